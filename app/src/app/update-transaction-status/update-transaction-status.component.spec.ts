/*
 * Drives the treasurer's decision dialog through its rendered page, from the status it is opened
 * with to the request it sends and the value it closes with. The open helper builds the component
 * over a fake dialog reference and fake messages, and the helpers below it read the page, type a
 * reason and press buttons. Requests stop at HttpTestingController, so a test decides when the
 * reply arrives and can look at the dialog while it is still waiting.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatDividerModule } from '@angular/material/divider';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';

import { fakeMessages, filterChainProviders } from '../testing/filter-chain';
import { UpdateTransactionStatusComponent } from './update-transaction-status.component';

/**
 * Matched as a part of the address, because the file id, state and reason follow it in the query
 * string.
 */
const ACTION = 'zila/api/korva_collection/file_action';

/**
 * Call it once per test and before anything else is injected: TestBed refuses new configuration
 * once it has been instantiated.
 */
function open(fileStatus: string) {
  const messages = fakeMessages();
  // The component writes disableClose as well as calling close, so the fake carries both; it
  // starts at false so that a change to true can be seen.
  const dialogRef = { close: vi.fn(), disableClose: false };
  TestBed.configureTestingModule({
    declarations: [UpdateTransactionStatusComponent],
    imports: [
      ReactiveFormsModule,
      MatDialogModule,
      MatDividerModule,
      MatInputModule,
      MatProgressSpinnerModule,
    ],
    providers: [
      ...filterChainProviders(messages),
      { provide: MAT_DIALOG_DATA, useValue: { fileStatus, fileId: 17, fileName: 'Pune April' } },
      { provide: MatDialogRef, useValue: dialogRef },
    ],
  });
  const fixture = TestBed.createComponent(UpdateTransactionStatusComponent);
  // The first pass renders the template; before it the text, the reason box and the buttons are
  // not there to be found.
  fixture.detectChanges();
  return { fixture, messages, dialogRef, http: TestBed.inject(HttpTestingController) };
}

type Fixture = ComponentFixture<UpdateTransactionStatusComponent>;
/**
 * Runs of white space become one space, so a sentence broken over several template lines still
 * matches.
 */
const text = (fixture: Fixture) =>
  (fixture.nativeElement.textContent as string).replace(/\s+/g, ' ');
/**
 * Gives null when the dialog has no reason box, which the approval test relies on.
 */
const reasonBox = (fixture: Fixture) =>
  fixture.nativeElement.querySelector('textarea') as HTMLTextAreaElement | null;
const confirm = (fixture: Fixture) =>
  fixture.nativeElement.querySelector('button.confirm') as HTMLButtonElement;
/**
 * Setting the box's value alone does not reach the form control; the input event does, and the
 * render after it updates the length message and the confirm button. Needs a dialog opened for
 * rejection.
 */
