/*
 * Drives the receipt e-mail dialog through its rendered template: text is typed, the field is left
 * and buttons are clicked, then the messages, the request bodies and the notices are checked. The
 * open helper builds the dialog around fake services and hands back both the page elements and the
 * recorded calls. Requests stay pending until a test answers them through a Subject, which makes
 * the time between Submit and the reply testable.
 */
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { provideRouter } from '@angular/router';
import { Subject } from 'rxjs';

import { PaymentModel } from '../models/payment.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { fakeMessages } from '../testing/filter-chain';
import { openerLife } from '../testing/opener-life';
import { FieldLabelComponent } from '../shared/field-label.component';
import { ListStatusComponent } from '../shared/list-paging/list-status.component';
import { WindowLayerDirective } from '../shared/window-layer.directive';
import { RequiredStarComponent } from '../shared/required-star.component';
import { SendEmailDialogComponent } from './send-email-dialog.component';

/**
 * Opens a new dialog on a transaction with the given data and id. Each sendEmail call records its
 * body and gets a Subject of its own, so replies[0] answers sent[0] and a resend would be answered
 * by replies[1].
 */
function open(data: Record<string, unknown> = {}, id: unknown = 123) {
  const sent: unknown[] = [];
  const replies: Subject<unknown>[] = [];
  const rest = {
    sendEmail: (body: unknown) => {
      sent.push(body);
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    },
  };
  const messages = fakeMessages();
  // The close spy destroys nothing, so the component stays rendered after a successful send and a
  // test can still click Submit on it.
  const ref = { close: vi.fn(), disableClose: false };
  const opener = openerLife();
  // A test may open two dialogs, as the prefill test does. The testing module cannot be configured
  // again once a component has been created from it, so it is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [
      SendEmailDialogComponent,
      FieldLabelComponent,
      RequiredStarComponent,
      ListStatusComponent,
      WindowLayerDirective,
    ],
    imports: [
      ReactiveFormsModule,
      MatDialogModule,
      MatFormFieldModule,
      MatInputModule,
      MatProgressSpinnerModule,
    ],
    providers: [
      DatePipe,
      provideRouter([]),
      provideNoopAnimations(),
      { provide: RestService, useValue: rest },
      { provide: MessageService, useValue: messages },
      { provide: MatDialogRef, useValue: ref },
      {
        provide: MAT_DIALOG_DATA,
        useValue: { transaction: { id, data } as unknown as PaymentModel },
      },
      opener.provider,
    ],
  });
  const fixture = TestBed.createComponent(SendEmailDialogComponent);
  // The first change detection renders the template; before it the queries below would find no
  // input and no buttons.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const input = el.querySelector('input') as HTMLInputElement;
  // The buttons are taken by their order in the template, Submit first and Close second. Swapping
  // them there would make submit() click Close; the first test checks the labels and would show
  // it.
  const [submitButton, closeButton] = Array.from(el.querySelectorAll('button'));
  // Assigning the value raises no event, and the form control learns of new text only through the
  // input event. The control stays untouched, so typing alone brings up no message.
  const type = (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  };
  // Blur is what marks the control as touched, and Material shows errors of an invalid field only
  // from then on.
  const leave = () => {
    input.dispatchEvent(new Event('blur'));
    fixture.detectChanges();
  };
  const errors = () =>
    Array.from(el.querySelectorAll('mat-error')).map((e) => e.textContent?.trim());
  // Clicks the real button, so a disabled Submit swallows the click just as it does for a user,
  // before the component's own checks are reached.
  const submit = () => {
    submitButton.click();
    fixture.detectChanges();
  };
  return {
    fixture,
    el,
    input,
    submitButton,
    closeButton,
    type,
    leave,
    errors,
    submit,
    sent,
    replies,
    messages,
    ref,
    closeOpener: opener.closeOpener,
  };
}

