import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { MatButtonModule } from '@angular/material/button';
import { MatDialogModule } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTableModule } from '@angular/material/table';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { NgxSkeletonLoaderModule } from 'ngx-skeleton-loader';
import { TitleCaseWordsPipe } from '../shared/title-case-words.pipe';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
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
      declarations: [PanActionRequiredComponent, TitleCaseWordsPipe],
      imports: [
        ReactiveFormsModule,
        MatButtonModule,
        MatDialogModule,
        MatIconModule,
        MatInputModule,
        MatPaginatorModule,
        MatProgressSpinnerModule,
        MatTableModule,
        MatTabsModule,
        MatTooltipModule,
        NgxSkeletonLoaderModule,
      ],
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
