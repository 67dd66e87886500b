import { Component, Input } from '@angular/core';

/**
 * The busy and empty states of a list: a spinner while it loads (under the table, or over a
 * dimmed window with `overlay`, which keeps the mouse and the keyboard off the controls beneath),
 * and the centred heading `emptyText` when it holds no record and nothing loads. The spinner is
 * told of to assistive technology as `busyText`. The heading can take the focus from a script, for
 * a list whose last row has gone beneath the keyboard.
 */
@Component({
  selector: 'app-list-status',
  template: `
    @if (empty && !busy) {
      <h3 class="list-empty" tabindex="-1">{{ emptyText }}</h3>
    }
    @if (busy) {
      <div class="list-busy" [class.list-busy-overlay]="overlay" [appWindowLayer]="overlay">
        <mat-spinner diameter="40" [attr.aria-label]="busyText"></mat-spinner>
      </div>
    }
  `,
  styles: `
    .list-empty {
      text-align: center;
      margin: 32px 0;
      font-weight: 500;
    }
    .list-busy {
      display: flex;
      justify-content: center;
      padding: 16px 0;
    }
    .list-busy-overlay {
      position: fixed;
      inset: 0;
      z-index: 1000;
      align-items: center;
      background: rgba(0, 0, 0, 0.32);
    }
  `,
  standalone: false,
})
export class ListStatusComponent {
  @Input() busy = false;
  @Input() empty = false;
  @Input() emptyText = 'No records found';
  @Input() overlay = false;
  @Input() busyText = 'Loading';
}
