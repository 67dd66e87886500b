/*
 * Drives the payment dialog with the date frozen, fake services and a fake dialog reference.
 * `open` returns the dialog with arrays that collect the request bodies, the close values and the
 * notices in order, and tests compare those arrays. The reply is normally a subject, so a test
 * chooses whether and when it arrives. A test that opens the dialog twice must reset the test
 * module in between, because a module already in use cannot be configured again.
 */
import { TestBed } from '@angular/core/testing';
import { ReactiveFormsModule } from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { Subject, throwError } from 'rxjs';

import { PaymentUpdateDialogData, PaymentUpdateRequest } from '../models/donation-list.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { DateMaskDirective } from '../shared/date-mask.directive';
import { FieldLabelComponent } from '../shared/field-label.component';
import { RequiredStarComponent } from '../shared/required-star.component';
import { LIST_KIT } from '../testing/list-kit';
import { openerLife } from '../testing/opener-life';
import { dayKey } from '../services/local-date';
import { UpdatePaymentComponent } from './update-payment.component';

/** 10 May 2026, 15:00 local time: the moment the dialog opens. */
const OPENED = new Date(2026, 4, 10, 15, 0);
/** A cheque dated 1 May 2026, stored as the entry form stores a typed day: local midnight. */
const CHEQUE_DAY = new Date(2026, 4, 1).toISOString();

