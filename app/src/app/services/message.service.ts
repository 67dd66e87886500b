import { Injectable, inject } from '@angular/core';
import { MatSnackBar, MatSnackBarConfig } from '@angular/material/snack-bar';

const TOP_RIGHT: MatSnackBarConfig = { horizontalPosition: 'right', verticalPosition: 'top' };

/** Short notices at the top right with the action "Okay"; a new notice replaces the one on screen. */
@Injectable({ providedIn: 'root' })
export class MessageService {
  private readonly snackBar = inject(MatSnackBar);

  closableSnackBar(message?: string | null, duration = 5000): void {
    this.snackBar.open(message ?? '', 'Okay', { ...TOP_RIGHT, duration });
  }

  /** Failure notice, announced assertively; only a missing text falls back to the default. */
  somethingWentWrong(message?: string | null, duration = 5000): void {
    const text = message === undefined || message === null ? 'Something went wrong' : message;
    this.snackBar.open(text, 'Okay', { ...TOP_RIGHT, duration, politeness: 'assertive' });
  }
}
