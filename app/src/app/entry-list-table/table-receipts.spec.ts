/*
 * Exercises TableReceipts against stubbed services: selecting receipts, asking for their count,
 * downloading one or many, and opening the two dialogs. The setup records each REST call with a
 * reply that the test controls, so states between request and answer can be checked, such as a
 * running download or a count still awaited. A test therefore triggers an action first, looks at
 * the recorded request, and only then answers or fails it. Saved files, messages and dialogs are
 * observed through the other stubs.
 */
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { Subject } from 'rxjs';

import { PaymentModel } from '../models/payment.model';
import { ReceiptStatusDialogComponent } from '../receipt-status-dialog/receipt-status-dialog.component';
import { SendEmailDialogComponent } from '../send-email-dialog/send-email-dialog.component';
import { FileDownloadService } from '../services/file-download.service';
import { MessageService } from '../services/message.service';
import { OPENER_CALLS } from '../services/opener-calls';
import { RestService } from '../services/rest.service';
import { ScreenCalls } from '../services/screen-calls';
import { fakeMessages } from '../testing/filter-chain';
import { provideStoredSession } from '../testing/stored-session';
import { TableReceipts, receiptFilePrefix } from './table-receipts';

/**
 * The permission entry that setup stores in the session by default; passing an empty list gives a
 * user without the print right.
 */
const PRINT = { permission_name: 'IndianDonationForm', action: 'Allow Receipt Print' };
const FILTERS = { query: 'verma', start_date: '', end_date: '', state_id: '', type_id: '1' };

/**
 * Only id, donor name and payment mode vary. The rest stays the same, so rows that differ in mode
 * show the effect of the mode alone.
 */
const row = (id: number, name: string | null = 'SHRI RAM KUMAR VERMA', mode = 'Cash') =>
  ({
    id,
    mode_of_payment: { id: 1, name: mode },
    transaction_valid: true,
    receipt_number_generated: true,
    pan_card: null,
    data: { name },
  }) as unknown as PaymentModel;

/**
 * Non-empty and typed as a PDF, unlike the replies in the failure cases below.
 */
const pdf = () => new Blob(['%PDF-1.3 receipt'], { type: 'application/pdf' });

function setup(permissions: object[] = [PRINT]) {
  const calls: { op: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  const call =
    (op: string) =>
    (...args: unknown[]) => {
      // One Subject per call lets replies arrive late, out of order or as errors. It holds nothing
      // back for later subscribers, so a reply must be sent after the action that subscribes.
      const reply = new Subject<unknown>();
      calls.push({ op, args, reply });
      return reply;
    };
  const rest = {
    downloadReceipt: call('downloadReceipt'),
    getTotalReceiptCount: call('getTotalReceiptCount'),
  };
  const files = { save: vi.fn() };
  const dialog = { open: vi.fn(), openDialogs: [] };
  const messages = fakeMessages();
  // Some tests call setup more than once, and a testing module that has already created services
  // cannot be configured again without a reset.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: RestService, useValue: rest },
      { provide: FileDownloadService, useValue: files },
      { provide: MatDialog, useValue: dialog },
      { provide: MessageService, useValue: messages },
      provideStoredSession({ permissions: JSON.stringify(permissions) }),
    ],
  });
  // The class is built by hand, so the injection context is what lets inject() calls during
  // construction find the stubs. The filters are passed as a function, not as a value.
  const receipts = TestBed.runInInjectionContext(() => new TableReceipts(() => FILTERS));
  const of = (op: string) => calls.filter((c) => c.op === op);
  const answer = (op: string, body: unknown) => {
    // Answers the latest call of that operation. With no such call the lookup gives undefined and
    // the test fails on the next line.
    const c = of(op).at(-1)!;
    c.reply.next(body);
    c.reply.complete();
  };
  return { receipts, calls, of, answer, files, dialog, messages };
}

