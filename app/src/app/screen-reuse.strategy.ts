import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Params } from '@angular/router';

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * A screen reached again with other address parameters (`…/transaction_view/114` to `…/115`, other
 * matrix values, or other query values such as `users/add?id=4` to `users/add`) is a new opening of
 * that screen: it starts afresh and loads what its new address names, instead of keeping the state
 * of the address it was opened with. Routes without a screen of their own stay entered.
 */
@Injectable()
export class ScreenReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(
    future: ActivatedRouteSnapshot,
    current: ActivatedRouteSnapshot,
  ): boolean {
    if (!super.shouldReuseRoute(future, current) || !sameParams(future.params, current.params))
      return false;
    return !future.routeConfig?.component || sameParams(future.queryParams, current.queryParams);
  }
}
