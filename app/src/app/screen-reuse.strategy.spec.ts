/*
 * Checks when the router may keep the current screen and when it has to build a new one. Route
 * parameters, matrix values included, always count in these cases, while query values count only
 * on a route marked with QUERY_NAMES_RECORD. Each case compares two snapshots of routes, without a
 * running router.
 */
import { ActivatedRouteSnapshot, Route } from '@angular/router';

import { QUERY_NAMES_RECORD, ScreenReuseStrategy } from './screen-reuse.strategy';

/**
 * An empty class is enough, since nothing is rendered; it only gives a route a component.
 */
class Screen {}

const VIEW: Route = { path: 'transaction_view/:id' };
const EDIT: Route = { path: 'transaction_edit/:id' };
/**
 * The mark says that the query values choose the record shown, so a change from id 4 to id 5 needs
 * a new screen.
 */
const ADD: Route = { path: 'add', component: Screen, data: { [QUERY_NAMES_RECORD]: true } };
const LIST: Route = { path: 'list', component: Screen };
/**
 * Has neither a component nor the mark, so dropping its query value keeps the route.
 */
const USERS: Route = { path: 'users' };

/**
 * Snapshots made from the same constant share one route object, as they would in the router; the
 * cast covers the other snapshot fields.
 */
const at = (
  routeConfig: Route,
  params: Record<string, string>,
  queryParams: Record<string, string> = {},
) => ({ routeConfig, params, queryParams }) as unknown as ActivatedRouteSnapshot;

describe('ScreenReuseStrategy', () => {
  const strategy = new ScreenReuseStrategy();

  // Each row gives the current address first and the future one second, so "less" and "more"
  // describe the change that the navigation makes.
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
    ['the same query values', at(ADD, {}, { id: '4' }), at(ADD, {}, { id: '4' }), true],
    ['a query value less', at(ADD, {}, { id: '4' }), at(ADD, {}), false],
    ['another query value', at(ADD, {}, { id: '4' }), at(ADD, {}, { id: '5' }), false],
    ['a query value more', at(ADD, {}), at(ADD, {}, { id: '4' }), false],
    ['a route without a screen', at(USERS, {}, { id: '4' }), at(USERS, {}), true],
    ['a screen whose query values only filter', at(LIST, {}, { query: 'a' }), at(LIST, {}), true],
    ['another filter value', at(LIST, {}, { query: 'a' }), at(LIST, {}, { query: 'b' }), true],
  ])('keeps the screen for %s: %s', (_name, current, future, reused) => {
    // The router's method takes the future route first, the reverse of the table's order.
    expect(strategy.shouldReuseRoute(future, current)).toBe(reused);
  });
});
