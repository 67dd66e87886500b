/*
 * Checks what the paginator tells assistive technology when its range changes beneath a busy
 * layer, and which controls it offers. The first suite replays a list's life as a series of
 * moments, each drawn with one detectChanges, and collects the announced texts through a stubbed
 * LiveAnnouncer. The order of the moments matters, because the component compares each range with
 * those it remembers from earlier checks. The second suite reads the rendered buttons and range
 * label.
 */
import { LiveAnnouncer } from '@angular/cdk/a11y';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatPaginatorModule } from '@angular/material/paginator';

import { ListPaginatorComponent } from './list-paginator.component';
import { ListPaging } from './list-paging';

/** One moment of the list: the page and total it holds, and whether its busy layer covers it. */
interface Moment {
  page: number;
  length: number;
  covered: boolean;
}

function render() {
  const announced: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [ListPaginatorComponent],
    imports: [MatPaginatorModule],
    providers: [
      {
        provide: LiveAnnouncer,
        useValue: { announce: (text: string) => announced.push(text) },
      },
    ],
  });
  const fixture: ComponentFixture<ListPaginatorComponent> =
    TestBed.createComponent(ListPaginatorComponent);
  const paging = new ListPaging();
  fixture.componentRef.setInput('paging', paging);
  // The page moves inside the same paging object and the inputs follow, all before the single
  // detectChanges, so the component's check sees a moment as a whole and never half of it.
  const show = ({ page, length, covered }: Moment) => {
    paging.moveTo({ pageIndex: page });
    fixture.componentRef.setInput('length', length);
    fixture.componentRef.setInput('covered', covered);
    fixture.detectChanges();
  };
  /** Takes the paginator out of the page, as a tab not on show takes its list. */
  const hide = () => fixture.nativeElement.remove();
  return { announced, show, hide };
}

describe('ListPaginatorComponent under a busy layer', () => {
  const open = { page: 0, length: 13, covered: false };
  // In the first case, 13 rows at ten a page give "1 – 10 of 13" as the range heard. Page 1 under
  // the layer is remembered as "11 – 13 of 13" and told at the first uncovered moment. The
  // repeated last moment proves it is told just once, since that range now counts as heard.
  it.each<[string, Moment[], string[]]>([
    [
      'a page change shown beneath the layer is told once the layer has gone',
      [open, { ...open, page: 1, covered: true }, { ...open, page: 1 }, { ...open, page: 1 }],
      ['11 – 13 of 13'],
    ],
    [
      'a page change that failed beneath the layer came back to the range heard',
      [open, { ...open, page: 1, covered: true }, open],
      [],
    ],
    ['a reload that kept the range', [open, { ...open, covered: true }, open], []],
    [
      'a range that changes as the layer goes is heard from the paginator itself',
      [open, { ...open, covered: true }, { ...open, length: 12 }],
      [],
    ],
    ['the first range of a list', [{ ...open, covered: true }, open], []],
    [
      'a total changed beneath the layer',
      [open, { ...open, length: 4, covered: true }, { ...open, length: 4 }],
      ['1 – 4 of 4'],
    ],
  ])('%s', (_what, moments, told) => {
    const { announced, show } = render();
    moments.forEach(show);
    expect(announced).toEqual(told);
  });

  it('a page change of a list out of the page tells nothing', () => {
    const { announced, show, hide } = render();
    show(open);
    // The component is still checked after its element has left the document, so silence here
    // depends on the host no longer being connected.
    hide();
    show({ ...open, page: 1, covered: true });
    show({ ...open, page: 1 });
    expect(announced).toEqual([]);
  });
});

describe('ListPaginatorComponent controls', () => {
  it('offers the first, previous, next and last page and no choice of page size', () => {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      declarations: [ListPaginatorComponent],
      imports: [MatPaginatorModule],
    });
    const fixture = TestBed.createComponent(ListPaginatorComponent);
    fixture.componentRef.setInput('paging', new ListPaging());
    fixture.componentRef.setInput('length', 35);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const buttons = [...host.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'));
    // The exact list also fixes the order of the buttons in the DOM, which is the order Tab
    // reaches them.
    expect(buttons).toEqual(['First page', 'Previous page', 'Next page', 'Last page']);
    expect(host.querySelector('.mat-mdc-paginator-page-size')).toBeNull();
    expect(host.querySelector('.mat-mdc-paginator-range-label')?.textContent?.trim()).toBe(
      '1 – 10 of 35',
    );
  });
});
