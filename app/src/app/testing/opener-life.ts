import { DestroyRef, Provider, inject } from '@angular/core';

import { MessageService } from '../services/message.service';
import { OPENER_CALLS } from '../services/opener-calls';
import { ScreenCalls } from '../services/screen-calls';

/**
 * The calls a dialog borrows from the screen that opened it, for a dialog tested alone: `provider`
 * lends them, `closeOpener` ends that screen's life.
 */
export function openerLife(): { provider: Provider; closeOpener: () => void } {
  const ends: (() => void)[] = [];
  const life = {
    onDestroy: (end: () => void) => {
      ends.push(end);
      return () => undefined;
    },
  } as unknown as DestroyRef;
  return {
    provider: {
      provide: OPENER_CALLS,
      useFactory: () => new ScreenCalls(inject(MessageService), life),
    },
    closeOpener: () => ends.splice(0).forEach((end) => end()),
  };
}
