/*
 * Runs real HttpClient calls through the interceptor against a testing backend and records what
 * the loader service emits. A second test drives the service alone.
 */
import {
  HTTP_INTERCEPTORS,
  HttpClient,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { LoaderService } from '../services/loader.service';
import { LoaderInterceptor } from './loader.interceptor';

describe('LoaderInterceptor', () => {
  function setup() {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptorsFromDi()),
        provideHttpClientTesting(),
        { provide: HTTP_INTERCEPTORS, useClass: LoaderInterceptor, multi: true },
      ],
    });
    // Subscribed before a request is sent, because the stream does not replay: a later
    // subscription would miss the first true.
    const events: boolean[] = [];
    TestBed.inject(LoaderService).isLoading.subscribe((v) => events.push(v));
    return {
      http: TestBed.inject(HttpClient),
      backend: TestBed.inject(HttpTestingController),
      events,
    };
  }

  it('raises the flag while a request runs and lowers it on a reply, a failure or a cancellation', () => {
    const { http, backend, events } = setup();
    http.get('/ok').subscribe();
    // The empty error handler keeps RxJS from reporting the 500 as an unhandled error.
    http.get('/fails').subscribe({ error: () => undefined });
    const cancelled = http.get('/cancelled').subscribe();
    expect(events).toEqual([true, true, true]);
    backend.expectOne('/ok').flush({});
    backend.expectOne('/fails').flush({}, { status: 500, statusText: 'Internal Server Error' });
    // No reply is flushed here; unsubscribing alone runs the interceptor's finalize and gives the
    // third false.
    cancelled.unsubscribe();
    // No counter: the first request to end already lowers the flag.
    expect(events).toEqual([true, true, true, false, false, false]);
  });

  it('gives a late listener no earlier event', () => {
    const loader = new LoaderService();
    // Emitted with nobody listening, so it is lost. A replaying stream would make the result
    // [true, false].
    loader.show();
    const seen: boolean[] = [];
    loader.isLoading.subscribe((v) => seen.push(v));
    loader.hide();
    expect(seen).toEqual([false]);
  });
});
