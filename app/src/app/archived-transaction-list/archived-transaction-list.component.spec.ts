/*
 * Checks the order and timing of the archive page's own work: payment modes first, then the
 * counts, and separately the delayed signal that starts the tables. Time is faked, so the 200 ms
 * before counts show and the 1000 ms before the first signal are tested to the millisecond.
 * `signals` stands in for the tables by recording what goes out on the page's channel. Replies are
 * flushed by hand, and the counts are not requested until the modes have arrived.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { ArchivedTransactionListComponent } from './archived-transaction-list.component';

const MOP = 'api/v1/korva_collection/get_mop';
const COUNTS = 'api/v1/korva_collection/mode_wise_archive_count';

/** The page alone: its bar, tabs and tables are left out, their requests are not its own. */
function setup() {
  // Must come before the first `detectChanges`, which runs `ngAfterViewInit` and starts the 1000
  // ms timer. A timer started on the real clock would not move with `advanceTimersByTime`.
  vi.useFakeTimers();
  const messages = fakeMessages();
  TestBed.configureTestingModule({
    declarations: [ArchivedTransactionListComponent],
    providers: filterChainProviders(messages),
    schemas: [NO_ERRORS_SCHEMA],
  });
  const fixture = TestBed.createComponent(ArchivedTransactionListComponent);
  const signals: unknown[] = [];
  fixture.componentInstance.fetchWithFilters.subscribe((record) => signals.push(record));
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const modes = [
    { id: 1, name: 'Cash', description: '', count: '' },
    { id: 2, name: 'Cheque', description: '', count: '' },
  ];
  return { fixture, http, messages, signals, modes };
}

describe('ArchivedTransactionListComponent', () => {
  // Gives the real clock back even when a test fails halfway, so fake time does not leak into the
  // next one.
  afterEach(() => vi.useRealTimers());

  it('builds "All" and one tab per mode, then counts without filters', () => {
    const { fixture, http, modes } = setup();
    http.expectOne((r) => r.url.endsWith(MOP)).flush({ data: modes });
    // The "All" tab's id is a list inside a list, [[1, 2]], which sets it apart from the plain
    // number of a single mode.
    expect(fixture.componentInstance.modeOfPayments.map((t) => [t.name, t.id])).toEqual([
      ['All', [[1, 2]]],
      ['Cash', 1],
      ['Cheque', 2],
    ]);
    // The body is a bare {} with no `filters` key, because no Search or Clear has happened yet.
    expect(http.expectOne((r) => r.url.endsWith(COUNTS)).request.body).toEqual({});
  });

  // Both sides of the limit are checked: at 199 ms the labels are still empty, and one millisecond
  // later they hold the reply.
  it('empties the counts when they arrive and shows them 200 ms later', () => {
    const { fixture, http, modes } = setup();
    const page = fixture.componentInstance;
    http.expectOne((r) => r.url.endsWith(MOP)).flush({ data: modes });
    http.expectOne((r) => r.url.endsWith(COUNTS)).flush({ data: [3, 1, 2] });
    expect(page.counting).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(page.counting).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(page.counting).toEqual([3, 1, 2]);

    // A Search counts with the record and sends it to the tables.
    const record = { query: 'ab', start_date: null, end_date: null, state_id: null };
    page.setFilters(record);
    // The first count request was already taken by the earlier `expectOne`, so this one finds just
    // the request that `setFilters` made.
    expect(http.expectOne((r) => r.url.endsWith(COUNTS)).request.body).toEqual({
      filters: record,
    });
  });

  // [[]] means one call without arguments: the server's 'Counting failed' is not passed on, and
  // the message service uses its default text. The old labels stay because they are emptied when a
  // good reply arrives, not when a count is requested.
  it('shows the default text for a failed count and keeps the labels', () => {
    const { fixture, http, messages, modes } = setup();
    http.expectOne((r) => r.url.endsWith(MOP)).flush({ data: modes });
    http.expectOne((r) => r.url.endsWith(COUNTS)).flush({ data: [4, 4, 0] });
    vi.advanceTimersByTime(200);
    fixture.componentInstance.getArchiveCount();
    http
      .expectOne((r) => r.url.endsWith(COUNTS))
      .flush({ message: 'Counting failed' }, { status: 500, statusText: 'Server Error' });
    expect(messages.somethingWentWrong.mock.calls).toEqual([[]]);
    expect(fixture.componentInstance.counting).toEqual([4, 4, 0]);
  });

  // Three pages are opened in turn, each with a fresh clock and module. Without a search the
  // signal is {}.
  it('sends the first-load signal 1000 ms after it is shown, with a filter searched before it, and nothing once closed', () => {
    const first = setup();
    vi.advanceTimersByTime(999);
    expect(first.signals).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(first.signals).toEqual([{}]);
    expect(first.fixture.componentInstance.firstLoadSent).toBe(true);
    vi.useRealTimers();
    TestBed.resetTestingModule();

    const searched = setup();
    const record = { query: 'Rane', start_date: null, end_date: null, state_id: null };
    searched.fixture.componentInstance.setFilters(record);
    vi.advanceTimersByTime(1000);
    // The record appears twice: once at the Search itself and once from the timer, which sends the
    // current filter again instead of {}.
    expect(searched.signals).toEqual([record, record]);
    vi.useRealTimers();
    TestBed.resetTestingModule();

    const second = setup();
    second.http.expectOne((r) => r.url.endsWith(MOP)).flush({ data: second.modes });
    vi.advanceTimersByTime(500);
    // Closed at 500 ms, halfway to the signal. Closing clears the timer and completes the channel,
    // so nothing arrives however far the clock then moves.
    second.fixture.destroy();
    vi.advanceTimersByTime(5000);
    expect(second.signals).toEqual([]);
  });
});
