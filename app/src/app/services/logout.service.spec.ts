/*
 * Runs sign-outs against fake timers and fake HTTP replies to pin down when the stored session is
 * ended and when a newer one must be left alone. The setup seeds a signed-in storage, and the
 * tests then put the click, the server's reply and the 1000 ms timer in different orders. Outcomes
 * are read from the storage itself and from whether a further sign-out can still be sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { provideStoredSession, storedSession } from '../testing/stored-session';
import { LogoutService } from './logout.service';
import { SessionStore } from './session-store.service';

function setup() {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideRouter([]),
      provideStoredSession({ authStatus: 'true', authToken: 'tok', baseUrl: 'http://other/' }),
    ],
  });
  const router = TestBed.inject(Router);
  // Stubbed so that no real navigation runs and the target can be checked.
  vi.spyOn(router, 'navigate').mockResolvedValue(true);
  return {
    service: TestBed.inject(LogoutService),
    http: TestBed.inject(HttpTestingController),
    router,
  };
}

/**
 * Writes straight to the storage, without going through `SessionStore.begin`.
 */
const signIn = () => {
  storedSession().setItem('authStatus', 'true');
  storedSession().setItem('authToken', 'newer');
};

describe('LogoutService', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('clears the session when the server confirms, and sends one request for quick double clicks', () => {
    const { service, http, router } = setup();
    service.logout();
    service.logout();
    // `expectOne` fails on two matches, so it also proves that the second click returned early on
    // `requestInProgress`.
    const req = http.expectOne((r) => r.url.endsWith('zila/api/logout'));
    req.flush({ message: 'bye' });
    expect(storedSession().length).toBe(0);
    expect(router.navigate).toHaveBeenCalledWith(['/']);
  });

  it('clears the session 1000 ms after the click when the server never answers', () => {
    const { service, http } = setup();
    service.logout();
    http.expectOne(() => true);
    // At 999 ms the session must still stand; the next millisecond completes the 1000.
    vi.advanceTimersByTime(999);
    expect(storedSession().getItem('authStatus')).toBe('true');
    vi.advanceTimersByTime(1);
    expect(storedSession().length).toBe(0);
    expect(service.requestInProgress).toBe(false);
  });

  it('does not let a late reply end a session begun after the timer cleared the old one', () => {
    const { service, http } = setup();
    service.logout();
    const req = http.expectOne(() => true);
    // The timer ends the session here, so the late reply finds `ended` already true and `endOnce`
    // returns.
    vi.advanceTimersByTime(1000);
    signIn();
    req.flush({ message: 'late' });
    expect(storedSession().getItem('authToken')).toBe('newer');
  });

  it('leaves a session begun before its timer runs out, after the old one was ended for it', () => {
    const { service, http } = setup();
    service.logout();
    const session = TestBed.inject(SessionStore);
    http
      .expectOne(() => true)
      .flush({ errors: 'Invalid user.' }, { status: 401, statusText: 'Unauthorized' });
    session.end(); // what the error filter does with that reply
    vi.advanceTimersByTime(600);
    session.begin([
      ['authStatus', 'true'],
      ['authToken', 'newer'],
    ]);
    // 600 + 400 = 1000 ms: the old timer fires while somebody is signed in, but the mark taken at
    // the click no longer matches, so it only frees `requestInProgress`.
    vi.advanceTimersByTime(400);
    expect(storedSession().getItem('authToken')).toBe('newer');
    expect(storedSession().getItem('authStatus')).toBe('true');
    // The new session signs out as usual.
    service.logout();
    http.expectOne(() => true).flush({ message: 'bye' });
    expect(storedSession().length).toBe(0);
  });

  it('still signs out later when the failed request found the session already ended', () => {
    const { service, http } = setup();
    service.logout();
    storedSession().clear(); // ended meanwhile, e.g. by the error filter
    http
      .expectOne(() => true)
      .flush({ errors: 'Invalid user.' }, { status: 401, statusText: 'Unauthorized' });
    vi.advanceTimersByTime(1000);
    signIn();
    service.logout();
    // One new request shows that the timer had reset `requestInProgress`; the first request was
    // already taken by `expectOne`.
    expect(http.match(() => true).length).toBe(1);
  });
});
