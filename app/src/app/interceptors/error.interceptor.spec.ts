/*
 * Sends requests through the application's filter chain to a fake backend and checks what the
 * error filter makes of each failure: the text its caller gets, the 401 phrases that renew the
 * tokens or end the session, and the requests that wait for a shared renewal. A test builds its
 * injector and stored session with setup, follows calls with track, and answers the pending
 * requests by hand. A 401 is handled asynchronously, so the tests let pending work run before they
 * look for a renewal. The stored session is shared by filter and test, and some tests change it
 * midway to play a sign-out or a new sign-in.
 */
import { HTTP_INTERCEPTORS, HttpClient, HttpHeaders } from '@angular/common/http';
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { environment } from '../../environments/environment';
import { LoaderService } from '../services/loader.service';
import { RestService } from '../services/rest.service';
import { ErrorInterceptor } from './error.interceptor';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { storedSession } from '../testing/stored-session';

const SERVER = environment.baseUrl;
/**
 * The path is joined without a slash, so the base address has to end in one.
 */
const RENEWAL = `${SERVER}zila/api/refresh_token`;
const isRenewal = (r: { url: string }) => r.url === RENEWAL;
const PIN_URL = environment.pinCodeUrl;

/**
 * Both fields stay undefined while a call is pending, which is how the time-out test sees that
 * nobody has been failed yet.
 */
interface Outcome {
  value?: unknown;
  error?: unknown;
}

/**
 * The default is a signed-in session of exactly three entries; the phrase tests count on that 3 to
 * see that storage was left alone.
 */
function setup(
  stored: Record<string, string> = { authStatus: 'true', authToken: 'a1', refreshToken: 'r1' },
) {
  TestBed.resetTestingModule();
  const messages = fakeMessages();
  TestBed.configureTestingModule({ providers: filterChainProviders(messages, stored) });
  const router = TestBed.inject(Router);
  // A stubbed navigation needs no real routes and still lets the tests count calls and read their
  // target.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  // The token is a multi provider and yields the whole list of filters. Picking the instance out
  // of that list, rather than creating one, makes isRefreshing and the spy below belong to the
  // very filter that handles the requests.
  const filter = TestBed.inject(HTTP_INTERCEPTORS).find(
    (i) => i instanceof ErrorInterceptor,
  ) as ErrorInterceptor;
  // Without the replacement, the reload would hit the page the tests themselves run in.
  const reload = vi
    .spyOn(filter as unknown as { reloadPage(): void }, 'reloadPage')
    .mockImplementation(() => undefined);
  return {
    http: TestBed.inject(HttpClient),
    rest: TestBed.inject(RestService),
    backend: TestBed.inject(HttpTestingController),
    loader: TestBed.inject(LoaderService),
    filter,
    messages,
    router,
    reload,
  };
}

/** Subscribes and records the outcome, as a screen's two continuations would. */
function track(source: { subscribe: (o: object) => unknown }): Outcome {
  // The object is returned at once and filled in later through the same reference, so a test may
  // keep it and read it after the backend has answered.
  const outcome: Outcome = {};
  source.subscribe({
    next: (v: unknown) => (outcome.value = v),
    error: (e: unknown) => (outcome.error = e),
  });
  return outcome;
}

