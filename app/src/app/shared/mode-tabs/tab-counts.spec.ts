/*
 * Checks when counts appear, which reply wins and what a failure leaves behind. Subjects stand for
 * the requests, so each test decides when and in what order replies arrive, and fake timers let it
 * stop 1 ms short of the delay. The counts run through a real ScreenCalls; only the messages and
 * the screen's life are replaced.
 */
import { Subject, throwError } from 'rxjs';

import { MessageService } from '../../services/message.service';
import { ScreenCalls } from '../../services/screen-calls';
import { screenLife } from '../../testing/screen-life';
import { TabCounts } from './tab-counts';

/**
 * Builds the counts as a screen would and hands back close, which ends that screen's life.
 * ScreenCalls and TabCounts share one message stub, so a notice from either lands in the same
 * array.
 */
function screen() {
  const { destroyRef, end } = screenLife();
  const notices: (string | undefined)[] = [];
  const messages = {
    // A notice raised without a text is recorded as undefined, which is how the default notice is
    // recognised below.
    somethingWentWrong: (text?: string) => notices.push(text),
  } as unknown as MessageService;
  const counts = new TabCounts(new ScreenCalls(messages, destroyRef), messages, destroyRef);
  return { counts, notices, close: end };
}

describe('TabCounts', () => {
  // Must come before a reply is sent, since a timeout already set on the real clock would not move
  // with advanceTimersByTime.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows no count for 200 ms after a reply, then its numbers', () => {
    const { counts } = screen();
    const reply = new Subject<{ data: number[] }>();
    counts.load(reply);
    reply.next({ data: [9, 4, 5] });
    expect(counts.counting).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(counts.counting).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts.counting).toEqual([9, 4, 5]);
  });

  it('a later reply empties the counts shown at once and shows its own 200 ms later', () => {
    const { counts } = screen();
    const first = new Subject<{ data: number[] }>();
    counts.load(first);
    first.next({ data: [9, 4, 5] });
    vi.advanceTimersByTime(200);
    const second = new Subject<{ data: number[] }>();
    counts.load(second);
    // Asked again: the old numbers stay until the reply comes.
    expect(counts.counting).toEqual([9, 4, 5]);
    second.next({ data: [6, 1, 5] });
    expect(counts.counting).toEqual([]);
    vi.advanceTimersByTime(199);
    expect(counts.counting).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(counts.counting).toEqual([6, 1, 5]);
  });

  it('drops the reply of an older request that arrives after the newer one', () => {
    const { counts } = screen();
    const older = new Subject<{ data: number[] }>();
    const newer = new Subject<{ data: number[] }>();
    counts.load(older);
    counts.load(newer);
    // Both requests stay under way: neither is given up.
    expect([older.observed, newer.observed]).toEqual([true, true]);
    newer.next({ data: [2] });
    // This reply carries sequence 1 while the newest is 2, so it is dropped before it can empty
    // the counts or restart the timer that holds [2].
    older.next({ data: [7] });
    vi.advanceTimersByTime(200);
    expect(counts.counting).toEqual([2]);
  });

  it('keeps the counts on a failure or a reply without a list, with the default notice', () => {
    const { counts, notices } = screen();
    const first = new Subject<{ data: number[] }>();
    counts.load(first);
    first.next({ data: [3] });
    vi.advanceTimersByTime(200);
    // This request fails as soon as it is subscribed to, and as the newest one it raises the first
    // notice.
    counts.load(throwError(() => 'Count failed'));
    const empty = new Subject<{ data?: number[] }>();
    counts.load(empty as Subject<{ data: number[] }>);
    // A reply without a list fails the validity check and takes the error path, so show never runs
    // and [3] stays.
    empty.next({});
    vi.advanceTimersByTime(200);
    expect(counts.counting).toEqual([3]);
    expect(notices).toEqual([undefined, undefined]);
  });

  it('shows nothing once the screen closed', () => {
    const { counts, close } = screen();
    const reply = new Subject<{ data: number[] }>();
    counts.load(reply);
    reply.next({ data: [1] });
    // Closing clears the pending timeout, so the counts remain as the reply left them: empty.
    close();
    vi.advanceTimersByTime(200);
    expect(counts.counting).toEqual([]);
  });
});
