import { Injectable, Injector, inject } from '@angular/core';
import { MatSnackBar, MatSnackBarConfig, MatSnackBarRef } from '@angular/material/snack-bar';

const TOP_RIGHT: MatSnackBarConfig = { horizontalPosition: 'right', verticalPosition: 'top' };

/** Short notices at the top right with the action "Okay"; a new notice replaces the one on screen. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  // The kit's notice overlay is built on the first notice, not with the frame: the root screen needs
  // this service at start, and the first notice comes only after the first screen has been drawn.
  private readonly injector = inject(Injector);
  /** The notice on screen, until it has ended. */
  private shown: MatSnackBarRef<unknown> | null = null;

  closableSnackBar(message?: string | null, duration = 5000): void {
    this.open(message ?? '', { ...TOP_RIGHT, duration });
  }

  /** Failure notice, announced assertively; only a missing text falls back to the default. */
  somethingWentWrong(message?: string | null, duration = 5000): void {
    const text = message === undefined || message === null ? 'Something went wrong' : message;
    this.open(text, { ...TOP_RIGHT, duration, politeness: 'assertive' });
  }

  /**
   * A notice that gives way: shown only while no other notice is on screen. The root screen's
   * "New changes reflecting" uses it, so that the notice of the action that changed the screen
   * ("Transaction updated successfully") stays until it would have ended.
   */
  passingNotice(message: string, duration = 5000): void {
    if (this.shown) return;
    this.closableSnackBar(message, duration);
  }

  private open(text: string, config: MatSnackBarConfig): void {
    const ref = this.injector.get(MatSnackBar).open(text, 'Okay', config);
    this.shown = ref;
    ref.afterDismissed().subscribe(() => {
      if (this.shown === ref) this.shown = null;
    });
  }
}
