import { DOCUMENT } from '@angular/common';
import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import {
  BehaviorSubject,
  Observable,
  ReplaySubject,
  Subject,
  catchError,
  defer,
  filter,
  from,
  map,
  merge,
  switchMap,
  take,
  throwError,
  timeout,
} from 'rxjs';

import { environment } from '../../environments/environment';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import {
  EXPIRED_TOKEN_PHRASES,
  FALLBACK_TEXT,
  INVALID_SESSION_PHRASES,
  INVALID_USER,
  failureText,
  mentions,
  statusTextOf,
  unauthorizedBody,
  unauthorizedText,
} from './failure-text';

/** The access token a request was sent with, without the scheme word of a re-sent copy. */
function sentToken(req: HttpRequest<unknown>): string | null {
  const header = req.headers.get('Authorization');
  return header === null ? null : header.replace(/^Bearer /, '');
}

/** What a request carries in place of an access token when none was stored as it was sent. */
const NO_TOKEN_SENT = ['', '{}'];

/** How a renewal ended: a new access token, or the text every request waiting for it fails with. */
type RenewalOutcome = { token: string } | { failure: string };

const NOTICE_DELAY_MS = 2000;

/**
 * Outer filter: every failure reaches its caller as one message text; an expired access token is
 * renewed once for all requests failing on it, which are then sent again; an invalid session ends.
 */
@Injectable()
export class ErrorInterceptor implements HttpInterceptor {
  isRefreshing = false;
  /** The newest access token; empty while a renewal runs. Waiting requests are released when it fills. */
  readonly refreshTokenSubject = new BehaviorSubject<string | null>(null);
  /** Fails the waiting requests when a renewal ends without a usable token. */
  private readonly renewalFailed = new Subject<string>();
  /** Each access token a renewal replaced, with the token that replaced it. */
  private readonly successors = new Map<string, string>();
  /** The running renewal: the session it renews, and how to give it up. */
  private running?: { session: string; abandon: () => void };

