import { Provider, inject } from '@angular/core';

import { MessageService } from '../services/message.service';
import { OPENER_CALLS } from '../services/opener-calls';
import { ScreenCalls } from '../services/screen-calls';
import { screenLife } from './screen-life';

/**
 * The calls a dialog borrows from the screen that opened it, for a dialog tested alone: `provider`
 * lends them, `closeOpener` ends that screen's life.
 */
export function openerLife(): { provider: Provider; closeOpener: () => void } {
  const life = screenLife();
  return {
    provider: {
      provide: OPENER_CALLS,
      useFactory: () => new ScreenCalls(inject(MessageService), life.destroyRef),
    },
    closeOpener: life.end,
  };
}
