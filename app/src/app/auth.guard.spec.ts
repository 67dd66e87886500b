/*
 * Asks AuthGuard about hand-made route snapshots, over a faked Router and a session built from
 * given stored texts. Each case compares the guard's answer with the redirect to "/" that has to
 * go with a refusal and must be absent when the route opens.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlSegment } from '@angular/router';

import { AuthGuard } from './auth.guard';
import { StoredTexts, provideStoredSession } from './testing/stored-session';

/**
 * TestBed accepts no new configuration once something has been injected, so the reset comes first
 * and each call gets its own guard and its own `navigate` spy.
 */
function guard(stored: StoredTexts) {
  TestBed.resetTestingModule();
  const navigate = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      AuthGuard,
      { provide: Router, useValue: { navigate } },
      provideStoredSession(stored),
    ],
  });
  return { guard: TestBed.inject(AuthGuard), navigate };
}

/** A route snapshot with the given segments of its own. */
const route = (...paths: string[]) =>
  ({ url: paths.map((path) => new UrlSegment(path, {})) }) as ActivatedRouteSnapshot;

describe('AuthGuard', () => {
  it.each([
    ['the flag "true"', { authStatus: 'true', authToken: 'a1' }, true],
    ['the flag "true" without a token', { authStatus: 'true' }, true],
    ['a token without the flag', { authToken: 'a1', refreshToken: 'r1' }, false],
    ['the flag "TRUE" with a token', { authStatus: 'TRUE', authToken: 'a1' }, false],
    ['the flag "false" with a token', { authStatus: 'false', authToken: 'a1' }, false],
    ['nothing stored', {}, false],
  ])('with %s opens a dashboard route: %s', (_case, stored, opens) => {
    const { guard: g, navigate } = guard(stored);
    expect(g.canActivate(route('dashboard'))).toBe(opens);
    if (opens) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith(['/']);
  });

  it('passes a route without segments of its own, signed in or not', () => {
    // With nothing stored the session cannot say yes, so `true` here can only come from the check
    // for an empty `url`.
    const { guard: g, navigate } = guard({});
    expect(g.canActivate(route())).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });
});