/** Lets the filter read a failure body (it does so asynchronously). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const unauthorized = (req: TestRequest, body: unknown) =>
  req.flush(body as object | null, { status: 401, statusText: 'Unauthorized' });
const expired = (req: TestRequest) => unauthorized(req, { errors: 'Token Expired.' });

describe('ErrorInterceptor failure texts', () => {
  // Each case holds its name, the reply and the text the caller must get. Taken together they fix
  // the order of choice: a non-empty JSON message, then a status text other than "OK", then the
  // standard reason phrase for the status, and last the general fallback, as for 599, which has no
  // standard phrase.
  const cases: [
    string,
    { body: unknown; status: number; statusText: string; blob?: boolean },
    string,
  ][] = [
    [
      'the JSON message',
      {
        body: { message: 'Receipt already sent' },
        status: 500,
        statusText: 'Internal Server Error',
      },
      'Receipt already sent',
    ],
    [
      'the status text without a message',
      { body: { data: null }, status: 500, statusText: 'Internal Server Error' },
      'Internal Server Error',
    ],
    [
      'the status text for an empty message',
      { body: { message: '' }, status: 422, statusText: 'Unprocessable Entity' },
      'Unprocessable Entity',
    ],
    [
      'the status text for a plain-text body',
      { body: 'gateway down', status: 502, statusText: 'Bad Gateway' },
      'Bad Gateway',
    ],
    [
      'the reason phrase for an empty status text',
      { body: null, status: 503, statusText: '' },
      'Service Unavailable',
    ],
    [
      'the reason phrase for "OK" on an error status',
      { body: {}, status: 404, statusText: 'OK' },
      'Not Found',
    ],
    [
      'the fallback for an unknown status without text',
      { body: {}, status: 599, statusText: 'OK' },
      'Something went wrong',
    ],
    [
      'the status text of a failed Excel download, body unread',
      { body: { message: 'ignored' }, status: 500, statusText: 'Server Error', blob: true },
      'Server Error',
    ],
  ];
  for (const [what, reply, text] of cases) {
    it(`hands the caller ${what}`, () => {
      const { http, backend } = setup();
      const outcome = reply.blob
        ? track(
            http.post(
              `${SERVER}zila/api/korva_collection/download_action_pan_data`,
              {},
              { responseType: 'blob' },
            ),
          )
        : track(http.get(`${SERVER}api/v1/korva_collection/get_mop`));
      // A request that asked for a blob has to be answered with one, so the JSON is packed into
      // bytes, as a server's error reply to a download would arrive.
      const body = reply.blob
        ? new Blob([JSON.stringify(reply.body)], { type: 'application/json' })
        : reply.body;
      backend
        .expectOne(() => true)
        .flush(body as object | null, { status: reply.status, statusText: reply.statusText });
      // Read straight after the flush, with no settling: these failures reach the caller
      // synchronously. Reading a blob takes a later turn, so the download case could not pass here
      // if its text had to come out of the body.
      expect(outcome.error).toBe(text);
    });
  }

  it('hands the transport text for a request that got no reply', () => {
    const { http, backend } = setup();
    const outcome = track(http.get(`${SERVER}api/v1/korva_collection/get_mop`));
    // Status 0 is how HttpClient reports a request without any HTTP reply. There is no body to
    // read a message from, so the status text is what remains.
    backend
      .expectOne(() => true)
      .error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    expect(outcome.error).toBe('Unknown Error');
  });
});

describe('ErrorInterceptor 401 phrases', () => {
  // "renew" means one renewal request goes out; "end session" means storage is emptied, the start
  // page opened and a notice shown later; "nothing" means the caller gets the text and the session
  // stays.
  type Action = 'renew' | 'end session' | 'nothing';
  // Letter case does not matter, but wording does: "token expired." renews while "Token has
  // expired" does nothing. A phrase may sit inside a longer text, as in the "Error: JWT
  // verification failed. Try again" case. The message field counts only when errors is empty or
  // absent, so "Not allowed" beside an expired message starts no renewal. The caller gets the text
  // in its original spelling.
  const cases: [unknown, Action, string][] = [
    [{ errors: 'Token Expired.' }, 'renew', 'Token Expired.'],
    [{ errors: 'token expired.' }, 'renew', 'token expired.'],
    [{ errors: 'Token has expired' }, 'nothing', 'Token has expired'],
    [{ errors: 'User ID missing in token.' }, 'renew', 'User ID missing in token.'],
    [
      { errors: 'Error: JWT verification failed. Try again' },
      'renew',
      'Error: JWT verification failed. Try again',
    ],
    [
      { errors: 'JWT verification failed for Refresh Token.' },
      'end session',
      'JWT verification failed for Refresh Token.',
    ],
    [{ errors: 'Invalid user.' }, 'end session', 'Invalid user.'],
    [{ errors: 'Refresh Token Missing.' }, 'end session', 'Refresh Token Missing.'],
    [{ errors: 'Missing Refresh Token.' }, 'end session', 'Missing Refresh Token.'],
    [{ errors: 'INVALID REFRESH TOKEN.' }, 'end session', 'INVALID REFRESH TOKEN.'],
    [
      { errors: 'Invalid Access Token and Refresh Token Pair.' },
      'end session',
      'Invalid Access Token and Refresh Token Pair.',
    ],
    [{ errors: 'Signature has expired' }, 'end session', 'Signature has expired'],
    [{ errors: '', message: 'Token Expired.' }, 'renew', 'Token Expired.'],
    [{ errors: 'Not allowed', message: 'Token Expired.' }, 'nothing', 'Not allowed'],
    [{ message: 'Access denied' }, 'nothing', 'Access denied'],
    // A 401 without a text of its own reads as its reason phrase, never as a blank notice.
    [null, 'nothing', 'Unauthorized'],
    [{}, 'nothing', 'Unauthorized'],
    [{ errors: '', message: '' }, 'nothing', 'Unauthorized'],
  ];

  for (const [body, action, text] of cases) {
    it(`${JSON.stringify(body)} -> ${action}`, async () => {
      // Only setTimeout is replaced, so promises still settle by themselves and the delayed notice
      // can be reached without a real wait.
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      try {
        const { http, backend, messages, router } = setup();
        const outcome = track(http.get(`${SERVER}api/v1/korva_collection/get_mop`));
        unauthorized(
          backend.expectOne(() => true),
          body,
        );
        // Advancing by 0 runs the timers already due and lets promise callbacks finish, which
        // takes the place of settle while the clock is fake.
        await vi.advanceTimersByTimeAsync(0);
        const renewals = backend.match(isRenewal);
        expect(renewals.length).toBe(action === 'renew' ? 1 : 0);
        // A request that waits for a renewal has no outcome yet, so the checks below apply only to
        // the other two actions.
        if (action === 'renew') return;
        expect(outcome.error).toBe(text);
        expect(storedSession().length).toBe(action === 'end session' ? 0 : 3);
        expect(router.navigate).toHaveBeenCalledTimes(action === 'end session' ? 1 : 0);
        expect(messages.somethingWentWrong).not.toHaveBeenCalled();
        // The notice must still be absent right after the failure and appear within 2000 ms, by
        // which time the start page has been asked for.
        await vi.advanceTimersByTimeAsync(2000);
        if (action === 'end session')
          expect(messages.somethingWentWrong).toHaveBeenCalledWith(text);
        else expect(messages.somethingWentWrong).not.toHaveBeenCalled();
      } finally {
        // Restored in finally, so that a failed expectation does not leave the fake clock to the
        // tests that follow.
        vi.useRealTimers();
      }
    });
  }
});

describe('ErrorInterceptor renewal queue', () => {
  // Sends no Authorization header, and its expired 401 does start a renewal. Tests in which the
  // age of the token matters use withToken instead.
  const get = (http: HttpClient, path: string) =>
    http.get(`${SERVER}api/v1/korva_collection/${path}`);
  const pathOf = (r: TestRequest) => r.request.url.split('/').pop();

  // Leaves three requests waiting on one unanswered renewal. The order of the failures matters:
  // the first one starts the renewal and the other two queue behind it, which the order of the
  // re-sent copies shows later.
  async function threeExpired() {
    const env = setup();
    const outcomes = ['first', 'second', 'third'].map((p) => track(get(env.http, p)));
    for (const p of ['first', 'second', 'third'])
      expired(env.backend.expectOne((r) => r.url.endsWith(p)));
    await settle();
    return { ...env, outcomes };
  }

  it('renews once for three expired requests and re-sends each once with "Bearer " and the new token, waiters first', async () => {
    const { backend, outcomes, filter, loader } = await threeExpired();
    // expectOne throws unless exactly one request matches, so this line is itself the proof that
    // three failures share a renewal.
    const renewal = backend.expectOne(isRenewal);
    expect(renewal.request.body).toBe(JSON.stringify({ refresh_token: 'r1' }));
    expect(filter.isRefreshing).toBe(true);
    const busy: boolean[] = [];
    loader.isLoading.subscribe((v) => busy.push(v));

    renewal.flush({
      token: { access_token: 'a2', refresh_token: 'r2' },
      message: 'Token refreshed',
    });
    // Checked before any copy is answered: both new tokens are stored and the renewal is closed as
    // soon as its reply is in, so a failure arriving from now on meets the new state.
    expect(storedSession().getItem('authToken')).toBe('a2');
    expect(storedSession().getItem('refreshToken')).toBe('r2');
    expect(filter.isRefreshing).toBe(false);

    const copies = backend.match(() => true);
    // The two waiters go out ahead of the request that started the renewal; the test for failed
    // copies relies on this same order.
    expect(copies.map(pathOf)).toEqual(['second', 'third', 'first']);
    expect(copies.map((c) => c.request.headers.get('Authorization'))).toEqual([
      'Bearer a2',
      'Bearer a2',
      'Bearer a2',
    ]);
    // The copies still pass the inner filter.
    expect(busy.filter((v) => v)).toHaveLength(3);
    copies.forEach((c) => c.flush({ data: pathOf(c) }));
    // Each copy was answered with its own path, so the original order here shows that every caller
    // got its own reply and not a neighbour's.
    expect(outcomes.map((o) => (o.value as { data: unknown }).data)).toEqual([
      'first',
      'second',
      'third',
    ]);
    backend.verify();
  });

  it('keeps headers, body and reply kind on the copy of an Excel download whose 401 came as bytes', async () => {
    const { http, backend } = setup();
    const headers = new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: 'a1',
      Accept: 'application/vnd.ms-excel',
    });
    const url = `${SERVER}zila/api/korva_collection/download_user_management_data`;
    const outcome = track(http.post(url, { archived: true }, { headers, responseType: 'blob' }));
    // The phrase arrives as bytes because the request asked for a blob. It has to be read out of
    // them asynchronously before the filter can tell that the token expired, hence the settling
    // before the renewal is looked for.
    unauthorized(backend.expectOne(url), new Blob([JSON.stringify({ message: 'Token Expired.' })]));
    await settle();
    backend.expectOne(isRenewal).flush({ token: { access_token: 'a2', refresh_token: 'r2' } });
    const copy = backend.expectOne(url);
    expect(copy.request.responseType).toBe('blob');
    expect(copy.request.body).toEqual({ archived: true });
    expect(copy.request.headers.get('Accept')).toBe('application/vnd.ms-excel');
    expect(copy.request.headers.get('Authorization')).toBe('Bearer a2');
    const workbook = new Blob(['xlsx']);
    copy.flush(workbook);
    // toBe compares identity: the caller gets the very blob the copy received, not a converted
    // one.
    expect(outcome.value).toBe(workbook);
  });

  it('gives a 401 file body that is not JSON its reason phrase', async () => {
    const { http, backend } = setup();
    const outcome = track(
      http.get(`${SERVER}zila/api/korva_collection/get_receipt_pdf`, { responseType: 'blob' }),
    );
    // These bytes do not parse as JSON, so there is no phrase to act on: the caller still gets a
    // text, and no renewal starts.
    unauthorized(
      backend.expectOne(() => true),
      new Blob(['%PDF-garbage']),
    );
    await settle();
    expect(outcome.error).toBe('Unauthorized');
    backend.expectNone(isRenewal);
  });

  it('hands a failed copy to its caller as text, without a second renewal', async () => {
    const { backend, outcomes } = await threeExpired();
    backend.expectOne(isRenewal).flush({ token: { access_token: 'a2', refresh_token: 'r2' } });
    // Named in the order the copies are sent, waiters first, whereas outcomes keeps the order of
    // the original calls. That is why the expected texts below begin with the answer given to the
    // first request.
    const [second, third, first] = backend.match(() => true);
    expired(second);
    third.flush({ message: 'Duplicate receipt' }, { status: 409, statusText: 'Conflict' });
    unauthorized(first, {});
    await settle();
    // A copy is re-sent once only. If its expired answer started another renewal, a server that
    // kept refusing the new token would cause an endless loop.
    backend.expectNone(isRenewal);
    expect(outcomes.map((o) => o.error)).toEqual([
      'Unauthorized',
      'Token Expired.',
      'Duplicate receipt',
    ]);
    expect(storedSession().getItem('authToken')).toBe('a2');
  });

  // Each entry gives the way the renewal goes wrong and the one text that all three waiting
  // callers receive. A successful status is not enough: without a token record it counts as a
  // failure, and its own message, "Token refreshed", is not passed on.
  const failedRenewals: [string, (r: TestRequest) => void, string][] = [
    [
      'fails with an error status',
      (r) =>
        r.flush(
          { message: 'Renewal unavailable' },
          { status: 500, statusText: 'Internal Server Error' },
        ),
      'Renewal unavailable',
    ],
    [
      'replies without a token record',
      (r) => r.flush({ message: 'Token refreshed' }),
      'Something went wrong',
    ],
    ['fails on an expired token itself', (r) => expired(r), 'Token Expired.'],
  ];
  for (const [what, answer, text] of failedRenewals) {
    it(`ends the renewal and fails every waiting request when the renewal ${what}`, async () => {
      const { backend, outcomes, filter } = await threeExpired();
      answer(backend.expectOne(isRenewal));
      await settle();
      expect(outcomes.map((o) => o.error)).toEqual([text, text, text]);
      expect(filter.isRefreshing).toBe(false);
      // These failures leave the user signed in with the old token; only a phrase from the "end
      // session" group clears storage, as the next test shows.
      expect(storedSession().getItem('authToken')).toBe('a1');
      backend.verify();
    });
  }

  it('ends the session when the renewal says the refresh token is invalid', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { http, backend, messages, router } = setup();
      const outcome = track(get(http, 'first'));
      expired(backend.expectOne(() => true));
      await vi.advanceTimersByTimeAsync(0);
      unauthorized(backend.expectOne(isRenewal), { errors: 'Invalid Refresh Token.' });
      await vi.advanceTimersByTimeAsync(0);
      expect(outcome.error).toBe('Invalid Refresh Token.');
      expect(storedSession().length).toBe(0);
      expect(router.navigate).toHaveBeenCalledWith(['/']);
      // 1999 ms and then 1 more pin the delay at exactly 2000 ms. Storage is already empty and the
      // navigation asked for before the notice appears.
      await vi.advanceTimersByTimeAsync(1999);
      expect(messages.somethingWentWrong).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(messages.somethingWentWrong).toHaveBeenCalledWith('Invalid Refresh Token.');
    } finally {
      vi.useRealTimers();
    }
  });

  /** A request as the REST client sends it: with the stored token, read when it is built. */
  const withToken = (http: HttpClient, path: string, token: string) =>
    http.get(`${SERVER}api/v1/korva_collection/${path}`, {
      headers: new HttpHeaders({ Authorization: token }),
    });

  it('re-sends a late failure sent with an older token with the stored one, starting no renewal', async () => {
    const { http, backend, outcomes } = await threeExpired();
    // Sent with the old token while the renewal is still running and left unanswered, so that its
    // 401 can arrive after "a2" has been stored.
    const late = track(withToken(http, 'late', 'a1'));
    backend.expectOne(isRenewal).flush({ token: { access_token: 'a2', refresh_token: 'r2' } });
    // Answers the three copies and leaves the late request open; answering it here would remove
    // the case under test.
    backend.match((r) => !r.url.endsWith('late')).forEach((c) => c.flush({ data: 'ok' }));
    expired(backend.expectOne((r) => r.url.endsWith('late')));
    await settle();
    backend.expectNone(isRenewal);
    const copy = backend.expectOne((r) => r.url.endsWith('late'));
    // The request carried "a1" and storage holds "a2", so a newer token is already at hand. A
    // second renewal would be needless, and the copy simply takes the stored one.
    expect(copy.request.headers.get('Authorization')).toBe('Bearer a2');
    copy.flush({ data: 'late' });
    expect((late.value as { data: unknown }).data).toBe('late');
    expect(outcomes.every((o) => o.value)).toBe(true);
  });

  it('fifty requests of the old token, failing before and after the renewal, start one renewal', async () => {
    const { http, backend } = setup();
    const names = Array.from({ length: 50 }, (_, i) => `r${i}`);
    const outcomes = names.map((name) => track(withToken(http, name, 'a1')));
    // expectOne takes the request it finds off the open list, so the first call for a name returns
    // the original and a second call returns its re-sent copy.
    const sent = (name: string) => backend.expectOne((r) => r.url.endsWith(`/${name}`));
    // The first ten fail while the renewal runs, the other forty after it ended.
    for (const name of names.slice(0, 10)) expired(sent(name));
    await settle();
    backend.expectOne(isRenewal).flush({ token: { access_token: 'a2', refresh_token: 'r2' } });
    for (const name of names.slice(0, 10)) sent(name).flush({ data: name });
    // These forty fail only once "a2" is stored. Each sees that its own "a1" is out of date and is
    // re-sent directly, which keeps the total at a single renewal.
    for (const name of names.slice(10)) expired(sent(name));
    await settle();
    backend.expectNone(isRenewal);
    for (const name of names.slice(10)) {
      const copy = sent(name);
      expect(copy.request.headers.get('Authorization')).toBe('Bearer a2');
      copy.flush({ data: name });
    }
    expect(outcomes.map((o) => (o.value as { data: string }).data)).toEqual(names);
  });

  // The counterpart of the late failure: the token sent equals the one stored, so nothing newer
  // exists and a renewal is the only way on.
  it('renews for a request sent with the stored token itself', async () => {
    const { http, backend } = setup();
    track(withToken(http, 'current', 'a1'));
    expired(backend.expectOne(() => true));
    await settle();
    expect(backend.match(isRenewal)).toHaveLength(1);
  });

  it('a renewal that never answers fails every waiting request after its time-out; a later 401 renews again', async () => {
    // The interval functions are replaced as well, because RxJS schedules its delays with
    // setInterval; with setTimeout alone the time-out would still run on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] });
    try {
      const { http, backend, filter } = setup();
      const outcomes = ['first', 'second', 'third'].map((p) => track(get(http, p)));
      for (const p of ['first', 'second', 'third'])
        expired(backend.expectOne((r) => r.url.endsWith(p)));
      await vi.advanceTimersByTimeAsync(0);
      const renewal = backend.expectOne(isRenewal);
      // Together with the single millisecond further down this places the limit at exactly 30,000
      // ms: nobody has failed at 29,999.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(outcomes.every((o) => o.error === undefined)).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(outcomes.map((o) => o.error)).toEqual([
        'Something went wrong',
        'Something went wrong',
        'Something went wrong',
      ]);
      // The request is really given up, not just ignored, and the flag is cleared. Were it left
      // set, every later 401 would queue behind a renewal that no longer exists.
      expect([renewal.cancelled, filter.isRefreshing]).toEqual([true, false]);

      track(get(http, 'later'));
      expired(backend.expectOne((r) => r.url.endsWith('later')));
      await vi.advanceTimersByTimeAsync(0);
      expect(backend.match(isRenewal)).toHaveLength(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends the empty text as refresh token when none is stored', async () => {
    const { http, backend } = setup({ authStatus: 'true', authToken: 'a1' });
    track(get(http, 'first'));
    expired(backend.expectOne(() => true));
    await settle();
    expect(backend.expectOne(isRenewal).request.body).toBe(JSON.stringify({ refresh_token: '' }));
  });

  it('drops tokens of a renewal that completes after sign-out, and fails the requests', async () => {
    const { backend, outcomes } = await threeExpired();
    const renewal = backend.expectOne(isRenewal);
    // Plays a sign-out while the renewal is on its way. Storing its tokens afterwards would put
    // part of a session back into emptied storage.
    storedSession().clear();
    renewal.flush({ token: { access_token: 'a2', refresh_token: 'r2' } });
    expect(storedSession().length).toBe(0);
    expect(outcomes.map((o) => o.error)).toEqual([
      'Something went wrong',
      'Something went wrong',
      'Something went wrong',
    ]);
    // Nothing may be left open, so no copy was sent for the waiting requests after the sign-out.
    backend.verify();
  });

  describe('a 401 of a request sent in a session that has ended since', () => {
    // Signed in afresh: the stored pair is the new session's, the request still carries "a0".
    const newSession = { authStatus: 'true', authToken: 'b1', refreshToken: 'rb1' };
    // One phrase that would otherwise renew and two that would otherwise end the session, so both
    // reactions are shown to be held back for a request from an earlier session.
    const cases: [string, string][] = [
      ['an expired token', 'Token Expired.'],
      ['an invalid user', 'Invalid user.'],
      ['an invalid refresh token', 'Invalid Refresh Token.'],
    ];
    // Since the request was sent, a new session was stored, or none (signed out): either way no
    // renewal (with an empty refresh token when signed out), and nothing cleared, opened or shown.
    const since: [string, Record<string, string>, [string, string][]][] = [
      [
        'the new session left as it is',
        newSession,
        [
          ['authStatus', 'true'],
          ['authToken', 'b1'],
          ['refreshToken', 'rb1'],
        ],
      ],
      ['once signed out nothing renewed or stored', {}, []],
    ];
    // Two stored states times three phrases give six tests. In each, storage already holds the
    // later state before the request is made, and "a0" matches nothing in it.
    for (const [afterwards, stored, kept] of since) {
      for (const [what, text] of cases) {
        it(`with ${what} is handed to its caller, ${afterwards}`, async () => {
          vi.useFakeTimers({ toFake: ['setTimeout'] });
          try {
            const { http, backend, messages, router, reload } = setup(stored);
            const outcome = track(withToken(http, 'late', 'a0'));
            unauthorized(
              backend.expectOne(() => true),
              { errors: text },
            );
            // Waits out the full delay, so that a late notice or reload would be caught too and
            // not merely one that had yet to come.
            await vi.advanceTimersByTimeAsync(2000);
            expect(outcome.error).toBe(text);
            backend.verify();
            expect(storedSession().entries()).toEqual(kept);
            expect(router.navigate).not.toHaveBeenCalled();
            expect(messages.somethingWentWrong).not.toHaveBeenCalled();
            expect(reload).not.toHaveBeenCalled();
          } finally {
            vi.useRealTimers();
          }
        });
      }
    }

    it('a renewal refused after a new sign-in fails its requests and leaves the new session', async () => {
      const { http, backend, router } = setup();
      const outcome = track(get(http, 'first'));
      expired(backend.expectOne(() => true));
      await settle();
      const renewal = backend.expectOne(isRenewal);
      // Clearing and refilling storage stands for a sign-out and a new sign-in while the old
      // renewal is still unanswered. Its refusal then speaks of the old refresh token and must not
      // clear "b1".
      storedSession().clear();
      for (const [key, value] of Object.entries(newSession)) storedSession().setItem(key, value);
      unauthorized(renewal, { errors: 'Invalid Refresh Token.' });
      await settle();
      expect(outcome.error).toBe('Invalid Refresh Token.');
      expect(storedSession().getItem('authToken')).toBe('b1');
      expect(router.navigate).not.toHaveBeenCalled();
      backend.verify();
    });

    it('a renewal still running after a new sign-in: an expired token of the new session renews it, the old renewal is given up', async () => {
      const { http, backend, filter } = setup();
      const old = track(withToken(http, 'old', 'a1'));
      expired(backend.expectOne(() => true));
      await settle();
      const oldRenewal = backend.expectOne(isRenewal);
      storedSession().clear();
      for (const [key, value] of Object.entries(newSession)) storedSession().setItem(key, value);

      // Carries the new session's own token, so its failure calls for a renewal with "rb1".
      // Waiting for the old renewal would tie it to a refresh token of the ended session.
      const fresh = track(withToken(http, 'fresh', 'b1'));
      expired(backend.expectOne((r) => r.url.endsWith('fresh')));
      await settle();
      expect(oldRenewal.cancelled).toBe(true);
      expect(old.error).toBe('Something went wrong');
      const renewal = backend.expectOne(isRenewal);
      expect(renewal.request.body).toBe(JSON.stringify({ refresh_token: 'rb1' }));
      // The renewal goes out with the bare stored token, while a re-sent copy carries "Bearer "
      // before it.
      expect(renewal.request.headers.get('Authorization')).toBe('b1');
      renewal.flush({ token: { access_token: 'b2', refresh_token: 'rb2' } });
      const copy = backend.expectOne((r) => r.url.endsWith('fresh'));
      expect(copy.request.headers.get('Authorization')).toBe('Bearer b2');
      copy.flush({ data: 'fresh' });
      expect(fresh.value).toEqual({ data: 'fresh' });
      expect([
        storedSession().getItem('authToken'),
        storedSession().getItem('refreshToken'),
      ]).toEqual(['b2', 'rb2']);
      expect(filter.isRefreshing).toBe(false);
      backend.verify();
    });
  });

  it('keeps the renewal going when the request that started it is cancelled', async () => {
    const { http, backend } = setup();
    // The empty error handler keeps a failure of this call from being reported as unhandled; its
    // result is not looked at.
    const first = get(http, 'first').subscribe({ error: () => undefined });
    const second = track(get(http, 'second'));
    expired(backend.expectOne((r) => r.url.endsWith('first')));
    await settle();
    expired(backend.expectOne((r) => r.url.endsWith('second')));
    await settle();
    // The starter leaves while another request still waits. If the renewal hung on the starter's
    // subscription, it would be cancelled here and the second request would never be answered.
    first.unsubscribe();
    backend.expectOne(isRenewal).flush({ token: { access_token: 'a2', refresh_token: 'r2' } });
    backend.expectOne((r) => r.url.endsWith('second')).flush({ data: 2 });
    expect((second.value as { data: unknown }).data).toBe(2);
  });

  it('never renews, re-sends or ends the session for a public lookup', async () => {
    const { http, backend, router, messages } = setup();
    const expiredLookup = track(http.get(`${PIN_URL}411001`));
    const invalidLookup = track(http.get(`${PIN_URL}411002`));
    expired(backend.expectOne(`${PIN_URL}411001`));
    unauthorized(backend.expectOne(`${PIN_URL}411002`), { errors: 'Invalid user.' });
    await settle();
    // No request may be left open, neither a renewal nor a copy. The two phrases would renew and
    // end the session on one of the application's own addresses, but here the callers only get the
    // text.
    backend.verify();
    expect([expiredLookup.error, invalidLookup.error]).toEqual(['Token Expired.', 'Invalid user.']);
    expect(storedSession().getItem('authToken')).toBe('a1');
    expect(router.navigate).not.toHaveBeenCalled();
    expect(messages.somethingWentWrong).not.toHaveBeenCalled();
  });
});