describe('TableReceipts', () => {
  it('names a single receipt after the donor, only the first blank made "_"; "Receipt" without a name', () => {
    expect(receiptFilePrefix(row(1, 'Shri Ram Kumar Verma'))).toBe('Shri_Ram Kumar Verma');
    expect(receiptFilePrefix(row(1, 'M/S PATEL: SONS'))).toBe('M/S_PATEL: SONS');
    expect(receiptFilePrefix(row(1, ''))).toBe('Receipt');
    expect(receiptFilePrefix(row(1, null))).toBe('Receipt');
  });

  it("downloads one row's receipt with select-all left out, saves it, and blocks a second click meanwhile", () => {
    const { receipts, of, answer, files } = setup();
    receipts.toggleSelectAll();
    answer('getTotalReceiptCount', { data: 40 });
    receipts.downloadReceipt(row(506));
    // The id goes alone, not in an array, and the flag is false although select-all is on. The
    // single count request checked next came from the header box, so this download asked for no
    // recount.
    expect(of('downloadReceipt').map((c) => c.args)).toEqual([[506, false, { filters: FILTERS }]]);
    expect(of('getTotalReceiptCount')).toHaveLength(1);
    expect(receipts.downloading).toBe(true);
    // One flag guards both paths: while the first download is unanswered, neither the row's button
    // nor Bulk Print sends another request.
    receipts.downloadReceipt(row(506));
    receipts.bulkPrint();
    expect(of('downloadReceipt')).toHaveLength(1);

    const bytes = pdf();
    answer('downloadReceipt', bytes);
    expect(files.save).toHaveBeenCalledWith(bytes, 'SHRI_RAM KUMAR VERMA', '.pdf');
    expect(receipts.downloading).toBe(false);
  });

  it('saves no file when the download fails, comes back empty or is no document', () => {
    // Each case holds a name, the way the request ends and the message expected. A failure passes
    // its own text on; a reply that arrives but is unusable gives the general text.
    const cases: [string, (s: ReturnType<typeof setup>) => void, string][] = [
      ['a failure', (s) => s.of('downloadReceipt')[0].reply.error('Not Found'), 'Not Found'],
      [
        'an empty body',
        (s) => s.answer('downloadReceipt', new Blob([], { type: 'application/pdf' })),
        'Something went wrong',
      ],
      [
        'an error text in place of the document',
        (s) =>
          s.answer('downloadReceipt', new Blob(['{"message":"x"}'], { type: 'application/json' })),
        'Something went wrong',
      ],
      ['no body', (s) => s.answer('downloadReceipt', null), 'Something went wrong'],
    ];
    for (const [name, end, text] of cases) {
      // A fresh setup for each case keeps the call list to one download, which is why the first
      // case can take index 0.
      const s = setup();
      s.receipts.downloadReceipt(row(101));
      end(s);
      expect(s.files.save, name).not.toHaveBeenCalled();
      expect(s.messages.somethingWentWrong, name).toHaveBeenCalledWith(text);
      // The flag must also drop after a failure, or it would go on blocking later downloads.
      expect(s.receipts.downloading, name).toBe(false);
    }
  });

  it('Bulk Print sends the picks made on any page in picking order under the name "Receipts"', () => {
    const { receipts, of, answer, files } = setup();
    for (const id of [512, 101, 530]) receipts.customSelect(row(id));
    receipts.bulkPrint();
    expect(of('downloadReceipt').map((c) => c.args)).toEqual([
      [[512, 101, 530], false, { filters: FILTERS }],
    ]);
    // Picks are counted locally, so no count is asked for, neither while picking nor at the print.
    expect(of('getTotalReceiptCount')).toHaveLength(0);
    answer('downloadReceipt', pdf());
    expect(files.save).toHaveBeenCalledWith(expect.any(Blob), 'Receipts', '.pdf');
  });

  it('select-all asks for the count, prints every valid receipt of the filter, and asks again at the print', () => {
    const { receipts, of, answer } = setup();
    receipts.toggleSelectAll();
    expect(of('getTotalReceiptCount').map((c) => c.args)).toEqual([[{ filters: FILTERS }]]);
    expect(receipts.counting).toBe(true);
    answer('getTotalReceiptCount', { data: 50 });
    expect([receipts.selection.bulkCount, receipts.counting]).toEqual([50, false]);

    receipts.bulkPrint();
    // The print does not wait for the recount: the earlier 50 is enough to pass the check for a
    // counted receipt, and both requests are out before either is answered. The 49 then replaces
    // the 50 in the button's number.
    expect(of('getTotalReceiptCount')).toHaveLength(2);
    expect(of('downloadReceipt').map((c) => c.args)).toEqual([['', true, { filters: FILTERS }]]);
    answer('getTotalReceiptCount', { data: 49 });
    expect(receipts.selection.bulkCount).toBe(49);
  });

  it('shows the overlay and sends nothing while select-all has no count yet, or nothing is picked', () => {
    const on = setup();
    on.receipts.toggleSelectAll();
    // The count request is still unanswered, so the total is 0 and the plan is the overlay. The
    // downloading flag must stay off, since no reply would come to clear it.
    on.receipts.bulkPrint();
    expect(on.receipts.selection.popup).toBe(true);
    expect(on.of('downloadReceipt')).toHaveLength(0);
    expect(on.receipts.downloading).toBe(false);

    const idle = setup();
    idle.receipts.toggleSelectAll();
    idle.answer('getTotalReceiptCount', { data: 3 });
    // Clearing keeps the 3 that was counted, but planBulkPrint resets it when select-all is off,
    // so the print still ends in the overlay.
    idle.receipts.clearSelection();
    idle.receipts.bulkPrint();
    expect([idle.receipts.selection.popup, idle.of('downloadReceipt').length]).toEqual([true, 0]);
  });

  it('keeps the count after a failed or empty count reply, and drops a count that comes after select-all went off', () => {
    const { receipts, of, answer, messages } = setup();
    receipts.toggleSelectAll();
    answer('getTotalReceiptCount', { data: 7 });
    receipts.bulkPrint();
    // Index 1 is the recount made by bulkPrint; index 0 was the request from the header box. Its
    // failure shows a message and leaves the earlier 7 in place.
    of('getTotalReceiptCount')[1].reply.error('Forbidden');
    expect(messages.somethingWentWrong).toHaveBeenCalledWith('Forbidden');
    expect(receipts.selection.totalReceiptCount).toBe(7);

    // Off and on again: the first click resets the 7 to 0, the second sends a new count request.
    // The reply without a number then leaves that 0 untouched.
    receipts.toggleSelectAll();
    receipts.toggleSelectAll();
    answer('getTotalReceiptCount', { message: 'no number' });
    expect(messages.somethingWentWrong).toHaveBeenLastCalledWith('Something went wrong');
    expect(receipts.selection.totalReceiptCount).toBe(0);

    receipts.toggleSelectAll();
    of('getTotalReceiptCount').at(-2)!.reply.next({ data: 99 });
    expect(receipts.selection.totalReceiptCount).toBe(0);
  });

  it('without the print right: no receipt anywhere, and select-all, picks and Bulk Print do nothing', () => {
    const { receipts, calls } = setup([]);
    // The same kind of row is printable in the other tests, so the missing right alone makes these
    // false.
    expect([receipts.canPrint, receipts.available(row(101)), receipts.printable(row(101))]).toEqual(
      [false, false, false],
    );
    receipts.toggleSelectAll();
    receipts.customSelect(row(101));
    receipts.bulkPrint();
    receipts.downloadReceipt(row(101));
    // One check on the shared call list covers all four actions, since both the count and the
    // download are recorded there.
    expect(calls).toEqual([]);
    expect([receipts.selection.selectAll, receipts.selection.transactionIds]).toEqual([false, []]);
  });

  it('offers print and send only for the seven mode names', () => {
    const { receipts } = setup();
    expect(receipts.printable(row(1, 'X', 'UPI'))).toBe(true);
    // A row of mode "Kind" can have an available receipt and still not be printable, so the two
    // checks are not interchangeable.
    expect([
      receipts.available(row(1, 'X', 'Kind')),
      receipts.printable(row(1, 'X', 'Kind')),
    ]).toEqual([true, false]);
  });

  it('opens the status dialog with the row as data and the e-mail dialog 400 pixels wide', () => {
    const { receipts, dialog } = setup();
    const record = row(504);
    receipts.openReceiptStatus(record);
    receipts.openEmailSendModal(record);
    // Comparing the whole call list fixes the order and number of dialogs as well as their
    // options. The status dialog gets the row under data and the e-mail dialog under transaction.
    // The injector is matched loosely here and looked into below.
    expect(dialog.open.mock.calls).toEqual([
      [
        ReceiptStatusDialogComponent,
        { data: { data: record }, ariaLabelledBy: 'receipt-status-title' },
      ],
      [
        SendEmailDialogComponent,
        { width: '400px', data: { transaction: record }, injector: expect.anything() },
      ],
    ]);
    // The e-mail request is the table's: it goes on when the dialog is dismissed.
    expect(dialog.open.mock.calls[1][1].injector.get(OPENER_CALLS)).toBeInstanceOf(ScreenCalls);
  });
});
