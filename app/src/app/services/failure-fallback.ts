import { MonoTypeOperatorFunction, catchError, throwError } from 'rxjs';

/**
 * Gives a failure without a text the screen's own wording ("Error while fetching data", …)
 * before the call helper sees it; any other failure passes unchanged.
 */
export function emptyFailureAs<T>(text: string): MonoTypeOperatorFunction<T> {
  return catchError((failure: unknown) =>
    throwError(() =>
      failure === null ||
      failure === undefined ||
      (typeof failure === 'string' && failure.trim() === '')
        ? text
        : failure,
    ),
  );
}
