import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Params } from '@angular/router';

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/**
 * Route data of a screen whose query values name what it shows (the user form's `id`: which
 * account, or none for a new one), rather than only filter it.
 */
export const QUERY_NAMES_RECORD = 'queryNamesRecord';

/**
 * A screen reached again with other address parameters (`…/transaction_view/114` to `…/115`, or
 * other matrix values) is a new opening of that screen: it starts afresh and loads what its new
 * address names, instead of keeping the state of the address it was opened with. So is one whose
 * query values name its record (`users/add?id=4` to `users/add`); other screens reached with other
 * query values stay open as they are (the donation list keeps the filter it opened with).
 */
@Injectable()
export class ScreenReuseStrategy extends BaseRouteReuseStrategy {
  override shouldReuseRoute(
    future: ActivatedRouteSnapshot,
    current: ActivatedRouteSnapshot,
  ): boolean {
    if (!super.shouldReuseRoute(future, current) || !sameParams(future.params, current.params))
      return false;
    return (
      future.routeConfig?.data?.[QUERY_NAMES_RECORD] !== true ||
      sameParams(future.queryParams, current.queryParams)
    );
  }
}
