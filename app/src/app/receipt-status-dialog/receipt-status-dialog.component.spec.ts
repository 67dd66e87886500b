/*
 * Renders the receipt status dialog with a stand-alone record, a stored session and a fake REST
 * service, then checks what the user reads. Opening the dialog sends one request for the waiting
 * period, and the test holds the reply back until it chooses to answer, fail or close. The reason
 * rows follow from the record and the rights, while the waiting text changes with the reply.
 * Failures are observed through the fake message service, and closing through a spy on the dialog
 * reference.
 */
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { Subject } from 'rxjs';

import { PaymentModel } from '../models/payment.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { fakeMessages } from '../testing/filter-chain';
import { RequiredStarComponent } from '../shared/required-star.component';
import { provideStoredSession } from '../testing/stored-session';
import { inTimeZone } from '../testing/time-zone';
import { ReceiptStatusDialogComponent } from './receipt-status-dialog.component';

/**
 * Both texts must match the arguments that the component's printPermission getter passes to
 * hasPermission, or the print row would show in every case.
 */
const PRINT = { permission_name: 'IndianDonationForm', action: 'Allow Receipt Print' };

/**
 * Opens one dialog. The fields override the default record, and the permissions go into the stored
 * session as JSON; an empty array takes the print right away.
 */
function open(fields: Record<string, unknown>, permissions: object[] = [PRINT]) {
  const replies: Subject<unknown>[] = [];
  const asked: unknown[] = [];
  const rest = {
    // Each request gets its own Subject, so a test can look at the dialog while it is still
    // loading and decide when the reply arrives. The ids are recorded to prove how often and for
    // which record the server was asked.
    getReceiptGenerationTime: (id: unknown) => {
      asked.push(id);
      const reply = new Subject<unknown>();
      replies.push(reply);
      return reply;
    },
  };
  const messages = fakeMessages();
  const close = vi.fn();
  // By default the transaction is valid and has no receipt number, so with the print right only
  // the waiting row shows. Each case then changes just the fields it is about.
  const record = {
    id: 504,
    mode_of_payment: { id: 4, name: 'NEFT' },
    data: { name: 'ARJUN MALHOTRA', date_of_transaction: '2026-11-28T00:30:00.000Z' },
    transaction_valid: true,
    receipt_number_generated: false,
    ...fields,
  } as unknown as PaymentModel;
  // Some tests open several dialogs, and TestBed refuses new configuration once a component has
  // been created, so the module is reset first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [ReceiptStatusDialogComponent, RequiredStarComponent],
    imports: [MatDialogModule, MatIconModule, MatProgressSpinnerModule],
    providers: [
      DatePipe,
      { provide: RestService, useValue: rest },
      { provide: MessageService, useValue: messages },
      { provide: MatDialogRef, useValue: { close } },
      { provide: MAT_DIALOG_DATA, useValue: { data: record } },
      provideStoredSession({ permissions: JSON.stringify(permissions) }),
    ],
  });
  const fixture = TestBed.createComponent(ReceiptStatusDialogComponent);
  // The first change detection runs ngOnInit, which sends the request. By the time open returns,
  // the id has been recorded and the loading state is set.
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Reads the rows in document order, so comparing the array checks both which reasons show and
  // their sequence.
  const reasons = () =>
    Array.from(el.querySelectorAll('tr[data-reason] .reason')).map((c) => c.textContent?.trim());
  // Gives undefined when there is no waiting row, so a text comparison fails instead of throwing.
  const waiting = () =>
    el.querySelector('tr[data-reason="waiting"] td:last-child')?.textContent?.trim();
  // Answers the latest request and completes it as an HTTP call would, then redraws, because the
  // new text reaches the page only with change detection.
  const answer = (body: unknown) => {
    replies.at(-1)!.next(body);
    replies.at(-1)!.complete();
    fixture.detectChanges();
  };
  return { fixture, el, asked, replies, messages, close, reasons, waiting, answer };
}

