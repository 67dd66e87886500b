/*
 * Exercises ScreenCalls, which ties a screen's server calls to the screen's life, together with
 * the reply check `hasMessage`. Each ScreenCalls test takes a fake screen that collects notices in
 * an array, starts calls on it and compares the notices with what the handlers received. Subjects
 * stand for requests whose timing the test controls, while `of` and `throwError` answer during the
 * `run` call itself, so no test has to wait.
 */
import { Subject, of, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { screenLife } from '../testing/screen-life';
import { MessageService } from './message.service';
import { ScreenCalls, hasData, hasMessage } from './screen-calls';

/** A screen's life: `close()` runs what the screen registered for its destruction. */
function fakeScreen() {
  // `destroyRef` and `end` must come from the same `life`: ScreenCalls registers its clean-up on
  // the one, and `close` triggers it through the other.
  const life = screenLife();
  const notices: string[] = [];
  // Only the one method that ScreenCalls calls is provided, hence the cast; a further use of
  // MessageService there would need its counterpart here.
  const messages = {
    somethingWentWrong: (text: string) => notices.push(text),
  } as unknown as MessageService;
  return {
    calls: new ScreenCalls(messages, life.destroyRef),
    notices,
    close: life.end,
  };
}

describe('ScreenCalls', () => {
  it('drops a reply and a failure that arrive after the screen closed, with no notice', () => {
    const { calls, notices, close } = fakeScreen();
    const reply = new Subject<{ data: number }>();
    const failure = new Subject<never>();
    const next = vi.fn();
    const error = vi.fn();
    // Neither call names a `kind`, so the second does not replace the first and both are still
    // running when the screen closes.
    calls.run(reply, { next });
    calls.run(failure, { next, error });
    close();
    reply.next({ data: 1 });
    failure.error('Token Expired.');
    expect(next).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(notices).toEqual([]);
  });

  it('shows the failure text, or "Something went wrong" for an empty one, then runs the handlers', () => {
    const { calls, notices } = fakeScreen();
    const error = vi.fn();
    const done = vi.fn();
    calls.run(
      throwError(() => 'Invalid record'),
      { next: vi.fn(), error, done },
    );
    calls.run(
      throwError(() => ''),
      { next: vi.fn(), error },
    );
    // Both failures pass through `failureText`: the first keeps its own words, the empty one falls
    // back to the default. The notice and the `error` handler get the same text.
    expect(notices).toEqual(['Invalid record', 'Something went wrong']);
    expect(error.mock.calls).toEqual([['Invalid record'], ['Something went wrong']]);
    // Only the first call passes `done`, so one run is the right count for two failures.
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("shows the call's own text for a failure without text, and the failure's text otherwise", () => {
    const { calls, notices } = fakeScreen();
    const error = vi.fn();
    // The text is trimmed before it is judged, so two blanks count as no text and give "Error
    // Downloading", while "Not Found" wins over the call's own text.
    for (const failure of ['', '  ', 'Not Found']) {
      calls.run(
        throwError(() => failure),
        { next: vi.fn(), error, emptyFailure: 'Error Downloading' },
      );
    }
    expect(notices).toEqual(['Error Downloading', 'Error Downloading', 'Not Found']);
    expect(error.mock.calls).toEqual([['Error Downloading'], ['Error Downloading'], ['Not Found']]);
  });

  it.each([
    ['an empty body', null],
    ['a reply without data', { message: 'ok' }],
  ])('treats %s as a failure when the screen needs data', (_name, body) => {
    const { calls, notices } = fakeScreen();
    const next = vi.fn();
    // The request itself succeeds here; `hasData` turns the reply down, which leads to the same
    // failure path as an error.
    calls.run(of(body as { data?: number } | null), { next, valid: hasData });
    expect(next).not.toHaveBeenCalled();
    expect(notices).toEqual(['Something went wrong']);
  });

  it('ends a request that completes without a reply as a failure, so nothing waits for it', () => {
    const { calls, notices } = fakeScreen();
    const next = vi.fn();
    const error = vi.fn();
    const done = vi.fn();
    const silent = new Subject<string>();
    calls.run(silent, { next, error, done });
    // Completing without a value is the only signal this request gives. After a reply the same
    // signal would be ignored, because the call has already ended.
    silent.complete();
    expect(next).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([['Something went wrong']]);
    expect(done).toHaveBeenCalledTimes(1);
    expect(notices).toEqual(['Something went wrong']);
  });

  it('a quiet call shows no notice of its failure, yet its handlers hear of it', () => {
    const { calls, notices } = fakeScreen();
    const error = vi.fn();
    calls.run(
      throwError(() => 'Service Unavailable'),
      { next: vi.fn(), error, quiet: true },
    );
    expect(notices).toEqual([]);
    expect(error.mock.calls).toEqual([['Service Unavailable']]);
  });

  // The check looks at the type of `message` and not at its content, so an empty text passes while
  // the number 7 does not.
  it.each([
    [{ message: 'Done' }, true],
    [{ message: '' }, true],
    [{ data: 1 }, false],
    [{ message: 7 }, false],
    [null, false],
  ])('a reply %j carries a message: %s', (reply, expected) => {
    expect(hasMessage(reply)).toBe(expected);
  });

  it('applies only the newest reply of a kind', () => {
    const { calls } = fakeScreen();
    const first = new Subject<string>();
    const second = new Subject<string>();
    const applied: string[] = [];
    calls.run(first, { kind: 'rows', next: (r) => applied.push(r) });
    calls.run(second, { kind: 'rows', next: (r) => applied.push(r) });
    // Starting the second call has already unsubscribed the first, before either has replied, so
    // the late "tab 1" has no listener.
    expect(first.observed).toBe(false);
    second.next('tab 2');
    first.next('tab 1');
    expect(applied).toEqual(['tab 2']);
    // A finished call gives up its `kind`; otherwise a screen asking `isRunning` would see it as
    // busy for good.
    expect(calls.isRunning('rows')).toBe(false);
  });

  it('takes a reply that arrives at once, once', () => {
    const { calls } = fakeScreen();
    const next = vi.fn();
    // Both values are emitted while `run` is still subscribing. The first ends the call, so "b"
    // finds it closed and is skipped.
    calls.run(of('a', 'b'), { kind: 'k', next });
    expect(next.mock.calls).toEqual([['a']]);
  });
});