describe('SendEmailDialogComponent', () => {
  it('shows the title, the field and its buttons', () => {
    const { el, input, submitButton, closeButton } = open();
    expect(el.querySelector('h2')?.textContent?.trim()).toBe('Send Receipt on Email');
    const label = el.querySelector('label[for="receipt-email"]');
    // The star comes from a separate element, so the whitespace between it and the label text
    // depends on the template's layout and is collapsed before comparing.
    expect(label?.textContent?.replace(/\s+/g, ' ').trim()).toBe('Enter email *');
    expect(label?.querySelector('.star')).not.toBeNull();
    expect(input.id).toBe('receipt-email');
    expect(input.placeholder).toBe('Enter email');
    expect([submitButton.textContent?.trim(), closeButton.textContent?.trim()]).toEqual([
      'Submit',
      'Close',
    ]);
  });

  // A null address fails the constructor's string check, so the control keeps its initial null. It
  // is invalid from the start, which disables Submit, but the message waits for the touch.
  it('opens empty without a stored address: Submit disabled, "Email is required" once the field is left', () => {
    const { input, submitButton, errors, leave } = open({ email: null });
    expect(input.value).toBe('');
    expect(submitButton.disabled).toBe(true);
    expect(errors()).toEqual([]);
    leave();
    expect(errors()).toEqual(['Email is required']);
  });

  // setValue validates the prefilled text without touching the control. That is why
  // 'ramesh@example', which has no dot and ending after the domain, disables Submit silently and
  // shows its message only after blur.
  it('prefills the stored address; a malformed one keeps Submit disabled without a message until left', () => {
    const good = open({ email: 'ramesh@example.in' });
    expect(good.input.value).toBe('ramesh@example.in');
    expect(good.submitButton.disabled).toBe(false);

    const bad = open({ email: 'ramesh@example' });
    expect(bad.input.value).toBe('ramesh@example');
    expect(bad.submitButton.disabled).toBe(true);
    expect(bad.errors()).toEqual([]);
    bad.leave();
    expect(bad.errors()).toEqual(['Email is not valid']);
  });

  // The cases mark the limits of the last part of the domain: two letters ('io') and nine
  // ('museumabc') pass, one ('c') and eleven ('abcdefghijk') fail, and so does a digit ('c0m').
  // Surrounding spaces are refused, not trimmed. Empty text yields only the required message,
  // because Angular's pattern validator lets empty values pass.
  it('accepts and refuses addresses by the shared e-mail pattern, one message at a time', () => {
    const cases: [string, string[]][] = [
      ['DONOR.Name@Example.CO.IN', []],
      ['a_b%c+d-e@mail-1.example.museumabc', []],
      ['x@y.io', []],
      ['x@y.c', ['Email is not valid']],
      ['x@y.abcdefghijk', ['Email is not valid']],
      ['x@y.c0m', ['Email is not valid']],
      ['donor.example.in', ['Email is not valid']],
      ['do nor@example.in', ['Email is not valid']],
      [' donor@example.in', ['Email is not valid']],
      ['donor@example.in ', ['Email is not valid']],
      ['', ['Email is required']],
    ];
    const { type, leave, errors, submitButton } = open();
    // One blur is enough for the whole loop: the control stays touched, so each text typed later
    // shows its message at once.
    leave();
    for (const [text, expected] of cases) {
      type(text);
      expect(errors(), text).toEqual(expected);
      expect(submitButton.disabled, text).toBe(expected.length > 0);
    }
  });

  it('sends the address as typed and the id as text; a reply closes the dialog with the notice', () => {
    const { type, submit, sent, replies, ref, messages, fixture, el } = open({}, 123);
    type('Donor.Name@Example.in');
    submit();
    expect(sent).toEqual([{ email_id: 'Donor.Name@Example.in', id: '123' }]);
    // Pins the exact JSON: the numeric id 123 leaves as the text "123", and the keys keep this
    // order, which toEqual above does not compare.
    expect(JSON.stringify(sent[0])).toBe('{"email_id":"Donor.Name@Example.in","id":"123"}');
    expect(el.querySelector('.list-busy-overlay mat-spinner')).not.toBeNull();
    // Escape still closes the dialog.
    expect(ref.disableClose).toBe(false);
    // A second click while the request runs sends nothing.
    submit();
    // The reply is still pending, so showLoader is true and submit() returns before it builds a
    // body.
    expect(sent).toHaveLength(1);

    // The reply ends the loading state, so from here on showLoader no longer blocks a click; the
    // sent flag does, and the last check of this test depends on it.
    replies[0].next({});
    replies[0].complete();
    fixture.detectChanges();
    expect(ref.close).toHaveBeenCalledWith();
    expect(messages.closableSnackBar).toHaveBeenCalledWith('Email successfully send');
    expect(el.querySelector('.list-busy-overlay')).toBeNull();
    // Clicked again while the dialog closes: the e-mail has gone once.
    submit();
    expect(sent).toHaveLength(1);
  });

  // The outcome of a running request belongs to the table that opened the dialog, not to the
  // dialog. Success and failure are therefore still announced after the dialog is gone, while a
  // reply that arrives after the opener has closed shows nothing.
  it.each([
    ['a reply', 'next', [['closableSnackBar', 'Email successfully send']]],
    ['a failure', 'error', [['somethingWentWrong', 'Mail server unavailable']]],
    ['a reply after the table closed', 'closed', []],
  ])('dismissed while the request runs, then %s', (_case, outcome, shown) => {
    const { type, submit, replies, messages, fixture, closeOpener } = open();
    type('donor@example.in');
    submit();
    // The kit destroys a dialog closed by Escape.
    fixture.destroy();
    // The opener has to end before the reply is sent; the other way round the notice would already
    // have been shown.
    if (outcome === 'closed') closeOpener();
    if (outcome === 'error') replies[0].error('Mail server unavailable');
    else replies[0].next({});
    // Both spies are merged into pairs of method and text, so one comparison proves that the
    // expected notice appeared and that no other came with it.
    const notices = [
      ...messages.closableSnackBar.mock.calls.map(([text]) => ['closableSnackBar', text]),
      ...messages.somethingWentWrong.mock.calls.map(([text]) => ['somethingWentWrong', text]),
    ];
    expect(notices).toEqual(shown);
  });

  // The component passes a valid check that accepts whatever arrives, so null takes the same path
  // as an object: the dialog closes and the success notice appears.
  it('an empty reply still counts as accepted', () => {
    const { type, submit, replies, ref, messages } = open();
    type('donor@example.in');
    submit();
    replies[0].next(null);
    replies[0].complete();
    expect(ref.close).toHaveBeenCalled();
    expect(messages.closableSnackBar).toHaveBeenCalledWith('Email successfully send');
  });

  // An error clears showLoader but leaves sent false, since only the success handler sets it. The
  // second submit() therefore goes through with the address still in the field, giving two
  // recorded bodies.
  it('a failure shows its text and keeps the dialog open with the address, ready to send again', () => {
    const { type, submit, replies, ref, messages, fixture, input, submitButton, sent, el } = open();
    type('donor@example.in');
    submit();
    replies[0].error('Receipt is not generated for this transaction');
    fixture.detectChanges();
    expect(messages.somethingWentWrong).toHaveBeenCalledWith(
      'Receipt is not generated for this transaction',
    );
    expect(messages.closableSnackBar).not.toHaveBeenCalled();
    expect(ref.close).not.toHaveBeenCalled();
    expect([input.value, submitButton.disabled, ref.disableClose]).toEqual([
      'donor@example.in',
      false,
      false,
    ]);
    expect(el.querySelector('.list-busy-overlay')).toBeNull();
    submit();
    expect(sent).toHaveLength(2);
  });

  it('"Close" closes without a result and sends nothing', () => {
    // The stored address is valid, so Submit would be able to send it; the empty list shows that
    // Close does not.
    const { closeButton, ref, sent } = open({ email: 'donor@example.in' });
    closeButton.click();
    expect(ref.close).toHaveBeenCalledWith();
    expect(sent).toEqual([]);
  });
});
