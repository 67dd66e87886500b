/*
 * Drives the export dialog through its rendered checkboxes and buttons and checks what comes out
 * of it: the request body, the saved workbook, the notices and the closing. Each test calls
 * open(), which builds the test module and hands back the fixture together with the stubs to
 * observe. The usual path is to tick boxes, press Submit, catch the request with expectOne and
 * answer it with flush, which runs the component's callbacks before the next line. The dialog ref
 * is a stub, so close() leaves the component rendered; tests that need it gone destroy the fixture
 * themselves.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatSnackBar, MatSnackBarModule } from '@angular/material/snack-bar';
import { throwError } from 'rxjs';

import { FileDownloadService } from '../services/file-download.service';
import { RestService } from '../services/rest.service';
import { UtilsService } from '../services/utils.service';
import { ListStatusComponent } from '../shared/list-paging/list-status.component';
import { KeepFocusDirective } from '../shared/keep-focus.directive';
import { WindowLayerDirective } from '../shared/window-layer.directive';
import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { openerLife } from '../testing/opener-life';
import { MasterDownloadComponent } from './master-download.component';

/**
 * Label and data-field key of each box, in screen order. The tests pick boxes by position here, so
 * inserting or moving an entry shifts their meaning: 0 is State, 10 is Name, 28 is Amount.
 */
const FIELDS: [string, string][] = [
  ['State', 'country_state'],
  ['Transaction Type', 'transaction_type'],
  ['Date of transaction', 'date_of_transaction'],
  ['Financial Year', 'financial_year'],
  ['Mode of Payment', 'mode_of_payment'],
  ['Account Number', 'account_number'],
  ['IFSC Code', 'ifsc_code'],
  ['Bank Name', 'bank_name'],
  ['Branch Name', 'branch_name'],
  ['Branch Address', 'branch_address'],
  ['Name', 'name'],
  ['Phone', 'phone'],
  ['Email', 'email'],
  ['Date of Cheque', 'date_of_cheque'],
  ['Cheque Number', 'cheque_number'],
  ['Date of Draft', 'date_of_draft'],
  ['Draft Number', 'draft_number'],
  ['UTR No', 'utr_no'],
  ['Category', 'category'],
  ['Proprietorship', 'is_proprietorship'],
  ['Proprietorship Name', 'proprietorship_name'],
  ['House', 'house'],
  ['Locality', 'locality'],
  ['District', 'district'],
  ['PinCode', 'pincode'],
  ['Address State', 'address_state'],
  ['Pan Card', 'pan_card'],
  ['Pan Card Remark', 'pan_card_remark'],
  ['Amount', 'amount'],
  ['Amount in Words', 'amount_in_words'],
  ['Collector Name', 'collector_name'],
  ['Collector Phone', 'collector_phone'],
  ['Nature of Donation', 'nature_of_donation'],
  ['Party Unit', 'party_unit'],
  ['Location', 'location'],
  ['Payment realize date', 'payment_realize_date'],
  ['Receipt Number', 'receipt_no'],
  ['Transaction Valid', 'transaction_valid'],
  ['Created By', 'created_by'],
  ['Created At', 'created_at'],
  ['Cheque Bounce Remark', 'cheque_bounce_remark'],
  ['Reverse Remark', 'reverse_remark'],
  ['Pan Card Photo', 'pan_card_photo'],
  ['Cheque/DD photo1', 'cheque_dd_photo1'],
  ['Cheque/DD photo2', 'cheque_dd_photo2'],
];
/**
 * Matched with endsWith, so the tests do not depend on the base address in front of it.
 */
const EXPORT = 'zila/api/korva_collection/download_korva_collection_data';
/**
 * The space, "&" and "#" would change under URL encoding, and the null would be lost if empty
 * members were dropped; the exact body comparison below catches either.
 */
const FILTER = {
  query: 'A&B #1',
  start_date: '2025-04-01T00:00:00.000Z',
  end_date: null,
  state_id: 3,
};

/**
 * The default applies only when the argument is left out: open(null) really injects null, as an
 * opener without a filter would.
 */
