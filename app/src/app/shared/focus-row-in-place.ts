import { Injector } from '@angular/core';

import { focusWhenFree } from './focus-when-free';

/**
 * A row left the table while one of its controls had the focus (the browser then hands it to the
 * page): once the new rows are drawn, the same control on the row now in its place, or on the new
 * last row, takes it, so that the next Tab goes on from the table and not from the top of the page.
 */
export function focusRowInPlace(
  injector: Injector,
  table: HTMLElement,
  control: string,
  index: number,
): void {
  focusWhenFree(injector, () => {
    const controls = table.querySelectorAll<HTMLElement>(control);
    return controls.length > 0 ? controls[Math.min(index, controls.length - 1)] : null;
  });
}
