/*
 * Runs the PAN review page with its real template against a fake HTTP backend, fake timers, a fake
 * dialog and fake messages. Creating the page sends an opening list request and starts the timer
 * that shows the tabs 1000 ms later, which sends a second one; tests move the clock to choose the
 * side of that moment they are on. Replies are flushed by hand, and the dialog closes only when a
 * test emits on its subject, so the order of overlapping steps is under the test's control.
 */
import { Location } from '@angular/common';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Subject } from 'rxjs';

import { NgxSkeletonLoaderModule } from 'ngx-skeleton-loader';
import { FileDownloadService } from '../services/file-download.service';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { TitleCaseWordsPipe } from '../shared/title-case-words.pipe';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { LIST_KIT } from '../testing/list-kit';
import { PanActionRequiredComponent } from './pan-action-required.component';

const LIST = 'api/v1/korva_collection/pan_required_records';
const DOWNLOAD = 'korva_collection/download_action_pan_data';
/** A user who may download the list. */
const DOWNLOAD_RIGHT = {
  permissions: JSON.stringify([
    { permission_name: 'IndianDonationForm', action: 'Allow Data Download' },
  ]),
};

/**
 * A reply that passes `isListReply`: one invalid row, with `total` serving both as the count of
 * the All tab and as the length of the list.
 */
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
  let saved: ReturnType<typeof vi.fn>;
  /** The review dialogs opened, each closed by the test through its subject. */
  let reviews: Subject<boolean>[];
  let dialog: { open: ReturnType<typeof vi.fn> };
  let messages: ReturnType<typeof fakeMessages>;
  // `match` takes the requests it returns out of the controller's queue, so each call gives only
  // those sent since the previous call, cancelled ones included. Calling it and ignoring the
  // result empties the queue.
  const lists = () => http.match((r) => r.url.endsWith(LIST));
  const downloads = () => http.match((r) => r.url.endsWith(DOWNLOAD));
  const element = () => fixture.nativeElement as HTMLElement;

  beforeEach(() => {
    // Must come before the component is created: the first drawing runs ngOnInit, whose timer
    // would otherwise run on the real clock.
    vi.useFakeTimers();
    saved = vi.fn();
    reviews = [];
    messages = fakeMessages();
    dialog = {
      open: vi.fn(() => {
        // Stays open until a test emits, which keeps the page's `reviewing` guard set for as long
        // as the test needs.
        const closed = new Subject<boolean>();
        reviews.push(closed);
        return { afterClosed: () => closed };
      }),
    };
    TestBed.configureTestingModule({
      declarations: [PanActionRequiredComponent, TitleCaseWordsPipe, ...SHARED_LIST_PIECES],
      imports: [ReactiveFormsModule, ...LIST_KIT, NgxSkeletonLoaderModule],
      providers: [
        ...filterChainProviders(messages, DOWNLOAD_RIGHT),
        provideNoopAnimations(),
        { provide: FileDownloadService, useValue: { saveWorkbook: saved } },
        { provide: MatDialog, useValue: dialog },
      ],
    });
    fixture = TestBed.createComponent(PanActionRequiredComponent);
    http = TestBed.inject(HttpTestingController);
    fixture.detectChanges();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('a newer list request drops the older one, whose late reply can never land', () => {
    const [opening] = lists();
    // Reaches the delay exactly: `showTabs` runs `tabChange`, whose list request replaces the
    // unanswered opening one.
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
    // One millisecond short of the delay, so the timer is still pending when the page is
    // destroyed; the 5000 ms after that would fire it had it not been cleared.
    vi.advanceTimersByTime(999);
    fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(lists()).toEqual([]);
    expect(opening.cancelled).toBe(true);
  });

  it('Download runs one at a time: while it runs the button spins and a second click sends nothing', () => {
    const button = () => element().querySelector<HTMLButtonElement>('button.download')!;
    const spinning = () => button().querySelector('mat-spinner') !== null;
    expect(spinning()).toBe(false);
    button().click();
    fixture.detectChanges();
    const [first, ...more] = downloads();
    expect(more).toEqual([]);
    // The clock has not moved, so `tabStatus` is still undefined and the body carries no
    // `pan_status`.
    expect(first.request.body).toEqual({ filters: { query: null } });
    expect(spinning()).toBe(true);
    expect(button().disabled).toBe(true);
    // Past the disabled button as well.
    fixture.componentInstance.downloadList();
    // A disabled button dispatches no click, so it is the direct call above that reaches the
    // `downloading` guard.
    button().click();
    expect(downloads()).toEqual([]);

    const bytes = new Blob(['workbook']);
    first.flush(bytes);
    fixture.detectChanges();
    expect(saved).toHaveBeenCalledTimes(1);
    const [savedBytes, prefix] = saved.mock.calls[0];
    expect(savedBytes).toBe(bytes);
    expect(prefix).toBe('ActionRequiredForPancard');
    expect(spinning()).toBe(false);
    expect(button().disabled).toBe(false);
    // The finished reply ran `done`, which cleared `downloading`, so a new request goes out.
    button().click();
    expect(downloads()).toHaveLength(1);
  });

  it('Search from another tab with half an emoji in the box selects All and writes the address', () => {
    const location = TestBed.inject(Location);
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    // Index 2 is the Approved tab. The next line drains the three requests sent so far: the
    // opening one, the one from the tabs appearing and this tab's.
    fixture.componentInstance.onTabSelected(2);
    lists();
    // A lone high surrogate makes `encodeURIComponent` throw; the address expected below holds
    // U+FFFD in its place, encoded as %EF%BF%BD.
    fixture.componentInstance.query.setValue('Rao \uD83D');
    fixture.componentInstance.getFilterRecords();
    fixture.detectChanges();
    // Two requests, both for All: `getFilterRecords` sends one itself, then `selectAll` goes
    // through `tabChange`, which sends another.
    expect(lists().map((request) => request.request.body.status)).toEqual(['', '']);
    expect(fixture.componentInstance.selected).toBe(0);
    expect(location.path()).toBe('/dashboard/pan_action?tab_name=All&query=Rao%20%EF%BF%BD');
  });

  it('a click burst on Approve/Reject opens one review dialog; once closed it opens again', () => {
    // Takes the opening request out of the queue, so that the one picked up after the delay is the
    // tabs' request.
    lists();
    vi.advanceTimersByTime(1000);
    fixture.detectChanges();
    const [tabs] = lists();
    tabs.flush(page('HARISH NAIR', 1));
    fixture.detectChanges();
    const review = element().querySelector<HTMLButtonElement>(
      'button[aria-label="Approve/Reject"]',
    )!;
    review.click();
    review.click();
    review.click();
    expect(dialog.open).toHaveBeenCalledTimes(1);
    // From the outside in: the second argument of `open`, its dialog data, the row, and the
    // donation record inside the row.
    expect(dialog.open.mock.calls[0][1].data.data.data.name).toBe('HARISH NAIR');

    // Any result but true ends at the `decided` check, after `reviewing` has been cleared, so the
    // button works again without a reload.
    reviews[0].next(false);
    reviews[0].complete();
    review.click();
    expect(dialog.open).toHaveBeenCalledTimes(2);
    // Closed without a decision: the list is not asked again.
    expect(lists()).toEqual([]);
  });

  it('a copied photo link says so for 2000 ms; a refused copy says it could not be copied', () => {
    let copied = true;
    // `copied` is read at each call, so changing it between the two copies makes the second one
    // fail.
    const writeText = () => (copied ? Promise.resolve() : Promise.reject(new Error('denied')));
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    const page = fixture.componentInstance;
    return page
      .copyText('https://files.test/pan.png')
      .then(() => {
        expect(messages.closableSnackBar).toHaveBeenCalledExactlyOnceWith(
          'Link Copied Successfully',
          2000,
        );
        expect(messages.somethingWentWrong).not.toHaveBeenCalled();
        copied = false;
        return page.copyText('https://files.test/pan.png');
      })
      .then(() => {
        expect(messages.somethingWentWrong).toHaveBeenCalledExactlyOnceWith(
          'The link could not be copied',
        );
        // Still the one call from the first copy: the refused copy added no success notice.
        expect(messages.closableSnackBar).toHaveBeenCalledTimes(1);
      });
  });
});