function type(fixture: Fixture, value: string) {
  const box = reasonBox(fixture)!;
  box.value = value;
  box.dispatchEvent(new Event('input'));
  fixture.detectChanges();
}
function press(fixture: Fixture, button: HTMLButtonElement) {
  button.click();
  fixture.detectChanges();
}
describe('UpdateTransactionStatusComponent', () => {
  // Fails a test that leaves a request unanswered. For the Cancel test this is the check that
  // nothing was sent.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  // The component treats every status but Rejected_By_Treasurer as an approval, so both states
  // must show the same question while each goes out unchanged as file_state.
  it.each(['Approved_By_Treasurer', 'Pending_By_Treasurer'])(
    'with %s asks to approve, has no reason box and sends that state with no reason',
    (status) => {
      const { fixture, http } = open(status);
      expect(text(fixture)).toContain('Approve');
      expect(text(fixture)).toContain('Do you really want to approve Pune April file?');
      expect(reasonBox(fixture)).toBeNull();
      press(fixture, confirm(fixture));
      const req = http.expectOne((r) => r.url.includes(ACTION));
      // Compares the whole raw query, so the order of the parameters and the empty
      // rejection_reason count too.
      expect(req.request.url.split('?')[1]).toBe(
        `file_id=17&file_state=${status}&rejection_reason=`,
      );
      req.flush({ message: 'done' });
    },
  );

  it('stays open and busy until the reply, sends once however often it is pressed, then closes with the id', () => {
    const { fixture, http, dialogRef, messages } = open('Approved_By_Treasurer');
    press(fixture, confirm(fixture));
    // The first press has already disabled the button, so this one must add no request; expectOne
    // below fails if two were sent.
    press(fixture, confirm(fixture));
    const req = http.expectOne((r) => r.url.includes(ACTION));
    expect(dialogRef.close).not.toHaveBeenCalled();
    // While this is true, Escape and a click on the backdrop do not close a Material dialog, so
    // the answer cannot arrive after it has gone.
    expect(dialogRef.disableClose).toBe(true);
    expect(confirm(fixture).disabled).toBe(true);
    req.flush({ message: 'File approved successfully' });
    expect(messages.closableSnackBar).toHaveBeenCalledWith('File approved successfully', 3000);
    expect(dialogRef.close).toHaveBeenCalledWith(17);
  });

  // The reason travels in the address, so a bare & or # would cut it short and a bare + could be
  // read as a space: they must go as %26, %23 and %2B. Half an emoji is a lone surrogate, on which
  // encodeURIComponent throws; it has to become U+FFFD first, whose UTF-8 bytes give %EF%BF%BD.
  it.each([
    [
      'as typed, with & # + % and a line break',
      'Totals wrong & #3 + 5% off\nsee sheet 2',
      'Totals%20wrong%20%26%20%233%20%2B%205%25%20off%0Asee%20sheet%202',
    ],
    ['empty when nothing was typed', '', ''],
    [
      'with the half of an emoji pasted at its end as U+FFFD',
      'Totals \uD83D',
      'Totals%20%EF%BF%BD',
    ],
  ])('rejects with the reason %s', (_case, reason, encoded) => {
    const { fixture, http } = open('Rejected_By_Treasurer');
    expect(text(fixture)).toContain('Pune April Reason to Reject');
    expect(reasonBox(fixture)!.placeholder).toBe('Please explain why you are rejecting this file.');
    // The empty case leaves the box untouched, so the control's initial value is what gets sent.
    if (reason) type(fixture, reason);
    press(fixture, confirm(fixture));
    const req = http.expectOne((r) => r.url.includes(ACTION));
    expect(req.request.url.split('?')[1]).toBe(
      `file_id=17&file_state=Rejected_By_Treasurer&rejection_reason=${encoded}`,
    );
    req.flush({ message: 'File rejected successfully' });
  });

  it('holds a reason of 500 characters, and says so and sends nothing for 501', () => {
    const { fixture, http } = open('Rejected_By_Treasurer');
    type(fixture, 'r'.repeat(501));
    expect(text(fixture)).toContain('The reason can hold at most 500 characters');
    expect(confirm(fixture).disabled).toBe(true);
    // Called directly because the disabled button would swallow a click: the method itself must
    // refuse 501 characters.
    fixture.componentInstance.changeFileState();
    http.expectNone((r) => r.url.includes(ACTION));
    // Exactly 500 is still valid, and shortening the text must clear the message and free the
    // button.
    type(fixture, 'r'.repeat(500));
    expect(text(fixture)).not.toContain('The reason can hold at most');
    press(fixture, confirm(fixture));
    http.expectOne((r) => r.url.includes(ACTION)).flush({ message: 'ok' });
  });

  // A refusal takes the error path: the server's own text is shown, and the dialog closes with the
  // empty text instead of 17.
  it('shows a refusal and closes with no id, so that no card is removed', () => {
    const { fixture, http, dialogRef, messages } = open('Rejected_By_Treasurer');
    press(fixture, confirm(fixture));
    http
      .expectOne((r) => r.url.includes(ACTION))
      .flush(
        { message: 'This file is not waiting for approval' },
        { status: 422, statusText: 'x' },
      );
    expect(messages.somethingWentWrong).toHaveBeenCalledWith(
      'This file is not waiting for approval',
    );
    expect(dialogRef.close).toHaveBeenCalledWith('');
  });

  it('Cancel sends nothing and closes with the empty text', () => {
    const { fixture, dialogRef } = open('Rejected_By_Treasurer');
    // Text typed before Cancel must be neither sent nor handed back to the opener.
    type(fixture, 'half a reason');
    press(fixture, fixture.nativeElement.querySelector('button.cancel'));
    expect(dialogRef.close).toHaveBeenCalledWith('');
  });
});
