/*
 * Opens the dashboard against a fake HTTP backend and checks what it does to the shared list
 * filter, the total and a request still running when it closes. The request for the total starts
 * with the first change detection, so each test must answer or at least claim it afterwards.
 */
import { DatePipe } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatSnackBarModule } from '@angular/material/snack-bar';
import { provideRouter } from '@angular/router';

import { UtilsService } from '../services/utils.service';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { DashboardComponent } from './dashboard.component';

/**
 * Matches by the end of the address, so the server's base address does not matter here.
 */
const TOTAL = (r: { url: string }) => r.url.endsWith('api/v1/korva_collection/total_count');

function open() {
  // One test below opens the dashboard twice, and a test module that has already created something
  // cannot be configured again without this reset.
  TestBed.resetTestingModule();
  const messages = fakeMessages();
  TestBed.configureTestingModule({
    declarations: [DashboardComponent],
    imports: [ReactiveFormsModule],
    providers: filterChainProviders(messages, { authStatus: 'true', authToken: 'a1' }),
  });
  const fixture = TestBed.createComponent(DashboardComponent);
  fixture.detectChanges();
  return { fixture, messages, backend: TestBed.inject(HttpTestingController) };
}

describe('DashboardComponent', () => {
  it('clears only the payment mode of the shared list filter when it opens', () => {
    TestBed.configureTestingModule({
      declarations: [DashboardComponent],
      imports: [ReactiveFormsModule, MatSnackBarModule],
      providers: [DatePipe, provideHttpClient(), provideHttpClientTesting(), provideRouter([])],
    });
    // The service's own filter object is kept here; the last check works only if the component
    // changes it in place.
    const filter = TestBed.inject(UtilsService).filterQueryParams;
    Object.assign(filter, { type_id: '2', query: 'abc', state_id: 4 });
    TestBed.createComponent(DashboardComponent).detectChanges();
    expect(filter).toMatchObject({ type_id: '', query: 'abc', state_id: 4 });
    // expectOne fails for none or for two, so opening must ask for the total exactly once.
    TestBed.inject(HttpTestingController).expectOne(TOTAL);
  });

  it('shows the total, or the failure text while the number stays', () => {
    const shown = open();
    shown.backend.expectOne(TOTAL).flush({ data: 42 });
    expect(shown.fixture.componentInstance.total).toBe(42);
    const failed = open();
    failed.backend
      .expectOne(TOTAL)
      .flush({ message: 'Server busy' }, { status: 503, statusText: 'Service Unavailable' });
    expect(failed.messages.somethingWentWrong).toHaveBeenCalledWith('Server busy');
    // The 503 leaves the total at its starting 0, since the failure path assigns nothing.
    expect(failed.fixture.componentInstance.total).toBe(0);
  });

  it('leaves no total request running once the dashboard closed, so a late answer shows nothing', () => {
    const { fixture, messages, backend } = open();
    const request = backend.expectOne(TOTAL);
    fixture.destroy();
    // The request itself is aborted, which goes further than ignoring its reply.
    expect(request.cancelled).toBe(true);
    expect(fixture.componentInstance.total).toBe(0);
    expect(messages.somethingWentWrong).not.toHaveBeenCalled();
  });
});
