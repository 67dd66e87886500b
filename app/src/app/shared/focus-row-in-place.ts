import { Injector } from '@angular/core';

import { focusWhenFree } from './focus-when-free';

/**
 * A row's control had the focus when the table was drawn anew and that row left it or lost the
 * control (archived, restored, decided): the browser then hands the focus to the page. Once the
 * new rows are drawn, the same control on the row now at that place, or on the nearest row below
 * or above it that has one, takes it, so that the next Tab goes on from the table and not from the
 * top of the page.
 */
export function focusRowInPlace(
  injector: Injector,
  table: HTMLElement,
  control: string,
  index: number,
): void {
  focusWhenFree(injector, () => {
    const rows = [...table.querySelectorAll('tr.mat-mdc-row')];
    const firstIn = (candidates: Element[]) =>
      candidates
        .map((row) => row.querySelector<HTMLElement>(control))
        .find((found) => found !== null);
    const at = Math.max(index, 0);
    return firstIn(rows.slice(at)) ?? firstIn(rows.slice(0, at).reverse());
  });
}