describe('UpdatePaymentComponent', () => {
  beforeEach(() => {
    // Only `Date` is faked; timers keep running for real, so nothing has to be advanced by hand.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(OPENED);
  });
  // Without this the frozen date would stay in force after these tests.
  afterEach(() => vi.useRealTimers());

  // The default subject is created on each call, so no two dialogs share a reply.
  function open(
    data: Partial<PaymentUpdateDialogData>,
    reply = new Subject<{ message: string }>(),
  ) {
    const sent: PaymentUpdateRequest[] = [];
    const closed: unknown[] = [];
    const notices: string[] = [];
    // Closing only records its value; the component lives on, and tests can press its buttons
    // again.
    const ref = { close: (value: unknown) => closed.push(value), disableClose: false };
    const opener = openerLife();
    // In the dialog data below, `data` is spread last, so a test can replace the default type
    // `realized`.
    TestBed.configureTestingModule({
      declarations: [
        UpdatePaymentComponent,
        DateMaskDirective,
        FieldLabelComponent,
        RequiredStarComponent,
      ],
      imports: [...LIST_KIT, ReactiveFormsModule, NoopAnimationsModule],
      providers: [
        { provide: MAT_DIALOG_DATA, useValue: { type: 'realized', id: 206, ...data } },
        { provide: MatDialogRef, useValue: ref },
        {
          provide: RestService,
          useValue: {
            updateCollectionPayment: (body: PaymentUpdateRequest) => {
              // The JSON round trip turns a `Date` into the ISO text a server would get, and keeps
              // a copy that later changes to the body cannot reach.
              sent.push(JSON.parse(JSON.stringify(body)));
              return reply;
            },
          },
        },
        {
          provide: MessageService,
          useValue: {
            // The prefixes keep successes and failures apart within one ordered list.
            closableSnackBar: (text: string) => notices.push(`notice: ${text}`),
            somethingWentWrong: (text: string) => notices.push(`failure: ${text}`),
          },
        },
        opener.provider,
      ],
    });
    const fixture = TestBed.createComponent(UpdatePaymentComponent);
    fixture.detectChanges();
    const dialog = fixture.componentInstance;
    const type = (text: string) => {
      const input = fixture.nativeElement.querySelector('#realize-date') as HTMLInputElement;
      input.value = text;
      // The input event has to be sent by hand, since setting `value` from code raises none.
      input.dispatchEvent(new Event('input'));
      fixture.detectChanges();
    };
    return { fixture, dialog, sent, closed, notices, ref, reply, type, ...opener };
  }

  it('reads the typed day first; an impossible day is no date and keeps Submit off', () => {
    const { dialog, type } = open({ date_of_cheque: CHEQUE_DAY });
    type('05/04/2026');
    // 05/04 is 5 April; read month first it would be 4 May.
    expect(dayKey(dialog.chequeDetailForm.controls.date.value!)).toBe('2026-04-05');
    // April has 30 days, so this text must not roll over to 1 May.
    type('31/04/2026');
    expect(dialog.chequeDetailForm.invalid).toBe(true);
    type('');
    expect(dialog.chequeDetailForm.invalid).toBe(true);
  });

  it.each([
    ['30/04/2026', false],
    ['01/05/2026', true],
    ['10/05/2026', true],
    ['11/05/2026', false],
  ])('with a cheque of 1 May, opened on 10 May, %s passes: %s', (text, passes) => {
    // Both ends of the range count as inside: the cheque's own day and the opening day pass, and
    // one day beyond either is refused.
    const { dialog, type, sent, notices } = open({ date_of_cheque: CHEQUE_DAY });
    type(text);
    dialog.updatePaymentMode();
    expect(sent.length).toBe(passes ? 1 : 0);
    if (!passes) {
      expect(notices).toEqual(['notice: Please enter date between 01/05/2026 and 10/05/2026']);
      // After a refused submit the range is told by the notice alone, and the field's message is
      // empty again.
      expect(dialog.realizedDateErrorMsg).toBe('');
    }
  });

  it('names the draft day for a draft, and only today when the instrument has no date', () => {
    // The draft is dated 2 May, so 1 May is one day too early and the notice starts at the draft's
    // day.
    const draft = open({ date_of_draft: new Date(2026, 4, 2).toISOString() });
    draft.type('01/05/2026');
    draft.dialog.updatePaymentMode();
    expect(draft.notices).toEqual(['notice: Please enter date between 02/05/2026 and 10/05/2026']);
    TestBed.resetTestingModule();

    const undated = open({});
    undated.type('01/01/2019');
    undated.dialog.updatePaymentMode();
    // With no instrument date there is no lower limit, so even a day in 2019 is sent.
    expect(undated.sent).toHaveLength(1);
    undated.type('11/05/2026');
    // Called directly, the check leaves its message in place to be read; the first request is
    // still unanswered here.
    expect(undated.dialog.validateRealizedDate()).toBe(false);
    expect(undated.dialog.realizedDateErrorMsg).toBe('Please enter date up to 10/05/2026');
  });

  it('sends a typed and a picked day as the same midnight UTC', () => {
    const typed = open({ date_of_cheque: CHEQUE_DAY });
    typed.type('05/05/2026');
    typed.dialog.updatePaymentMode();
    TestBed.resetTestingModule();
    const picked = open({ date_of_cheque: CHEQUE_DAY });
    // Stands for the calendar's choice by setting its control to midnight UTC; the text field must
    // then show the same day.
    picked.dialog.matDate.setValue(new Date('2026-05-05T00:00:00.000Z'));
    picked.fixture.detectChanges();
    expect(picked.fixture.nativeElement.querySelector('#realize-date').value).toBe('05/05/2026');
    picked.dialog.updatePaymentMode();
    const body = { id: 206, date: '2026-05-05T00:00:00.000Z', remark: '' };
    // Had either way kept local midnight, the two bodies would differ in any zone away from UTC.
    expect([typed.sent, picked.sent]).toEqual([[body], [body]]);
  });

  it('a bounce needs a remark and sends it as typed with no date; a reversal sends the same', () => {
    for (const type of ['bounced', 'reserved'] as const) {
      // The cheque day is given on purpose: these types must send a null date even when one is
      // known.
      const { dialog, sent } = open({ type, date_of_cheque: CHEQUE_DAY });
      expect(dialog.isRequiredField('remark')).toBe(true);
      expect(dialog.isRequiredField('date')).toBe(false);
      expect(dialog.chequeDetailForm.invalid).toBe(true);
      // A single space satisfies the required remark and is sent untrimmed.
      dialog.chequeDetailForm.controls.remark.setValue(' ');
      dialog.updatePaymentMode();
      expect(sent).toEqual([{ id: 206, date: null, remark: ' ' }]);
      TestBed.resetTestingModule();
    }
  });

  it('blocks Submit and Close, not Escape, while the request runs, then closes with the body', () => {
    const { dialog, type, sent, closed, notices, ref, reply } = open({
      date_of_cheque: CHEQUE_DAY,
    });
    type('02/05/2026');
    dialog.updatePaymentMode();
    dialog.updatePaymentMode();
    dialog.close();
    // The second submit and the close both did nothing, while `disableClose` stays false so that
    // Escape still works.
    expect([sent.length, closed, ref.disableClose]).toEqual([1, [], false]);
    reply.next({ message: 'Payment realized successfully' });
    expect(notices).toEqual(['notice: Payment realized successfully']);
    // The close value takes the same round trip as the sent body, so a `Date` in it compares as
    // ISO text.
    expect(JSON.parse(JSON.stringify(closed))).toEqual([
      { id: 206, date: '2026-05-02T00:00:00.000Z', remark: '' },
    ]);
  });

  it('sends nothing more while it closes, after a reply or a failure', () => {
    for (const outcome of ['reply', 'failure'] as const) {
      const { dialog, sent, closed, reply } = open({ type: 'bounced' });
      dialog.chequeDetailForm.controls.remark.setValue('Insufficient funds');
      dialog.updatePaymentMode();
      // The two outcomes end the request differently, yet each must leave exactly one request and
      // one close value.
      if (outcome === 'reply') reply.next({ message: 'Payment bounced successfully' });
      else reply.error('Update refused');
      // The kit keeps the dialog on screen while it closes: Submit and Close are pressed again.
      dialog.updatePaymentMode();
      dialog.close();
      // The second argument names the outcome in the failure text, as both rounds share this line.
      expect([sent.length, closed.length], outcome).toEqual([1, 1]);
      TestBed.resetTestingModule();
    }
  });

  it('dismissed while the request runs, still shows its notice; not once the table has closed', () => {
    for (const tableCloses of [false, true]) {
      const { fixture, dialog, notices, reply, closeOpener } = open({ type: 'bounced' });
      dialog.chequeDetailForm.controls.remark.setValue('Insufficient funds');
      dialog.updatePaymentMode();
      // The kit destroys a dialog closed by Escape.
      fixture.destroy();
      // The dialog is already destroyed in both rounds, so whether the late reply still gives a
      // notice depends only on its opener.
      if (tableCloses) closeOpener();
      reply.next({ message: 'Payment bounced successfully' });
      expect(notices, `table closes: ${tableCloses}`).toEqual(
        tableCloses ? [] : ['notice: Payment bounced successfully'],
      );
      TestBed.resetTestingModule();
    }
  });

  it('a failure shows its text and closes with false; a reply without message is a failure', () => {
    // `throwError` fails as soon as it is subscribed to, so the failure is handled before
    // `updatePaymentMode` returns; the cast is needed because it is no subject.
    const failed = open({ type: 'bounced' }, throwError(() => 'Update refused') as never);
    failed.dialog.chequeDetailForm.controls.remark.setValue('x');
    failed.dialog.updatePaymentMode();
    expect([failed.notices, failed.closed]).toEqual([['failure: Update refused'], [false]]);
    TestBed.resetTestingModule();

    const empty = open({ type: 'bounced' });
    empty.dialog.chequeDetailForm.controls.remark.setValue('x');
    empty.dialog.updatePaymentMode();
    // The reply arrives as a success, but without a message it must take the failure path with the
    // general text.
    empty.reply.next({} as { message: string });
    expect([empty.notices, empty.closed]).toEqual([['failure: Something went wrong'], [false]]);
  });

  it('"Close" closes with false', () => {
    const { dialog, closed, sent } = open({ type: 'reserved' });
    // No remark was typed, so closing does not depend on a valid form.
    dialog.close();
    expect([closed, sent]).toEqual([[false], []]);
  });
});
