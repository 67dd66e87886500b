/*
 * Draws the archive's filter bar with its real template and shared list pieces, and watches what
 * it emits, requests and shows. The role and rights come from the session that `setup` patches,
 * messages and the workbook saver are fakes, and replies are given by hand through the HTTP
 * testing controller. Clicks go through the drawn buttons, so the template's bindings are tested
 * along with the class. The states request made at opening may stay unanswered, because the tests
 * of the buttons do not depend on it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { provideNoopAnimations } from '@angular/platform-browser/animations';

import { ArchiveFilter } from '../models/archive.model';
import { FileDownloadService } from '../services/file-download.service';
import { SessionStore } from '../services/session-store.service';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { LIST_KIT } from '../testing/list-kit';
import { ArchiveFilterSearchComponent } from './archive-filter-search.component';

const STATES = 'zila/api/data/get_allotted_country_states';
const DOWNLOAD = 'zila/api/korva_collection/download_korva_collection_data';

/**
 * Builds the bar for one role and a list of permitted actions. The session is a real
 * `SessionStore` with `hasRole` and `hasPermission` replaced, so other members, such as
 * `isNational`, keep their own code. Rights count under 'IndianDonationForm' alone: asking for the
 * same action under another name is refused.
 */
function setup(role: string, rights: string[] = []) {
  const session = {
    hasRole: (code: string) => code === role,
    hasPermission: (name: string, action: string) =>
      name === 'IndianDonationForm' && rights.includes(action),
  };
  const messages = fakeMessages();
  const saveWorkbook = vi.fn();
  TestBed.configureTestingModule({
    declarations: [ArchiveFilterSearchComponent, ...SHARED_LIST_PIECES],
    imports: [ReactiveFormsModule, ...LIST_KIT],
    providers: [
      ...filterChainProviders(messages),
      provideNoopAnimations(),
      { provide: FileDownloadService, useValue: { saveWorkbook } },
      { provide: SessionStore, useFactory: () => Object.assign(new SessionStore(), session) },
    ],
  });
  const fixture = TestBed.createComponent(ArchiveFilterSearchComponent);
  // The input and both subscriptions must be in place before the first `detectChanges`, since that
  // runs `ngOnInit`, which copies `query` into the form once and does not look at it again.
  fixture.componentRef.setInput('query', '');
  const emitted: ArchiveFilter[] = [];
  const loader: boolean[] = [];
  fixture.componentInstance.applyFilter.subscribe((r) => emitted.push(r));
  fixture.componentInstance.showLoader.subscribe((b) => loader.push(b));
  fixture.detectChanges();
  const http = TestBed.inject(HttpTestingController);
  const el = fixture.nativeElement as HTMLElement;
  return { fixture, http, messages, emitted, loader, saveWorkbook, el };
}

/**
 * Matches on the end of the trimmed text, so anything drawn before the label does not matter.
 * Gives undefined when no button fits, which is how a hidden Download is checked.
 */
const button = (el: HTMLElement, text: string) =>
  Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim().endsWith(text));

describe('ArchiveFilterSearchComponent', () => {
  it('asks for the states for every role, but shows the select to national roles only', () => {
    const national = setup('national_accountant');
    national.http.expectOne((r) => r.url.endsWith(STATES));
    expect(national.el.querySelector('app-state-select')).not.toBeNull();
    // A module that has already created a component cannot be configured again, so it is reset
    // before the second `setup`.
    TestBed.resetTestingModule();
    const zila = setup('zila_accountant');
    zila.http.expectOne((r) => r.url.endsWith(STATES));
    expect(zila.el.querySelector('app-state-select')).toBeNull();
    expect(button(zila.el, 'Download')).toBeUndefined();
  });

  // The first record keeps the opening text '' as it is, while Clear turns it into null. One click
  // on Clear both empties the controls and emits, so two clicks give exactly two records.
  it('Search emits the controls as they stand; Clear emits every member null', () => {
    const { el, emitted } = setup('national_treasurer');
    button(el, 'Search')!.click();
    button(el, 'Clear')!.click();
    expect(emitted).toEqual([
      { query: '', start_date: null, end_date: null, state_id: null },
      { query: null, start_date: null, end_date: null, state_id: null },
    ]);
  });

  it('downloads once per click while running, and saves the workbook under its name', () => {
    const { fixture, http, el, loader, saveWorkbook } = setup('national_treasurer', [
      'Allow Data Download',
    ]);
    // Typed but never searched: the request body below still carries 'Rao', because the download
    // reads the controls and not the last emitted record.
    fixture.componentInstance.filterForm.controls.query.setValue('Rao');
    button(el, 'Download')!.click();
    // Draws the running state before the second click. `expectOne` would throw if that click had
    // sent a second request.
    fixture.detectChanges();
    button(el, 'Download')!.click();
    const request = http.expectOne((r) => r.url.endsWith(DOWNLOAD));
    expect(request.request.body).toEqual({
      filters: { query: 'Rao', start_date: null, end_date: null, state_id: null },
      is_archive: true,
    });
    const bytes = new Blob(['PK']);
    request.flush(bytes);
    expect(saveWorkbook).toHaveBeenCalledWith(bytes, 'Archived Transaction List');
    // A single true and false pair: the ignored click did not switch the page's loader on again,
    // and the finished download switched it off.
    expect(loader).toEqual([true, false]);
  });

  // An empty body with status 500 leaves the status text as the message. The order of the two
  // notices matters because the later one replaces the earlier on screen.
  it('a failed download shows its text, then "No transaction found" in its place', () => {
    const { http, el, messages, loader, saveWorkbook } = setup('national_treasurer', [
      'Allow Data Download',
    ]);
    button(el, 'Download')!.click();
    http
      .expectOne((r) => r.url.endsWith(DOWNLOAD))
      .flush(new Blob([]), { status: 500, statusText: 'Internal Server Error' });
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Internal Server Error');
    expect(messages.closableSnackBar).toHaveBeenCalledWith('No transaction found');
    // `invocationCallOrder` is numbered across all mocks, so the numbers of two different mocks
    // can be compared to tell which was called first.
    expect(messages.somethingWentWrong.mock.invocationCallOrder[0]).toBeLessThan(
      messages.closableSnackBar.mock.invocationCallOrder[0],
    );
    expect(saveWorkbook).not.toHaveBeenCalled();
    expect(loader).toEqual([true, false]);
  });
});
