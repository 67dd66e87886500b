import { EnvironmentInjector, InjectionToken, Injector, inject } from '@angular/core';

import { ScreenCalls } from './screen-calls';

/** The calls of the screen that opened a dialog. */
export const OPENER_CALLS = new InjectionToken<ScreenCalls>('OPENER_CALLS');

/**
 * The injector to open a dialog with (the dialog settings' `injector`): it lends the dialog the
 * opening screen's calls. Create it beside the screen's calls, in a field initializer.
 */
export function lendCalls(calls: ScreenCalls): Injector {
  return Injector.create({
    providers: [{ provide: OPENER_CALLS, useValue: calls }],
    parent: inject(EnvironmentInjector),
  });
}

/**
 * The calls of a dialog that may be dismissed while a request runs: they are the opening screen's,
 * so the request goes on when the dialog closes and its outcome still shows, until that screen
 * closes. The dialog must be opened with `lendCalls`.
 */
export function openerCalls(): ScreenCalls {
  return inject(OPENER_CALLS);
}
