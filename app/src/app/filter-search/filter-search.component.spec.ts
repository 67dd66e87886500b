/*
 * Checks the two parsers of address texts as plain functions, then the filter bar rendered with
 * its real template over stubbed services. `open` sets the inputs, listens to `applyFilter` and
 * only then runs the first detection, during which the bar fills its form and applies it. Every
 * `applied` list therefore starts with one entry from the opening, and the later counts include
 * it. Buttons are found by their text and clicked in the DOM, so the template's bindings are
 * exercised too.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { of } from 'rxjs';

import { MasterDownloadComponent } from '../master-download/master-download.component';
import { ListFilterValues } from '../models/donation-list.model';
import { AppendUrlService } from '../services/append-url.service';
import { MessageService } from '../services/message.service';
import { OPENER_CALLS } from '../services/opener-calls';
import { RestService } from '../services/rest.service';
import { ScreenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { LIST_KIT } from '../testing/list-kit';
import {
  FilterSearchComponent,
  dateOfAddressText,
  stateOfAddressText,
} from './filter-search.component';

describe('filter bar address values', () => {
  // Two paths lead to the empty text: missing or blank texts return early, while 'not a date'
  // parses to an invalid date and is caught by the NaN check.
  it.each([
    [undefined, ''],
    ['', ''],
    ['  ', ''],
    ['not a date', ''],
  ])('the date text %j gives %j', (text, value) => {
    expect(dateOfAddressText(text)).toBe(value);
  });

  // All three rows name one instant: 05:30 at +0530 is 00:00 UTC on May 3, and 20:00 on May 2 at
  // -0400 is four hours before that same midnight. The expected values are in UTC, so the result
  // does not depend on the zone of the machine running the tests.
  it.each([
    ['Sun May 03 2026 05:30:00 GMT+0530 (India Standard Time)', '2026-05-03T00:00:00.000Z'],
    // The same text from an address that held its "+" unencoded, as the router hands it over.
    ['Sun May 03 2026 05:30:00 GMT 0530 (India Standard Time)', '2026-05-03T00:00:00.000Z'],
    ['Sat May 02 2026 20:00:00 GMT-0400 (Eastern Daylight Time)', '2026-05-03T00:00:00.000Z'],
  ])('reads the long local date text %j back as its instant', (text, instant) => {
    expect((dateOfAddressText(text) as Date).toISOString()).toBe(instant);
  });

  // `parseInt` skips leading blanks and stops at the first character that is no digit, hence 7 and
  // 12. The empty text means no state was given, null that the text starts with no number.
  it.each([
    [undefined, ''],
    ['', ''],
    ['2', 2],
    ['12abc', 12],
    [' 7', 7],
    ['abc', null],
  ])('the state text %j gives %j', (text, value) => {
    expect(stateOfAddressText(text)).toBe(value);
  });
});

describe('FilterSearchComponent', () => {
  // Both rights default to true, also when only one is passed.
  function open(
    inputs: Record<string, string | undefined> = {},
    { national = true, download = true } = {},
  ) {
    // Mode '3' is chosen beforehand. The bar writes only its own four values into this object, so
    // the tests can check that the mode survives.
    const shared = { query: '', start_date: '', end_date: '', state_id: '', type_id: '3' };
    const appendFiltersToUrl = vi.fn();
    // The stub's `openDialogs` stays empty, so the guard against a second dialog lets the click
    // through.
    const dialogOpen = vi.fn();
    TestBed.configureTestingModule({
      declarations: [FilterSearchComponent, ...SHARED_LIST_PIECES],
      imports: [...LIST_KIT, ReactiveFormsModule, NoopAnimationsModule],
      providers: [
        {
          provide: RestService,
          useValue: {
            getAllottedCountryStates: () =>
              of({
                data: [
                  { id: 1, name: 'Maharashtra' },
                  { id: 2, name: 'Gujarat' },
                ],
              }),
          },
        },
        { provide: UtilsService, useValue: { filterQueryParams: shared } },
        { provide: AppendUrlService, useValue: { appendFiltersToUrl } },
        { provide: MatDialog, useValue: { open: dialogOpen, openDialogs: [] } },
        { provide: MessageService, useValue: { somethingWentWrong: vi.fn() } },
        {
          provide: SessionStore,
          useValue: {
            hasRole: (role: string) => national && role === 'national_accountant',
            isNational: () => national,
            // Only the download right is ever granted; a question about 'Allow Receipt Print' gets
            // false in every test.
            hasPermission: (name: string, action: string) =>
              download && name === 'IndianDonationForm' && action === 'Allow Data Download',
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(FilterSearchComponent);
    // Inputs must be set before the first detection, because `ngOnInit` copies them into the form
    // once and later changes would not reach it.
    for (const [key, value] of Object.entries(inputs)) fixture.componentRef.setInput(key, value);
    const applied: ListFilterValues[] = [];
    // `ngOnInit` emits during the first detection and an EventEmitter does not replay, so a later
    // subscription would miss the opening's values.
    fixture.componentInstance.applyFilter.subscribe((values) => applied.push(values));
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Comparing the end of the text tolerates other content ahead of the label; a button that is
    // not rendered gives undefined.
    const button = (text: string) =>
      Array.from(el.querySelectorAll('button')).find((b) => b.textContent?.trim().endsWith(text));
    return {
      fixture,
      bar: fixture.componentInstance,
      el,
      shared,
      applied,
      appendFiltersToUrl,
      dialogOpen,
      button,
    };
  }

  it('fills its form from the address and applies it at once, keeping the chosen mode', () => {
    const { applied, shared, appendFiltersToUrl } = open({
      query: 'a&b c',
      startDate: 'Sun May 03 2026 05:30:00 GMT+0530 (India Standard Time)',
      stateId: '2',
    });
    expect(applied).toHaveLength(1);
    const [values] = applied;
    // Comparing arrays also fixes the order of the keys.
    expect(Object.keys(values)).toEqual(['query', 'start_date', 'end_date', 'state_id']);
    expect(values.query).toBe('a&b c');
    expect((values.start_date as Date).toISOString()).toBe('2026-05-03T00:00:00.000Z');
    // The end date had no input and becomes the empty text; the state text '2' has become the
    // number 2.
    expect([values.end_date, values.state_id]).toEqual(['', 2]);
    expect(shared).toEqual({ ...values, type_id: '3' });
    // One call with one argument: the address receives the four values without the mode.
    expect(appendFiltersToUrl.mock.calls).toEqual([[values]]);
  });

  it('opens with four empty texts without address values', () => {
    const { applied } = open();
    expect(applied).toEqual([{ query: '', start_date: '', end_date: '', state_id: '' }]);
  });

  it('"Clear" applies four nulls and keeps the mode; "Search" applies again unchanged', () => {
    const { applied, shared, button, fixture } = open({ query: 'x' });
    button('Clear')!.click();
    // Cleared fields hold null, unlike the empty texts of a bar opened without address values.
    const nulls = { query: null, start_date: null, end_date: null, state_id: null };
    expect(applied.at(-1)).toEqual(nulls);
    expect(shared).toEqual({ ...nulls, type_id: '3' });
    button('Search')!.click();
    fixture.detectChanges();
    // The three entries come from the opening, "Clear" and "Search"; searching does not skip
    // values that are unchanged.
    expect(applied).toHaveLength(3);
    expect(applied.at(-1)).toEqual(nulls);
  });

  it('"Download" opens the export dialog with the values as they stand, applied or not', () => {
    const { bar, button, dialogOpen, applied } = open({ query: 'old' });
    // This changes the form alone; nothing is applied until `getFilteredData` runs.
    bar.filterForm.controls.query.setValue('typed, not searched');
    button('Download')!.click();
    expect(dialogOpen).toHaveBeenCalledWith(MasterDownloadComponent, {
      minWidth: '70%',
      maxWidth: '80vw',
      height: '420px',
      data: { query: 'typed, not searched', start_date: '', end_date: '', state_id: '' },
      injector: expect.anything(),
    });
    // The dialog's request is the bar's: it goes on when the dialog is dismissed.
    expect(dialogOpen.mock.calls[0][1].injector.get(OPENER_CALLS)).toBeInstanceOf(ScreenCalls);
    // Still just the opening's entry: "Download" reads the form without applying it, so the list
    // keeps showing the results for 'old'.
    expect(applied).toHaveLength(1);
  });

  // The second row turns both rights off and expects neither the state select nor the button.
  it.each([
    [true, true, ['Filter by State'], true],
    [false, false, [], false],
  ])(
    'national %s, download right %s: state select %j, Download %s',
    (national, download, labels, hasDownload) => {
      const { el, button } = open({}, { national, download });
      const texts = Array.from(el.querySelectorAll('app-state-select label')).map((l) =>
        l.textContent?.trim(),
      );
      expect(texts).toEqual(labels);
      // `!!` turns the found button, or undefined when there is none, into the boolean of the
      // table.
      expect(!!button('Download')).toBe(hasDownload);
    },
  );
});
