import { DestroyRef, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { ApiResponse } from '../../models/api.model';
import { MessageService } from '../../services/message.service';
import { ScreenCalls, hasList } from '../../services/screen-calls';

/** How long the tabs show "(0)" after a counts reply before its numbers appear. */
export const COUNTS_DELAY_MS = 200;

/**
 * The counts under a screen's payment-mode tabs. Each reply empties them at once and shows its
 * numbers 200 ms later; a reply to an older request than the newest is dropped, so an earlier
 * filter never lands last. Requests are not cancelled (each one reaches the server). A failure
 * keeps the counts shown, with the default failure notice. The timer ends with the screen.
 */
export class TabCounts {
  /** The counts shown, aligned with the tabs by position ("All" first). */
  counting: readonly unknown[] = [];

  private newest = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly calls: ScreenCalls,
    private readonly messages: MessageService,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => clearTimeout(this.timer));
  }

  /** Any list of counts: the server's entries are judged one by one when shown. */
  load(request: Observable<ApiResponse<readonly unknown[]>>): void {
    const sequence = ++this.newest;
    this.calls.run(request, {
      valid: hasList,
      quiet: true,
      next: (reply) => {
        if (sequence !== this.newest) return;
        this.show(reply.data ?? []);
      },
      error: () => {
        if (sequence === this.newest) this.messages.somethingWentWrong();
      },
    });
  }

  private show(counts: readonly unknown[]): void {
    this.counting = [];
    clearTimeout(this.timer);
    this.timer = setTimeout(() => (this.counting = counts), COUNTS_DELAY_MS);
  }
}

/** The tab counts of the screen being created, bound to its calls and its life. */
export function tabCounts(calls: ScreenCalls): TabCounts {
  return new TabCounts(calls, inject(MessageService), inject(DestroyRef));
}