function open(data: unknown = FILTER) {
  const messages = fakeMessages();
  // Starts as false so that a test can tell whether the component has locked the dialog against
  // Escape.
  const dialogRef = { close: vi.fn(), disableClose: false };
  const save = vi.fn();
  // The life of the list under the dialog, which ends through closeOpener and is separate from the
  // life of the dialog's own fixture.
  const opener = openerLife();
  TestBed.configureTestingModule({
    declarations: [
      MasterDownloadComponent,
      ListStatusComponent,
      WindowLayerDirective,
      KeepFocusDirective,
    ],
    imports: [MatCheckboxModule, MatDialogModule, MatSnackBarModule, MatProgressSpinnerModule],
    providers: [
      ...filterChainProviders(messages),
      { provide: MAT_DIALOG_DATA, useValue: data },
      { provide: MatDialogRef, useValue: dialogRef },
      { provide: FileDownloadService, useValue: { save } },
      opener.provider,
    ],
  });
  // The spy calls through to the real snack bar. Injecting here creates the module's injector, so
  // this has to come after configureTestingModule.
  const snackBar = vi.spyOn(TestBed.inject(MatSnackBar), 'open');
  const fixture = TestBed.createComponent(MasterDownloadComponent);
  fixture.detectChanges();
  return {
    fixture,
    messages,
    dialogRef,
    save,
    snackBar,
    closeOpener: opener.closeOpener,
    http: TestBed.inject(HttpTestingController),
  };
}

const boxes = (fixture: ComponentFixture<MasterDownloadComponent>) =>
  Array.from(fixture.nativeElement.querySelectorAll('mat-checkbox.field')) as HTMLElement[];
const selectAll = (fixture: ComponentFixture<MasterDownloadComponent>) =>
  fixture.nativeElement.querySelector('mat-checkbox.select-all input') as HTMLInputElement;
/**
 * Reads the native inputs rather than the component's ExportField objects, so a tick counts only
 * once it has been rendered.
 */
const ticks = (fixture: ComponentFixture<MasterDownloadComponent>) =>
  boxes(fixture).map((box) => (box.querySelector('input') as HTMLInputElement).checked);
/**
 * The click handlers run synchronously, but the template is refreshed only by detectChanges;
 * without it the next query would see the old state.
 */
function click(fixture: ComponentFixture<MasterDownloadComponent>, element: HTMLElement) {
  element.click();
  fixture.detectChanges();
}
/**
 * Compares the whole trimmed text. A missing button yields undefined despite the "!", and the
 * click on it then throws.
 */
const button = (fixture: ComponentFixture<MasterDownloadComponent>, name: string) =>
  (Array.from(fixture.nativeElement.querySelectorAll('button')) as HTMLButtonElement[]).find(
    (b) => b.textContent?.trim() === name,
  )!;
const sentFields = (body: { fields: { id: string }[] }) => body.fields.map((f) => f.id);

