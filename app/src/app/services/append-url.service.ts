/*
 * Builds the addresses of the donation list and the PAN list from their filter values and writes
 * them over the current one. Unset values are left out and the others are encoded. The donation
 * type is read from the filter record shared through UtilsService, so it has to be set there
 * before an address is built.
 */
import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { FilterQueryParams } from '../models/list-filter.model';
import { localDateTimeText } from './local-date';
import { encodeComponent } from './uri-component';
import { UtilsService } from './utils.service';

/**
 * Zero and NaN count as unset along with null, undefined and empty text, but the text '0' counts
 * as set.
 */
function isSet(value: unknown): boolean {
  if (value === undefined || value === null || value === '' || value === 0) return false;
  return !(typeof value === 'number' && Number.isNaN(value));
}

/** "key=value&" with the value encoded, so that the list reads back exactly what was written. */
function part(key: string, value: unknown): string {
  return `${key}=${encodeComponent(String(value))}&`;
}

/** Rewrites the current address of a list screen in place: no navigation, no new history entry. */
@Injectable({ providedIn: 'root' })
export class AppendUrlService {
  private readonly location = inject(Location);
  private readonly utils = inject(UtilsService);

  filtersUrl(value: FilterQueryParams): string {
    let url = '/dashboard/list?';
    // Taken from the shared record; a type_id inside the passed value has no effect.
    const typeId = this.utils.filterQueryParams.type_id;
    if (isSet(typeId)) url += part('typeId', typeId);
    if (isSet(value.query)) url += part('query', value.query);
    if (isSet(value.state_id)) url += part('state_id', value.state_id);
    if (isSet(value.start_date))
      url += part('start_date', localDateTimeText(value.start_date as Date));
    // isSet does not narrow the type, hence the cast, which checks nothing at run time.
    if (isSet(value.end_date)) url += part('end_date', localDateTimeText(value.end_date as Date));
    return url;
  }

  panFilterUrl(value: { query?: string | null; tab?: string | null }): string {
    const hasTab = isSet(value.tab);
    const hasQuery = isSet(value.query);
    let url = '/dashboard/pan_action';
    if (hasTab || hasQuery) url += '?';
    if (hasTab) url += `tab_name=${encodeComponent(String(value.tab))}`;
    if (hasQuery) url += `&query=${encodeComponent(String(value.query))}`;
    return url;
  }

  appendFiltersToUrl(value: FilterQueryParams): void {
    // The full path is written, not just the query, so a call from another screen would replace
    // that screen's address with the list's.
    this.location.replaceState(this.filtersUrl(value));
  }

  appendPanFilterToUrl(value: { query?: string | null; tab?: string | null }): void {
    this.location.replaceState(this.panFilterUrl(value));
  }
}
