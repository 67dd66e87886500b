import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { NgxSkeletonLoaderModule } from 'ngx-skeleton-loader';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { TitleCaseWordsPipe } from '../shared/title-case-words.pipe';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { LIST_KIT } from '../testing/list-kit';
import { PanActionRequiredComponent } from './pan-action-required.component';

const LIST = 'api/v1/korva_collection/pan_required_records';

function page(name: string, total: number) {
  return {
    data: {
      data: [
        { id: 1, data: { name, pan_card_photo: '' }, pan_data: {}, pan_aasm_state: 'invalid' },
      ],
      tab: [{ tab_name: 'All', tab_count: total }],
      length: total,
    },
  };
}

describe('PanActionRequiredComponent', () => {
  let fixture: ComponentFixture<PanActionRequiredComponent>;
  let http: HttpTestingController;
  const lists = () => http.match((r) => r.url.endsWith(LIST));

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      declarations: [PanActionRequiredComponent, TitleCaseWordsPipe, ...SHARED_LIST_PIECES],
      imports: [ReactiveFormsModule, ...LIST_KIT, NgxSkeletonLoaderModule],
      providers: [...filterChainProviders(fakeMessages()), provideNoopAnimations()],
    });
    fixture = TestBed.createComponent(PanActionRequiredComponent);
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('a newer list request drops the older one, whose late reply can never land', () => {
    const [opening] = lists();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    const [tabs] = lists();
    tabs.flush(page('NEWER ROW', 7));
    expect(opening.cancelled).toBe(true);
    fixture.detectChanges();
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('NEWER ROW');
    expect(fixture.componentInstance.length).toBe(7);
  });

  it('sends nothing more once closed before the tabs appear', () => {
    const [opening]: TestRequest[] = lists();
    vi.advanceTimersByTime(999);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(lists()).toEqual([]);
    expect(opening.cancelled).toBe(true);
  });
});
