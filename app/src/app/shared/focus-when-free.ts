import { Injector, afterNextRender } from '@angular/core';

/**
 * Once the page has been drawn, gives the focus to the element `target` names then, unless
 * something other than the page itself has the focus: for a control that lost the focus because
 * it was disabled or drawn anew.
 */
export function focusWhenFree(
  injector: Injector,
  target: () => HTMLElement | null | undefined,
): void {
  afterNextRender(
    () => {
      const active = document.activeElement;
      if (active !== null && active !== document.body) return;
      const element = target();
      if (element?.isConnected && !element.closest('[inert]'))
        element.focus({ preventScroll: true });
    },
    { injector },
  );
}
