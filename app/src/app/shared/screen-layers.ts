import { inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';

/**
 * Closes what screens have opened over the window, their dialogs and their bottom sheet, for a
 * screen that has gone: none of them may outlive it. Call it in a field initializer or the
 * constructor; the returned function closes them.
 */
export function screenLayerCloser(): () => void {
  const dialogs = inject(MatDialog);
  const sheets = inject(MatBottomSheet);
  return () => {
    dialogs.closeAll();
    sheets.dismiss();
  };
}
