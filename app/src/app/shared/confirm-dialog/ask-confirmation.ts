import { MatDialog } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';

import { DialogData } from '../../models/dialog.model';
import { CONFIRM_TITLE_ID, ConfirmDialogComponent } from './confirm-dialog.component';

/**
 * Asks a yes/no question in the shared dialog: true once "Yes" closed it, false for any other close.
 * The focus goes back to `opener` when the dialog closes, or else to what had it when it opened.
 */
export function askConfirmation(
  dialog: MatDialog,
  title: string,
  opener?: HTMLElement | null,
): Observable<boolean> {
  return dialog
    .open<ConfirmDialogComponent, DialogData, boolean>(ConfirmDialogComponent, {
      width: '400px',
      height: '125px',
      data: { title },
      ariaLabelledBy: CONFIRM_TITLE_ID,
      ...(opener ? { restoreFocus: opener } : {}),
    })
    .afterClosed()
    .pipe(map((answer) => answer === true));
}
