/*
 * Checks the addresses written for the donation list and the PAN list, both as exact text and as
 * the router reads them back. The tests use the real router and the real shared filter record, and
 * change that record to see its effect on the address.
 */
import { Location } from '@angular/common';
import { DatePipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { AppendUrlService } from './append-url.service';
import { UtilsService } from './utils.service';

/**
 * The service and the test receive the same UtilsService instance, so a type_id set on utils is
 * what filtersUrl reads.
 */
function setup() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [DatePipe, provideHttpClient(), provideRouter([])] });
  return {
    service: TestBed.inject(AppendUrlService),
    utils: TestBed.inject(UtilsService),
    router: TestBed.inject(Router),
  };
}

describe('AppendUrlService', () => {
  it('writes only the set values, in order, each part ending with "&"', () => {
    const { service, utils } = setup();
    expect(
      service.filtersUrl({ query: '', state_id: null, start_date: '', end_date: undefined }),
    ).toBe('/dashboard/list?');
    // Set on the shared record, this stays in force for the rest of the test, so typeId=3 also
    // leads the last address. The '9' passed as an argument is ignored.
    utils.filterQueryParams.type_id = '3';
    // The typeId always comes from the shared record, whatever record is passed.
    expect(service.filtersUrl({ query: 'abc', type_id: '9' })).toBe(
      '/dashboard/list?typeId=3&query=abc&',
    );
    // A state_id of 0 counts as not set and leaves no part behind.
    expect(service.filtersUrl({ state_id: 0, query: 'x' })).toBe(
      '/dashboard/list?typeId=3&query=x&',
    );
  });

  it('round-trips every value through the router exactly as written', () => {
    const { service, utils, router } = setup();
    utils.filterQueryParams.type_id = '2';
    // Whole seconds are needed here: the date text carries no milliseconds, so an instant with
    // some would not read back equal.
    const start = new Date(Date.UTC(2024, 4, 15));
    const end = new Date(Date.UTC(2024, 5, 1));
    // Written unencoded, '&' would end the value, '#' would start the fragment, and '+' would be
    // read as a space.
    const query = 'Rao & Sons #2 50%+tax';
    const url = service.filtersUrl({ query, state_id: 4, start_date: start, end_date: end });
    expect(url.endsWith('&')).toBe(true);
    const read = router.parseUrl(url).queryParams;
    // Comparing the whole record also shows that the trailing '&' adds no empty parameter.
    expect(read).toEqual({
      typeId: '2',
      query,
      state_id: '4',
      start_date: start.toString(),
      end_date: end.toString(),
    });
    // The long local date text (with its "GMT+hhmm") reads back to the same instant.
    expect(new Date(read['start_date']).getTime()).toBe(start.getTime());
  });

  it('rewrites the address in place without a navigation', () => {
    const { service, router } = setup();
    const location = TestBed.inject(Location);
    const spy = vi.spyOn(location, 'replaceState');
    const navigate = vi.spyOn(router, 'navigateByUrl');
    service.appendFiltersToUrl({ query: 'a b' });
    expect(spy).toHaveBeenCalledWith('/dashboard/list?query=a%20b&');
    expect(navigate).not.toHaveBeenCalled();
  });

  // The query piece brings its own '&', so a query without a tab gives '?&query=', and the '?' is
  // left out only when both are missing.
  it.each([
    [{}, '/dashboard/pan_action'],
    [{ tab: 'invalid' }, '/dashboard/pan_action?tab_name=invalid'],
    [{ query: 'x&y' }, '/dashboard/pan_action?&query=x%26y'],
    [{ tab: 'approve', query: 'ab' }, '/dashboard/pan_action?tab_name=approve&query=ab'],
  ])('PAN list address for %j is %s', (value, expected) => {
    expect(setup().service.panFilterUrl(value)).toBe(expected);
  });
});
