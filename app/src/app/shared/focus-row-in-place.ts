import { ElementRef, Injector, inject } from '@angular/core';

import { focusWhenFree } from './focus-when-free';

/**
 * A row's control had the focus when the list was drawn anew and that row left it or lost the
 * control (archived, restored, decided): the browser then hands the focus to the page. Once the
 * new rows are drawn, the same control on the row now at that place, or on the nearest row below
 * or above it that has one, takes it, so that the next Tab goes on from the list and not from the
 * top of the page. When no row has one (the row was the only one of its page), the list's place
 * takes it: its empty heading, or else the paginator's previous page, while it can be used.
 */
export interface RowFocusInPlace {
  /** The row at this place leaves the list (or loses its control) with the next reload. */
  leaving(index: number): void;
  /** The reload's rows are set: once they are drawn, the control in that place takes the focus. */
  drawn(): void;
  /** The reload has ended, drawn or failed: nothing is left to focus. */
  ended(): void;
}

/** A table's rows, unless the list draws its rows otherwise. */
const TABLE_ROWS = 'tr.mat-mdc-row';

/** Where the focus goes in a list without a row that has the control, in this order. */
const LIST_PLACES = [
  '.list-empty',
  '.mat-mdc-paginator-navigation-previous:not([aria-disabled="true"])',
];

/**
 * Keeps the place of a leaving row of the calling screen's list; call it in a field initializer.
 * `rows` picks the list's rows within the screen.
 */
export function rowFocusInPlace(control: string, rows = TABLE_ROWS): RowFocusInPlace {
  const injector = inject(Injector);
  const list: HTMLElement = inject(ElementRef).nativeElement;
  let at: number | null = null;
  const firstIn = (candidates: Element[]) =>
    candidates
      .map((row) => row.querySelector<HTMLElement>(control))
      .find((found) => found !== null);
  const listPlace = () =>
    LIST_PLACES.map((place) => list.querySelector<HTMLElement>(place)).find(
      (found) => found !== null,
    );
  return {
    leaving: (index) => (at = index),
    drawn: () => {
      if (at === null) return;
      const place = Math.max(at, 0);
      focusWhenFree(injector, () => {
        const drawnRows = [...list.querySelectorAll(rows)];
        return (
          firstIn(drawnRows.slice(place)) ??
          firstIn(drawnRows.slice(0, place).reverse()) ??
          listPlace()
        );
      });
    },
    ended: () => (at = null),
  };
}