describe('ReceiptStatusDialogComponent', () => {
  // The record's date of transaction is 06:00 of 28 November in India, where it was entered.
  inTimeZone('Asia/Kolkata');

  it('shows each reason row only under its own condition, in order', () => {
    // Each case holds a name, the record fields, the rights and the expected reasons. The second
    // one meets none of the conditions and leaves the table with its headings only. An absent
    // validity counts as invalid, since the component tests whether the flag is truthy.
    const cases: [string, Record<string, unknown>, object[], string[]][] = [
      [
        'all three',
        { transaction_valid: false },
        [],
        [
          'Invalid Transaction',
          'Print Permission not available',
          'Receipt Generation Waiting Period',
        ],
      ],
      [
        'a valid numbered record with the right (still refused by the table)',
        { receipt_number_generated: true },
        [PRINT],
        [],
      ],
      ['no right only', { receipt_number_generated: true }, [], ['Print Permission not available']],
      [
        'validity absent',
        { transaction_valid: undefined, receipt_number_generated: true },
        [PRINT],
        ['Invalid Transaction'],
      ],
    ];
    for (const [name, fields, rights, expected] of cases) {
      const { reasons, el } = open(fields, rights);
      // The case name is passed along so that a failure inside the loop tells which case it was.
      expect(reasons(), name).toEqual(expected);
      expect(Array.from(el.querySelectorAll('th')).map((th) => th.textContent?.trim())).toEqual([
        'Reason',
        'Description',
      ]);
    }
  });

  it('writes the checklist lines with the red star, and no description cell for an unknown mode', () => {
    const { el } = open({ transaction_valid: false, mode_of_payment: { id: 1, name: 'Cash' } });
    const cell = el.querySelector('tr[data-reason="invalid"] td:last-child')!;
    // The star is an element of its own within the sentence, so runs of white space from the
    // template are collapsed before comparing.
    expect(cell.querySelector('.lead')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'Please fill all * required fields to mark a valid transaction',
    );
    // Only direct children are taken; nested remark lines would otherwise count as items of their
    // own.
    const items = Array.from(cell.querySelectorAll('.checklist > li')).map((li) =>
      li.textContent?.replace(/\s+/g, ' ').trim(),
    );
    // The cash list has no validity line. PAN status ends at the colon because an absent state
    // gives an empty value, not "Blank".
    expect(items).toEqual([
      'Mode of Payment *: Cash',
      'Name *: ARJUN MALHOTRA',
      'Pan *: Blank',
      'Pan Status *:',
      'Category *: Blank',
    ]);
    expect(cell.querySelector('[data-item="Pan"] .bad')?.textContent).toBe('Blank');
    expect(cell.querySelector('[data-item="Name"] .ok')?.textContent).toBe('ARJUN MALHOTRA');

    const other = open({ transaction_valid: false, mode_of_payment: { id: 8, name: 'Kind' } });
    // For this mode receiptChecklist returns null, so the row keeps its reason cell and has no
    // second one.
    expect(other.el.querySelectorAll('tr[data-reason="invalid"] td')).toHaveLength(1);
  });

  it('asks for the waiting period once at opening, also for a numbered record, with a busy mark meanwhile', () => {
    const numbered = open({ receipt_number_generated: true });
    // The request does not depend on whether the waiting row will show: the record already has its
    // number, and the server is asked all the same.
    expect(numbered.asked).toEqual([504]);

    const { asked, el, waiting, answer } = open({});
    expect(asked).toEqual([504]);
    expect(el.querySelector('tr[data-reason="waiting"] mat-spinner')).not.toBeNull();
    answer({ days_left: 2, receipt_generation_days: 7 });
    // The date is 28 November plus the 7 days of the period, which gives 5 December. The count in
    // the sentence is days_left, so it says 2 and not 7.
    expect(waiting()).toBe(
      'Your receipt will be generated after 05/12/2026 because receipt generation period for all transaction is 2 Days',
    );
    expect(asked).toHaveLength(1);
  });

  // Both replies have a whole-number part of at most 1, the second one given as text. That sets
  // backDateEntry, which waitingText checks before it looks at any date.
  it.each([
    [{ days_left: 0, receipt_generation_days: 7 }],
    [{ days_left: '1', receipt_generation_days: 7 }],
  ])('says "next date" for %j', (reply) => {
    const { waiting, answer } = open({});
    answer(reply);
    expect(waiting()).toBe('Your receipt will be generate on next date');
  });

  it('keeps the opening day and an empty count after a failure, which shows its text', () => {
    // Only Date is faked, so timers keep running normally for Angular and the test.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from zero, so 11 is December. The clock has to be set before opening, because
      // the component takes its opening day while it is being created.
      vi.setSystemTime(new Date(2026, 11, 3, 23, 59, 59));
      const { waiting, replies, messages, fixture } = open({});
      // The failure comes after midnight: the text keeps the day the dialog opened on.
      vi.setSystemTime(new Date(2026, 11, 4, 0, 0, 1));
      replies[0].error('Transaction not found');
      fixture.detectChanges();
      expect(messages.somethingWentWrong).toHaveBeenCalledWith('Transaction not found');
      // The two spaces before "Days" are intended: the count is still an empty text, since the
      // failure left the fields as they were.
      expect(waiting()).toBe(
        'Your receipt will be generated after 03/12/2026 because receipt generation period for all transaction is  Days',
      );
    } finally {
      // Runs even when an expectation fails, so the faked clock does not leak into later tests.
      vi.useRealTimers();
    }
  });

  it('treats an empty reply as a failure and keeps the opening text', () => {
    const { waiting, answer, messages } = open({});
    // A null body does not pass the component's validity check, so it is reported with the general
    // message and next does not run. The expected text leaves out the day because the clock is
    // real here.
    answer(null);
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Something went wrong');
    expect(waiting()).toContain('because receipt generation period for all transaction is  Days');
  });

  it('closes without a result from the close icon, and drops a reply that comes after closing', () => {
    const { el, close, fixture, replies, messages } = open({});
    (el.querySelector('button.close') as HTMLButtonElement).click();
    // Expecting no arguments makes sure that whoever opened the dialog gets no result.
    expect(close).toHaveBeenCalledWith();
    // The close spy does not remove the component, so the test destroys it by hand. The error that
    // follows reaches a finished screen and must not raise a message.
    fixture.destroy();
    replies[0].error('late failure');
    expect(messages.somethingWentWrong).not.toHaveBeenCalled();
  });
});
