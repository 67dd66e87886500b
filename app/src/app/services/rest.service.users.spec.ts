/*
 * Checks that each listed user management method of RestService sends exactly one request with the
 * expected verb, address and body. The table `cases` pairs a call with those expectations, and one
 * parameterised test walks through it. For every row `setup` builds a fresh service joined to a
 * testing backend, so nothing reaches a network and no request carries over from one row to the
 * next.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { environment } from '../../environments/environment';
import { provideStoredSession } from '../testing/stored-session';
import { RestService } from './rest.service';

/**
 * The reset comes first because TestBed refuses new configuration once something has been
 * injected, and the test runs this again for every row. The service and the controller come from
 * the same injector, so the controller sees what the service sends.
 */
function setup() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideStoredSession()],
  });
  return { rest: TestBed.inject(RestService), http: TestBed.inject(HttpTestingController) };
}

/**
 * The `&` and the space would need escaping in a query string; here they travel in a POST body and
 * must arrive unchanged. The null `role` must arrive as well, since `toEqual` tells null from a
 * missing key.
 */
const filter = { query: 'a&b c', role: null, state_id: 2 };
/**
 * Each row holds the test's title, the call, the verb, the path below `environment.baseUrl` with
 * its query string, and the body, which is null for a GET.
 */
const cases: [string, (r: RestService) => Observable<unknown>, string, string, unknown][] = [
  [
    'list',
    (r) => r.getTreasurerList({ filters: filter, limit: 10, offset: 20, archived: 'Archived' }),
    'POST',
    'api/v1/korva_collection/treasurers_list',
    { filters: filter, limit: 10, offset: 20, archived: 'Archived' },
  ],
  [
    'details',
    (r) => r.getAccountantDetails('12'),
    'GET',
    'api/v1/korva_collection/accountant_details?id=12',
    null,
  ],
  [
    'catalogue',
    (r) => r.appPermissions('zila_accountant'),
    'GET',
    'api/v1/korva_collection/user_permissions?role=zila_accountant',
    null,
  ],
  [
    'role lookup',
    (r) => r.fetchAllRoles('9876500004'),
    'GET',
    'api/v1/korva_collection/fetch_all_roles?phone_number=9876500004',
    null,
  ],
  [
    'password',
    (r) => r.updatePassword({ password: 'Ab1@abcd', confirmPassword: 'Ab1@abcd', id: 7 }),
    'POST',
    'zila/api/zila_manager/update_password',
    '{"password":"Ab1@abcd","confirmPassword":"Ab1@abcd","id":7}',
  ],
  [
    'enable/disable',
    (r) => r.enableDisable(7),
    'GET',
    'zila/api/zila_manager/enable_disable?id=7',
    null,
  ],
  [
    'activate/deactivate',
    (r) => r.activateDeactivate('7'),
    'GET',
    'zila/api/zila_manager/activate_deactivate?id=7',
    null,
  ],
  [
    'download',
    (r) => r.downloadUsersList({ filters: filter }),
    'POST',
    'zila/api/korva_collection/download_user_management_data',
    { filters: filter },
  ],
];

describe('RestService user management calls', () => {
  it.each(cases)('%s', (_name, call, method, path, body) => {
    const { rest, http } = setup();
    // HttpClient sends nothing until its observable is subscribed to, so without this the
    // controller would find no request.
    call(rest).subscribe();
    // The predicate accepts any request, so this fails only on none or several; a wrong address
    // then shows up below as a readable difference.
    const req = http.expectOne(() => true);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(`${environment.baseUrl}${path}`);
    // The password row expects a JSON text, not an object, so there even the order of the keys
    // counts.
    expect(req.request.body).toEqual(body);
  });
});
