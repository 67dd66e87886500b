import { Component } from '@angular/core';

/** A half-transparent dark layer over the whole window, with a spinner, that takes every click. */
@Component({
  selector: 'app-busy-layer',
  template: `<div class="busy-layer" role="progressbar" aria-label="Busy">
    <mat-spinner diameter="48"></mat-spinner>
  </div>`,
  styles: `
    .busy-layer {
      position: fixed;
      inset: 0;
      z-index: 2000;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.45);
    }
  `,
  standalone: false,
})
export class BusyLayerComponent {}