  // RestService needs HttpClient, which needs this filter: resolve it on first use.
  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionStore);
  private readonly document = inject(DOCUMENT);

  private get rest(): RestService {
    return this.injector.get(RestService);
  }

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    return next.handle(req).pipe(catchError((error: unknown) => this.onFailure(req, next, error)));
  }

  private onFailure(
    req: HttpRequest<unknown>,
    next: HttpHandler,
    error: unknown,
  ): Observable<HttpEvent<unknown>> {
    if (!(error instanceof HttpErrorResponse))
      return throwError(() => (typeof error === 'string' ? error : FALLBACK_TEXT));
    if (error.status !== 401) return throwError(() => failureText(req, error));
    // A 401 without a text of its own reads as its status's reason phrase: no failure is blank.
    return from(unauthorizedBody(error)).pipe(
      map((body) => unauthorizedText(body) || statusTextOf(error)),
      switchMap((text) => this.onUnauthorized(req, next, text)),
    );
  }

  private onUnauthorized(
    req: HttpRequest<unknown>,
    next: HttpHandler,
    text: string,
  ): Observable<HttpEvent<unknown>> {
    // A public lookup's 401 says nothing about our session, and must never be sent our token.
    if (!this.rest.isServerAddress(req.url)) return throwError(() => text);
    // Sent in a session that has ended since (a sign-out, another sign-in): its 401 neither
    // renews nor ends the session now stored, and it is never sent again with that session's token.
    if (this.fromEndedSession(req)) return throwError(() => text);

    if (mentions(text, [INVALID_USER]) && !this.hasStoredTokenKey()) {
      this.messages.somethingWentWrong(text);
      this.session.end();
      setTimeout(() => this.reloadPage(), NOTICE_DELAY_MS);
    }
    // The renewal request itself never waits for a renewal: its failure ends the renewal instead.
    if (mentions(text, EXPIRED_TOKEN_PHRASES) && !this.rest.isRenewalAddress(req.url)) {
      if (this.isRefreshing) {
        if (this.running?.session === this.sessionMark()) return this.awaitRenewal(req, next);
        // A renewal of a session that has ended since renews nothing of this one: its requests
        // fail now, as its reply would fail them, and this session renews its own tokens.
        this.running?.abandon();
      }
      // Sent before the last renewal stored a newer token: that token answers it, no new renewal.
      const stored = this.session.accessToken();
      const sent = sentToken(req);
      if (stored && sent !== null && sent !== stored) return this.resend(req, next, stored);
      return this.renewAndResend(req, next);
    }
    if (mentions(text, INVALID_SESSION_PHRASES)) {
      this.session.end();
      this.router.navigate(['/']);
      setTimeout(() => this.messages.somethingWentWrong(text), NOTICE_DELAY_MS);
    }
    return throwError(() => text);
  }

  /**
   * True for a request sent with an access token that is not the stored one and that no renewal
   * of this run has led to the stored one, or sent with one while none is stored now: the token of
   * a session that has ended.
   */
  private fromEndedSession(req: HttpRequest<unknown>): boolean {
    const stored = this.session.accessToken();
    const sent = sentToken(req);
    if (sent === null || NO_TOKEN_SENT.includes(sent)) return false;
    if (stored === null) return true;
    if (!stored || sent === stored) return false;
    return this.renewedInto(sent) !== stored;
  }

  /** The newest token that renewals have put in the place of `token`, or `token` itself. */
  private renewedInto(token: string): string {
    const seen = new Set<string>();
    let current = token;
    while (this.successors.has(current) && !seen.has(current)) {
      seen.add(current);
      current = this.successors.get(current)!;
    }
    return current;
  }

  /** A stored key counts even when its value is empty. */
  private hasStoredTokenKey(): boolean {
    return this.session.accessToken() !== null;
  }

  /** Starts the one renewal; the request that started it is sent again after every waiting one. */
  private renewAndResend(
    req: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const outcome = this.startRenewal();
    return outcome.pipe(
      take(1),
      switchMap((result) => this.afterRenewal(req, next, result)),
    );
  }

  private awaitRenewal(
    req: HttpRequest<unknown>,
    next: HttpHandler,
  ): Observable<HttpEvent<unknown>> {
    const released = this.refreshTokenSubject.pipe(
      filter((token): token is string => token !== null),
      map((token): RenewalOutcome => ({ token })),
    );
    const failed = this.renewalFailed.pipe(map((failure): RenewalOutcome => ({ failure })));
    return merge(released, failed).pipe(
      take(1),
      switchMap((result) => this.afterRenewal(req, next, result)),
    );
  }

  /**
   * Runs the renewal on its own subscription, so that a caller giving up on its request cannot
   * cancel it and leave the others waiting.
   */
  private startRenewal(): Observable<RenewalOutcome> {
    this.isRefreshing = true;
    this.refreshTokenSubject.next(null);
    const outcome = new ReplaySubject<RenewalOutcome>(1);
    const sessionAtStart = this.sessionMark();
    const replaced = this.session.accessToken();
    let ended = false;
    const end = (): boolean => {
      if (ended) return false;
      ended = true;
      this.isRefreshing = false;
      this.running = undefined;
      return true;
    };
    const fail = (text: string) => {
      if (!end()) return;
      this.renewalFailed.next(text);
      outcome.next({ failure: text });
    };
    this.running = {
      session: sessionAtStart,
      abandon: () => {
        renewal.unsubscribe();
        fail(FALLBACK_TEXT);
      },
    };
    // A renewal that never answers fails like any other after its time-out, so that nothing waits for ever.
    const renewal = this.rest
      .refreshToken({ refresh_token: this.utils.getRefreshToken() })
      .pipe(
        timeout({
          first: environment.renewalTimeoutMs,
          with: () => throwError(() => FALLBACK_TEXT),
        }),
      )
      .subscribe({
        next: (reply) => {
          const pair = reply?.token;
          const access = pair?.access_token;
          if (typeof access !== 'string' || !access) return fail(FALLBACK_TEXT);
          // Signed out (or signed in afresh) meanwhile: these tokens belong to no current session.
          if (this.sessionMark() !== sessionAtStart) return fail(FALLBACK_TEXT);
          if (!end()) return;
          this.session.renew(access, String(pair?.refresh_token ?? ''));
          if (replaced) this.successors.set(replaced, access);
          this.refreshTokenSubject.next(access);
          outcome.next({ token: access });
        },
        error: (text: unknown) => fail(typeof text === 'string' ? text : FALLBACK_TEXT),
      });
    return outcome;
  }

  /** Identifies the stored session: sign-out clears both values, a new sign-in replaces them. */
  private sessionMark(): string {
    return JSON.stringify([this.session.isSignedIn(), this.session.refreshToken()]);
  }

  /** A renewal's outcome for one request: its re-sent copy, or the renewal's failure. */
  private afterRenewal(
    req: HttpRequest<unknown>,
    next: HttpHandler,
    result: RenewalOutcome,
  ): Observable<HttpEvent<unknown>> {
    return 'token' in result
      ? this.resend(req, next, result.token)
      : throwError(() => result.failure);
  }

  /** One copy, past this filter: its failure is turned into text but never renews or ends the session. */
  private resend(
    req: HttpRequest<unknown>,
    next: HttpHandler,
    token: string,
  ): Observable<HttpEvent<unknown>> {
    const copy = req.clone({ setHeaders: { Authorization: `Bearer ${token}` } });
    return next
      .handle(copy)
      .pipe(catchError((error: unknown) => defer(() => this.resentFailure(copy, error))));
  }

  private async resentFailure(req: HttpRequest<unknown>, error: unknown): Promise<never> {
    if (!(error instanceof HttpErrorResponse))
      throw typeof error === 'string' ? error : FALLBACK_TEXT;
    if (error.status !== 401) throw failureText(req, error);
    throw unauthorizedText(await unauthorizedBody(error)) || statusTextOf(error);
  }

  protected reloadPage(): void {
    this.document.defaultView?.location.reload();
  }
}
