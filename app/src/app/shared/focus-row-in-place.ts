import { ElementRef, Injector, inject } from '@angular/core';

import { focusWhenFree } from './focus-when-free';

/**
 * A row's control had the focus when the table was drawn anew and that row left it or lost the
 * control (archived, restored, decided): the browser then hands the focus to the page. Once the
 * new rows are drawn, the same control on the row now at that place, or on the nearest row below
 * or above it that has one, takes it, so that the next Tab goes on from the table and not from the
 * top of the page.
 */
export interface RowFocusInPlace {
  /** The row at this place leaves the table (or loses its control) with the next reload. */
  leaving(index: number): void;
  /** The reload's rows are set: once they are drawn, the control in that place takes the focus. */
  drawn(): void;
  /** The reload has ended, drawn or failed: nothing is left to focus. */
  ended(): void;
}

/** Keeps the place of a leaving row of the calling screen's table; call it in a field initializer. */
export function rowFocusInPlace(control: string): RowFocusInPlace {
  const injector = inject(Injector);
  const table: HTMLElement = inject(ElementRef).nativeElement;
  let at: number | null = null;
  return {
    leaving: (index) => (at = index),
    drawn: () => {
      if (at === null) return;
      const place = Math.max(at, 0);
      focusWhenFree(injector, () => {
        const rows = [...table.querySelectorAll('tr.mat-mdc-row')];
        const firstIn = (candidates: Element[]) =>
          candidates
            .map((row) => row.querySelector<HTMLElement>(control))
            .find((found) => found !== null);
        return firstIn(rows.slice(place)) ?? firstIn(rows.slice(0, place).reverse());
      });
    },
    ended: () => (at = null),
  };
}
