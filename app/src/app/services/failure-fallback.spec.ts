/*
 * Checks that a failure without usable text is replaced by the given wording, while a failure with
 * text and a normal reply pass through.
 */
import { firstValueFrom, of, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { emptyFailureAs } from './failure-fallback';

/**
 * Turns the rejection into a plain value, so a test can compare what the subscriber would receive
 * as its error.
 */
const failureOf = (failure: unknown) =>
  firstValueFrom(throwError(() => failure).pipe(emptyFailureAs('Error Downloading'))).catch(
    (text: unknown) => text,
  );

describe('emptyFailureAs', () => {
  it.each([
    ['', 'Error Downloading'],
    ['   ', 'Error Downloading'],
    [null, 'Error Downloading'],
    [undefined, 'Error Downloading'],
    ['Internal Server Error', 'Internal Server Error'],
  ])('a failure %j reaches the screen as %j', async (failure, text) => {
    expect(await failureOf(failure)).toBe(text);
  });

  it('leaves replies alone', async () => {
    expect(await firstValueFrom(of('bytes').pipe(emptyFailureAs('x')))).toBe('bytes');
  });
});