describe('ErrorInterceptor "Invalid user."', () => {
  // Every test in this group has to pass the 2000 ms delay, so the clock is replaced and restored
  // around each one.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('signed out: shows the text at once, clears storage, reloads 2000 ms later and notices again', async () => {
    // Storage holds a language but no token key, which is what makes this a signed-out user; even
    // that entry is gone after the refusal.
    const { rest, backend, messages, router, reload } = setup({ systemLanguage: 'en' });
    const outcome = track(
      rest.login({ email: 'x@korva.test', password: 'wrong', app: 'KORVA_COLLECTION' }),
    );
    unauthorized(
      backend.expectOne(() => true),
      { errors: 'Invalid user.' },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.somethingWentWrong).toHaveBeenCalledTimes(1);
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Invalid user.');
    expect(storedSession().length).toBe(0);
    expect(router.navigate).toHaveBeenCalledWith(['/']);
    expect(outcome.error).toBe('Invalid user.');
    // The first notice comes with the failure itself. The reload and the second notice follow at
    // 2000 ms and not at 1999, which makes two notices in all.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(messages.somethingWentWrong).toHaveBeenCalledTimes(2);
  });

  it('with a token key stored, even an empty one: no immediate notice and no reload', async () => {
    // The presence of the key decides, not its content: this user counts as signed in and gets the
    // single delayed notice, although the stored text is empty.
    const { http, backend, messages, router, reload } = setup({
      authStatus: 'true',
      authToken: '',
    });
    const outcome = track(http.get(`${SERVER}api/v1/korva_collection/get_mop`));
    unauthorized(
      backend.expectOne(() => true),
      { errors: 'Invalid user.' },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(messages.somethingWentWrong).not.toHaveBeenCalled();
    expect(storedSession().length).toBe(0);
    expect(router.navigate).toHaveBeenCalledWith(['/']);
    expect(outcome.error).toBe('Invalid user.');
    await vi.advanceTimersByTimeAsync(2000);
    expect(reload).not.toHaveBeenCalled();
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Invalid user.');
  });
});
