/*
 * Sets up HTTP for tests so that requests pass through the real error and loader interceptors
 * before reaching the testing back end. A test makes the message fake first and passes it in, then
 * checks its spies for the notices shown.
 */
import { DatePipe } from '@angular/common';
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { provideRouter } from '@angular/router';

import { ErrorInterceptor } from '../interceptors/error.interceptor';
import { LoaderInterceptor } from '../interceptors/loader.interceptor';
import { MessageService } from '../services/message.service';
import { StoredTexts, provideStoredSession } from './stored-session';

/** A notice service that records instead of drawing. */
export function fakeMessages() {
  return { somethingWentWrong: vi.fn(), closableSnackBar: vi.fn(), passingNotice: vi.fn() };
}

/** The real request filters, in the module's order, over the testing back end, with this session. */
export function filterChainProviders(
  messages: ReturnType<typeof fakeMessages>,
  stored: StoredTexts = {},
): (Provider | EnvironmentProviders)[] {
  // Interceptors run in the order provided: the error filter sees a request first and its response
  // last, after the loader filter. The testing back end follows `provideHttpClient` because it
  // replaces the back end set there.
  return [
    provideStoredSession(stored),
    provideHttpClient(withInterceptorsFromDi()),
    provideHttpClientTesting(),
    provideRouter([]),
    { provide: HTTP_INTERCEPTORS, useClass: ErrorInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
    { provide: MessageService, useValue: messages },
    DatePipe,
  ];
}
