import { Injector, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { MatDialog } from '@angular/material/dialog';

/**
 * Closes what screens have opened over the window, their dialogs and their bottom sheet, for a
 * screen that has gone: none of them may outlive it. Call it in a field initializer or the
 * constructor; the returned function closes them. The kit's services are looked up only when it
 * runs, so that the root screen's gate adds nothing to the start.
 */
export function screenLayerCloser(): () => void {
  const injector = inject(Injector);
  return () => {
    injector.get(MatDialog).closeAll();
    injector.get(MatBottomSheet).dismiss();
  };
}
