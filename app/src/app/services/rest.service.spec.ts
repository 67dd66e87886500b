/*
 * Checks what the REST service really sends, by catching its requests in the HTTP testing backend.
 * One part looks at addresses and query encoding, one at the headers of each header set, one at
 * how the server base is chosen, and one at whole receipt requests with their replies. Requests go
 * out only on `subscribe`, so each test subscribes before it looks for them.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { provideStoredSession, storedSession } from '../testing/stored-session';
import { chooseServerBase, RestService } from './rest.service';

/**
 * The storage has to be filled before `RestService` is injected, because the service reads the
 * server base while it is being created.
 */
function setup(stored: Record<string, string> = {}) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), provideStoredSession(stored)],
  });
  return { rest: TestBed.inject(RestService), http: TestBed.inject(HttpTestingController) };
}

/** The query of a sent address, each value decoded the way a server decodes one component. */
function sentQuery(url: string): [string, string][] {
  return url
    .split('?')[1]
    .split('&')
    .map((pair) => {
      // Splitting at "=" and "&" works only because the service encodes both inside values; a raw
      // "=" in a value would cut it short here.
      const [k, v] = pair.split('=');
      return [k, decodeURIComponent(v)];
    });
}

describe('RestService addresses', () => {
  it('sends a search text holding & # + % = / blanks and a line break as one whole value', () => {
    const { rest, http } = setup({ authToken: 't' });
    // Holds the characters that would end or split a query if sent raw: "&" starts a new pair, "#"
    // starts the fragment, and "+" is often read back as a blank.
    const text = 'A&B #1 +91 50% a=b c/d\nnext';
    rest.getDonorList(text).subscribe();
    const req = http.expectOne(() => true);
    expect(sentQuery(req.request.url)).toEqual([['query', text]]);
    // The round trip above could hide a blank or "#" that was left raw, so the sent address itself
    // is checked too.
    expect(req.request.url).not.toMatch(/[ #\n]/);
  });

  it('keeps every key in its order, absent values empty, id lists joined and records as JSON', () => {
    const { rest, http } = setup();
    rest.downloadReceipt([4, 9, 12], false, { filters: { query: 'a&b' } }).subscribe();
    rest.fileAction(7, 'Rejected_By_Treasurer').subscribe();
    const [receipt, action] = [
      http.expectOne((r) => r.url.includes('get_receipt_pdf')),
      http.expectOne((r) => r.url.includes('file_action')),
    ];
    // `isSelectAll` is false here yet arrives empty, not as "false": `downloadReceipt` sends the
    // flag as "true" or as nothing.
    expect(sentQuery(receipt.request.url)).toEqual([
      ['id', '4,9,12'],
      ['isSelectAll', ''],
      ['data', '{"filters":{"query":"a&b"}}'],
    ]);
    // The commas of the id list are encoded as well, so [4, 9, 12] travels as `4%2C9%2C12`.
    expect(receipt.request.url).toContain('id=4%2C9%2C12&isSelectAll=&data=');
    // The reason was left out of the call, but its key must still be there with an empty value.
    expect(
      action.request.url.endsWith(
        'file_action?file_id=7&file_state=Rejected_By_Treasurer&rejection_reason=',
      ),
    ).toBe(true);
  });

  it('appends the PIN and the IFSC as one encoded path component, to the lookup addresses', () => {
    const { rest, http } = setup();
    rest.getPinCodeDetails('411/01?').subscribe();
    rest.getBankDetails('SBIN0001234').subscribe();
    // The slash and the question mark become `%2F` and `%3F`, so they can neither add a path step
    // nor start a query. The empty header list proves that the session token is not sent to the
    // lookup.
    expect(http.expectOne(environment.pinCodeUrl + '411%2F01%3F').request.headers.keys()).toEqual(
      [],
    );
    expect(http.expectOne(environment.ifscUrl + 'SBIN0001234').request.headers.keys()).toEqual([]);
  });

  it('uses both prefixes on one base and tells our server from the lookups', () => {
    const { rest } = setup();
    expect(rest.baseUrl).toBe(environment.baseUrl + 'zila/api/');
    expect(rest.apiUrl).toBe(environment.baseUrl + 'api/v1/');
    expect(rest.isServerAddress(rest.apiUrl + 'korva_collection/get_mop')).toBe(true);
    expect(rest.isServerAddress(rest.pinCodeUrl + '411001')).toBe(false);
  });
});

describe('RestService header sets', () => {
  const cases: {
    name: string;
    /**
     * Takes the service as an argument because the table is built before any test has created one.
     */
    call: (r: RestService) => Observable<unknown>;
    /**
     * Null means that no token is stored at all, which is a different case from the empty text.
     */
    token: string | null;
    /**
     * Null means that the header must be absent; a header left out of the record is not checked.
     */
    expected: Record<string, string | null>;
  }[] = [
    {
      name: 'sign-in',
      call: (r) => r.login({ email: 'a@korva.test', password: 'x', app: 'KORVA_COLLECTION' }),
      token: 'abc',
      expected: { 'Content-Type': 'application/json', Authorization: null, Accept: null },
    },
    {
      name: 'token, signed in',
      call: (r) => r.getTotalCount(),
      token: 'abc',
      expected: {
        'Content-Type': 'application/json',
        Authorization: 'abc',
        Accept: 'application/json',
      },
    },
    {
      name: 'token, no token stored',
      call: (r) => r.getTotalCount(),
      token: null,
      expected: { Authorization: '' },
    },
    {
      name: 'upload, no token stored',
      call: (r) => r.uploadKorvaFile(new FormData()),
      token: null,
      expected: { 'Content-Type': null, Authorization: '', Accept: 'application/json' },
    },
    {
      name: 'PDF, no token stored',
      // The file sets replace a missing token with "{}", where the JSON and upload sets send an
      // empty value.
      call: (r) => r.downloadReceipt(),
      token: null,
      expected: { Authorization: '{}', Accept: 'application/pdf' },
    },
    {
      name: 'PDF, empty token',
      // An empty token counts as missing for the file sets, so it gives "{}" as well.
      call: (r) => r.downloadReceipt(),
      token: '',
      expected: { Authorization: '{}' },
    },
    {
      name: 'Excel, signed in',
      call: (r) => r.downloadUsersList({ filters: { query: '', role: null, state_id: null } }),
      token: 'abc',
      expected: {
        'Content-Type': 'application/json',
        Authorization: 'abc',
        Accept: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      },
    },
    {
      name: 'none (server date)',
      // A token is stored here, so the absent Authorization header shows that the set leaves it
      // out on purpose.
      call: (r) => r.getGlobalTimeZone(),
      token: 'abc',
      expected: { 'Content-Type': null, Authorization: null, Accept: null },
    },
  ];

  for (const c of cases) {
    it(`${c.name}`, () => {
      const { rest, http } = setup(c.token === null ? {} : { authToken: c.token });
      c.call(rest).subscribe();
      const req = http.expectOne(() => true);
      for (const [header, value] of Object.entries(c.expected))
        expect(req.request.headers.get(header)).toBe(value);
    });
  }

  it('reads the token anew for every call', () => {
    const { rest, http } = setup({ authToken: 'old' });
    // Changed after the service was created, so a token kept from creation would show up as "old".
    storedSession().setItem('authToken', 'new');
    rest.logout().subscribe();
    expect(http.expectOne(() => true).request.headers.get('Authorization')).toBe('new');
  });

  it('asks for bytes for PDF and Excel replies', () => {
    const { rest, http } = setup();
    rest.downloadReceipt().subscribe();
    rest.downloadRecord({ filters: {}, type_id: '', fields: [] }).subscribe();
    // Without the "blob" response type Angular would try to parse the PDF or workbook as JSON.
    for (const req of http.match(() => true)) expect(req.request.responseType).toBe('blob');
  });
});

describe('server base', () => {
  // Answers the same value whatever key is asked for; only `getItem` is needed by the function
  // under test.
  const storage = (value: string | null) => ({ getItem: () => value }) as unknown as Storage;

  it.each([
    ['a stored base', 'https://other.example/', 'https://other.example/'],
    ['an empty stored text (counts as absent)', '', 'http://build/'],
    ['nothing stored', null, 'http://build/'],
  ])('with %s', (_case, stored, expected) => {
    expect(chooseServerBase(storage(stored), 'http://build/')).toBe(expected);
  });

  it('is read once at creation: a later change waits for the next start', () => {
    const { rest } = setup({ baseUrl: 'http://stored.example/' });
    // The prefixes were built when `setup` created the service, so removing the stored base cannot
    // move the requests of a running app.
    storedSession().removeItem('baseUrl');
    expect(rest.baseUrl).toBe('http://stored.example/zila/api/');
  });
});

describe('RestService receipt operations', () => {
  it('sends the count, waiting-period and e-mail requests as the server reads them', () => {
    const { rest, http } = setup({ authToken: 'tok' });
    let count: unknown;
    let waiting: unknown;
    rest
      .getTotalReceiptCount({ filters: { query: 'x y', type_id: '3' } })
      .subscribe((r) => (count = r));
    rest.getReceiptGenerationTime(123).subscribe((r) => (waiting = r));
    rest.sendEmail({ email_id: 'A.B@Example.in', id: '123' }).subscribe();

    const countReq = http.expectOne((r) => r.url.includes('total_receipt_count'));
    // This count lives under `api/v1/`, while the other two requests of this test use `zila/api/`;
    // swapping the prefixes would fail here.
    expect(countReq.request.url.split('?')[0]).toBe(
      `${environment.baseUrl}api/v1/korva_collection/total_receipt_count`,
    );
    expect(sentQuery(countReq.request.url)).toEqual([
      ['data', '{"filters":{"query":"x y","type_id":"3"}}'],
    ]);
    countReq.flush({ data: 7 });
    // The service does not unwrap the envelope: the caller receives the whole object and reads
    // `data` itself.
    expect(count).toEqual({ data: 7 });

    const waitReq = http.expectOne((r) => r.url.includes('get_receipt_generation_time'));
    expect(waitReq.request.url).toBe(
      `${environment.baseUrl}zila/api/korva_collection/get_receipt_generation_time?transaction_id=123`,
    );
    expect(waitReq.request.headers.get('Authorization')).toBe('tok');
    // No envelope: the reply reaches the caller as it came.
    waitReq.flush({ days_left: '2', receipt_generation_days: 7 });
    expect(waiting).toEqual({ days_left: '2', receipt_generation_days: 7 });

    const mail = http.expectOne((r) => r.url.includes('send_receipt_on_email'));
    expect([mail.request.method, mail.request.url]).toEqual([
      'POST',
      `${environment.baseUrl}zila/api/korva_collection/send_receipt_on_email`,
    ]);
    // The body is compared as text because `sendEmail` serializes the record itself, which also
    // fixes the order of the keys.
    expect(mail.request.body).toBe('{"email_id":"A.B@Example.in","id":"123"}');
    expect(mail.request.headers.get('Content-Type')).toBe('application/json');
  });
});
