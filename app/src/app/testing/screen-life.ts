import { DestroyRef } from '@angular/core';

/**
 * A stand-in for the life of a screen tested without one: `destroyRef` keeps what the screen
 * registers for its end, `end()` runs it, as closing the screen would.
 */
export function screenLife(): { destroyRef: DestroyRef; end: () => void } {
  const ends: (() => void)[] = [];
  const destroyRef = {
    onDestroy: (end: () => void) => {
      ends.push(end);
      return () => undefined;
    },
  } as unknown as DestroyRef;
  return { destroyRef, end: () => ends.splice(0).forEach((end) => end()) };
}
