import { ActivatedRouteSnapshot, Route } from '@angular/router';

import { ScreenReuseStrategy } from './screen-reuse.strategy';

const VIEW: Route = { path: 'transaction_view/:id' };
const EDIT: Route = { path: 'transaction_edit/:id' };

const at = (routeConfig: Route, params: Record<string, string>) =>
  ({ routeConfig, params }) as unknown as ActivatedRouteSnapshot;

describe('ScreenReuseStrategy', () => {
  const strategy = new ScreenReuseStrategy();

  it.each([
    ['the same address', at(VIEW, { id: '114' }), at(VIEW, { id: '114' }), true],
    ['another id', at(VIEW, { id: '114' }), at(VIEW, { id: '115' }), false],
    [
      'another matrix value',
      at(VIEW, { id: '114', query: 'a' }),
      at(VIEW, { id: '114', query: 'b' }),
      false,
    ],
    ['a matrix value more', at(VIEW, { id: '114' }), at(VIEW, { id: '114', query: 'a' }), false],
    ['another route', at(VIEW, { id: '114' }), at(EDIT, { id: '114' }), false],
  ])('keeps the screen for %s: %s', (_name, current, future, reused) => {
    expect(strategy.shouldReuseRoute(future, current)).toBe(reused);
  });
});