describe('MasterDownloadComponent', () => {
  // Fails a test that leaves a request unclaimed by expectOne. The tests that say "sends nothing"
  // rely on this instead of an expectNone of their own.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('offers the 45 fields in their order, none ticked, and "Select All Field" unticked', () => {
    const { fixture } = open();
    expect(fixture.nativeElement.querySelector('h2').textContent.trim()).toBe(
      'Donation Lists Download',
    );
    expect(
      boxes(fixture).map((b) => [b.textContent?.trim(), b.getAttribute('data-field')]),
    ).toEqual(FIELDS);
    expect(ticks(fixture).every((t) => !t)).toBe(true);
    expect(selectAll(fixture).checked).toBe(false);
  });

  it('Select All ticks all; unticking one sends 44 and leaves Select All ticked; a click on it clears all', () => {
    const { fixture, http } = open();
    click(fixture, selectAll(fixture));
    expect(ticks(fixture).every(Boolean)).toBe(true);
    // Position 10 is Name, the one id filtered out of the expected 44. toggleDownloadField changes
    // that field alone, so allSelected stays true.
    click(fixture, boxes(fixture)[10].querySelector('input')!);
    expect(selectAll(fixture).checked).toBe(true);
    click(fixture, button(fixture, 'Submit'));
    const req = http.expectOne((r) => r.url.endsWith(EXPORT));
    expect(sentFields(req.request.body)).toEqual(
      FIELDS.filter(([, id]) => id !== 'name').map(([, id]) => id),
    );
    req.flush(new Blob(['x']));
    // Select All is still ticked, so this click reports checked as false and toggleAllField writes
    // false to each field, including those ticked by hand.
    click(fixture, selectAll(fixture));
    expect(ticks(fixture).some(Boolean)).toBe(false);
  });

  it('all 45 ticked one by one leave Select All unticked; a click on it keeps all 45 ticked', () => {
    const { fixture } = open();
    for (const box of boxes(fixture)) click(fixture, box.querySelector('input')!);
    expect(selectAll(fixture).checked).toBe(false);
    // allSelected was still false, so the click turns it to true and writes true over ticks that
    // are already true. Deriving the box from the fields would make this same click clear them.
    click(fixture, selectAll(fixture));
    expect(ticks(fixture).every(Boolean)).toBe(true);
  });

  it('Submit with nothing ticked raises its notice at the default place and sends nothing', () => {
    const { fixture, snackBar, dialogRef } = open();
    click(fixture, button(fixture, 'Submit'));
    // The options are compared as a whole, so a position added beside the duration would fail
    // here.
    expect(snackBar).toHaveBeenCalledWith('Please select fields to be downloaded', 'Okay', {
      duration: 3000,
    });
    expect(fixture.nativeElement.querySelector('.list-busy-overlay')).toBeNull();
    expect(dialogRef.close).not.toHaveBeenCalled();
  });

  it('sends the filter unchanged, the list payment mode and the picked fields whole, once however often Submit is pressed', () => {
    const { fixture, http, dialogRef, save } = open();
    // Set after the component exists: download() reads the mode at the moment of Submit, whereas
    // the filter was taken when the dialog opened.
    TestBed.inject(UtilsService).filterQueryParams.type_id = '4';
    // Amount is ticked before State, yet the body lists State first, because download() filters
    // downloadField in its own order and not in click order.
    click(fixture, boxes(fixture)[28].querySelector('input')!);
    click(fixture, boxes(fixture)[0].querySelector('input')!);
    click(fixture, button(fixture, 'Submit'));
    // The first export is still running, so showLoader makes download() return early; expectOne
    // below would throw on two matching requests.
    click(fixture, button(fixture, 'Submit'));
    const req = http.expectOne((r) => r.url.endsWith(EXPORT));
    expect(req.request.method).toBe('POST');
    // Comparing the JSON text also fixes the order of the members, which an object comparison
    // would ignore.
    expect(JSON.stringify(req.request.body)).toBe(
      '{"filters":{"query":"A&B #1","start_date":"2025-04-01T00:00:00.000Z","end_date":null,"state_id":3},' +
        '"type_id":"4","fields":[{"name":"State","id":"country_state","checked":true},' +
        '{"name":"Amount","id":"amount","checked":true}]}',
    );
    expect(req.request.responseType).toBe('blob');
    expect(fixture.nativeElement.querySelector('.list-busy-overlay')).not.toBeNull();
    // Escape still closes the dialog.
    expect(dialogRef.disableClose).toBe(false);

    req.flush(new Blob(['PK-bytes']));
    expect(dialogRef.close).toHaveBeenCalledWith();
    expect(save).toHaveBeenCalledTimes(1);
    // The reply blob was built without a type; the spreadsheet type seen here comes from the new
    // Blob the component wraps around the bytes.
    const [bytes, prefix, extension] = save.mock.calls[0];
    expect([bytes.type, prefix, extension]).toEqual([
      'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
      'KorvaCollection',
      '.xlsx',
    ]);
    // Pressed again while the dialog closes: the workbook is asked for and saved once.
    fixture.detectChanges();
    // The export has ended, so it is the saved flag and not showLoader that has to stop this
    // press.
    click(fixture, button(fixture, 'Submit'));
    http.expectNone((r) => r.url.endsWith(EXPORT));
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('sends an empty filter record and an empty mode when the opener gives none', () => {
    // The component's "?? {}" replaces the null, so the body still carries a filters object.
    const { fixture, http } = open(null);
    TestBed.inject(UtilsService).filterQueryParams.type_id = '';
    click(fixture, boxes(fixture)[1].querySelector('input')!);
    click(fixture, button(fixture, 'Submit'));
    const req = http.expectOne((r) => r.url.endsWith(EXPORT));
    expect(req.request.body).toMatchObject({ filters: {}, type_id: '' });
    req.flush(new Blob(['x']));
  });

  // The first row fails at HTTP level. The second answers successfully with zero bytes, which the
  // hasFileBytes check turns into a failure, so both take the error path.
  it.each([
    ['a refusal', { status: 404, statusText: 'Not Found' }, 'Not Found'],
    ['an empty workbook', null, 'Something went wrong'],
  ])(
    'after %s leaves "No Records Found" on screen and the ticks for another try',
    (_case, failure, text) => {
      const { fixture, http, messages, dialogRef, save } = open();
      click(fixture, boxes(fixture)[2].querySelector('input')!);
      click(fixture, button(fixture, 'Submit'));
      const req = http.expectOne((r) => r.url.endsWith(EXPORT));
      if (failure) req.flush(new Blob(['']), failure);
      else req.flush(new Blob([]));
      fixture.detectChanges();
      expect(messages.somethingWentWrong).toHaveBeenCalledWith(text);
      expect(messages.closableSnackBar).toHaveBeenLastCalledWith('No Records Found');
      // invocationCallOrder counts across mocks, so the smaller number proves that the reason was
      // announced before the closing "No Records Found".
      expect(messages.somethingWentWrong.mock.invocationCallOrder[0]).toBeLessThan(
        messages.closableSnackBar.mock.invocationCallOrder[0],
      );
      expect([dialogRef.close.mock.calls.length, save.mock.calls.length]).toEqual([0, 0]);
      expect(fixture.nativeElement.querySelector('.list-busy-overlay')).toBeNull();
      // The field objects are untouched by a failure, and saved is still false, so a second Submit
      // can go out with the same ticks.
      expect(ticks(fixture)[2]).toBe(true);
      expect(button(fixture, 'Submit').disabled).toBe(false);
    },
  );

  it('names a failure that carries no text "Error Downloading" before "No Records Found"', () => {
    const { fixture, messages } = open();
    // Replacing the method after open() works because the component looks it up on the same
    // RestService instance at Submit. throwError fails on subscription, so both notices are in
    // place right after the click and there is no request to flush. The empty text makes
    // emptyFailure supply the wording.
    vi.spyOn(TestBed.inject(RestService), 'downloadRecord').mockReturnValue(throwError(() => ''));
    click(fixture, boxes(fixture)[2].querySelector('input')!);
    click(fixture, button(fixture, 'Submit'));
    expect(messages.somethingWentWrong.mock.calls).toEqual([['Error Downloading']]);
    expect(messages.closableSnackBar.mock.calls).toEqual([['No Records Found']]);
  });

  // An undefined failure makes flush answer with a plain success, so one body serves both rows.
  it.each([
    ['saves the workbook', new Blob(['PK-bytes']), undefined],
    ['still shows the failure', new Blob(['']), { status: 404, statusText: 'Not Found' }],
  ])('closed by Escape while the export runs, it %s', (_case, reply, failure) => {
    const { fixture, http, messages, save } = open();
    click(fixture, boxes(fixture)[5].querySelector('input')!);
    click(fixture, button(fixture, 'Submit'));
    const req = http.expectOne((r) => r.url.endsWith(EXPORT));
    // The kit destroys a dialog closed by Escape.
    fixture.destroy();
    // The reply arrives after the component is destroyed and its callbacks still run, because the
    // call is bound to the opener's life through openerCalls().
    req.flush(reply, failure);
    if (failure) {
      expect(save).not.toHaveBeenCalled();
      expect(messages.somethingWentWrong.mock.calls).toEqual([['Not Found']]);
      expect(messages.closableSnackBar.mock.calls).toEqual([['No Records Found']]);
    } else {
      expect(save.mock.calls.map(([, prefix, extension]) => [prefix, extension])).toEqual([
        ['KorvaCollection', '.xlsx'],
      ]);
    }
  });

  it('saves nothing and shows nothing once the list under the dialog has closed', () => {
    const { fixture, http, messages, save, closeOpener } = open();
    click(fixture, boxes(fixture)[5].querySelector('input')!);
    click(fixture, button(fixture, 'Submit'));
    const req = http.expectOne((r) => r.url.endsWith(EXPORT));
    fixture.destroy();
    // Destroying the dialog alone leaves the request running, as the test above shows; the
    // opener's end is what cancels it. There is no flush afterwards, since a cancelled test
    // request cannot be answered.
    closeOpener();
    expect(req.cancelled).toBe(true);
    expect([save.mock.calls, messages.somethingWentWrong.mock.calls]).toEqual([[], []]);
  });

  it('Cancel closes with no value and sends nothing', () => {
    const { fixture, dialogRef } = open();
    // With a field ticked, a Cancel that wrongly submitted would produce a real request, and the
    // verify after the test would report it.
    click(fixture, boxes(fixture)[3].querySelector('input')!);
    click(fixture, button(fixture, 'Cancel'));
    expect(dialogRef.close).toHaveBeenCalledWith();
  });
});
