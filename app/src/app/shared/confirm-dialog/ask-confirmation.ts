import { MatDialog } from '@angular/material/dialog';
import { Observable, map } from 'rxjs';

import { DialogData } from '../../models/dialog.model';
import { CONFIRM_TITLE_ID, ConfirmDialogComponent } from './confirm-dialog.component';

/** Asks a yes/no question in the shared dialog: true once "Yes" closed it, false for any other close. */
export function askConfirmation(dialog: MatDialog, title: string): Observable<boolean> {
  return dialog
    .open<ConfirmDialogComponent, DialogData, boolean>(ConfirmDialogComponent, {
      width: '400px',
      height: '125px',
      data: { title },
      ariaLabelledBy: CONFIRM_TITLE_ID,
    })
    .afterClosed()
    .pipe(map((answer) => answer === true));
}
