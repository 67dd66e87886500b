import { Observable } from 'rxjs';

import { ApiResponse } from '../../models/api.model';
import { UserListEntry } from '../../models/user.model';
import { MessageService } from '../../services/message.service';
import { ScreenCalls } from '../../services/screen-calls';

/** A toggle reply carries the row's new flag. */
const hasFlag = (reply: ApiResponse<boolean> | null | undefined) =>
  !!reply && typeof reply.data === 'boolean';

/** The flag of a row that a toggle sets from its reply. */
export type RowFlag = 'active' | 'disabled';

/**
 * The rows' Activate/Deactivate and Enable/Disable requests, owned by the user list page rather
 * than by the table of a tab, which a tab change replaces: a toggle still ends with its notice,
 * sets its flag on the row as shown by then (rows loaded meanwhile included), and blocks a second
 * toggle of the same row until it has ended.
 */
export class RowToggles {
  /** Rows whose toggle is on its way, by id as text. */
  private readonly running = new Set<string>();

  constructor(
    private readonly calls: ScreenCalls,
    private readonly messages: MessageService,
    /** The page's rows now. */
    private readonly rows: () => readonly UserListEntry[],
  ) {}

  isRunning(user: UserListEntry): boolean {
    return this.running.has(String(user.id));
  }

  /** Sends one toggle for the row, unless one is on its way; `after` runs after its notice. */
  run(
    user: UserListEntry,
    request: Observable<ApiResponse<boolean>>,
    flag: RowFlag,
    after?: () => void,
  ): void {
    const key = String(user.id);
    if (this.running.has(key)) return;
    this.running.add(key);
    this.calls.run(request, {
      valid: hasFlag,
      next: (reply) => {
        // The rows shown now: those of the tab the toggle was sent from may have been replaced.
        for (const row of this.rows()) if (String(row.id) === key) row[flag] = reply.data!;
        this.messages.closableSnackBar(reply.message);
        after?.();
      },
      done: () => this.running.delete(key),
    });
  }
}
