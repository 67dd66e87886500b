/*
 * Renders the receipt controls as separate fixtures over one real TableReceipts, with the REST
 * service, dialog, download and message services replaced by fakes. Because the fixtures share
 * that state but not a parent, a click in one shows up in the others only after redraw runs change
 * detection on all of them. The tests cover what each row offers, the effect of the print right,
 * picking, select-all and the empty-selection overlay.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatIconModule } from '@angular/material/icon';
import { MatProgressSpinnerModule } from '@angular/material/progress-spinner';
import { MatTooltipModule } from '@angular/material/tooltip';
import { MatDialog } from '@angular/material/dialog';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { Subject } from 'rxjs';

import { PaymentModel } from '../../models/payment.model';
import { FileDownloadService } from '../../services/file-download.service';
import { MessageService } from '../../services/message.service';
import { RestService } from '../../services/rest.service';
import { KeepFocusDirective } from '../../shared/keep-focus.directive';
import { fakeMessages } from '../../testing/filter-chain';
import { provideStoredSession } from '../../testing/stored-session';
import { TableReceipts } from '../table-receipts';
import { BulkPrintComponent } from './bulk-print.component';
import { ReceiptBannerComponent } from './receipt-banner.component';
import { ReceiptCellComponent } from './receipt-cell.component';
import { RECEIPT_CONTROLS } from './receipt-controls';
import { ReceiptPickComponent } from './receipt-pick.component';
import { ReceiptSelectAllComponent } from './receipt-select-all.component';

/**
 * The permission entry render stores in the session by default; passing an empty list instead
 * produces a user without the print right.
 */
const PRINT = { permission_name: 'IndianDonationForm', action: 'Allow Receipt Print' };

/**
 * The overrides come last, so a test row can undo a default such as transaction_valid.
 */
const record = (id: number, mode: string, fields: Record<string, unknown> = {}) =>
  ({
    id,
    mode_of_payment: { id: 1, name: mode },
    transaction_valid: true,
    receipt_number_generated: true,
    pan_card: null,
    data: { name: `DONOR ${id}` },
    ...fields,
  }) as unknown as PaymentModel;

/**
 * One row per outcome: 1 is available and printable, 2 is a cheque with neither realisation date
 * nor bank details, 3 is not valid, and 4 is available but gets no receipt button because of its
 * mode.
 */
const ROWS = [
  record(1, 'Cash'),
  record(2, 'Cheque'),
  record(3, 'UPI', { transaction_valid: false }),
  record(4, 'Kind'),
];

/** Each control drawn on its own, all over one table's receipt state. */
function render(permissions: object[] = [PRINT]) {
  // The subjects never emit, so a request once started would stay pending; the spies let a test
  // assert that none was made.
  const rest = {
    downloadReceipt: vi.fn(() => new Subject()),
    getTotalReceiptCount: vi.fn(() => new Subject()),
  };
  // A test module cannot be configured again after it has been used, so each render starts from a
  // fresh one.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    declarations: [...RECEIPT_CONTROLS, KeepFocusDirective],
    imports: [
      MatButtonModule,
      MatCheckboxModule,
      MatIconModule,
      MatProgressSpinnerModule,
      MatTooltipModule,
    ],
    providers: [
      provideNoopAnimations(),
      { provide: RestService, useValue: rest },
      { provide: FileDownloadService, useValue: { save: vi.fn() } },
      { provide: MatDialog, useValue: { open: vi.fn() } },
      { provide: MessageService, useValue: fakeMessages() },
      provideStoredSession({ permissions: JSON.stringify(permissions) }),
    ],
  });
  // TableReceipts is created outside a component here, so an injection context is supplied, like
  // the one a component's field initialiser has. The empty filter stands for a table with no
  // filter in force.
  const receipts = TestBed.runInInjectionContext(() => new TableReceipts(() => ({})));
  const fixtures: ComponentFixture<unknown>[] = [];
  // Sets the inputs without running change detection, since the templates read them on their first
  // draw; the redraw further down does that first draw.
  const draw = <T>(type: Type<T>, inputs: Record<string, unknown>) => {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixtures.push(fixture as ComponentFixture<unknown>);
    return fixture.nativeElement as HTMLElement;
  };
  const selectAll = draw(ReceiptSelectAllComponent, { receipts });
  const banner = draw(ReceiptBannerComponent, { receipts });
  const cells = new Map(ROWS.map((r) => [r.id, draw(ReceiptCellComponent, { row: r, receipts })]));
  const picks = new Map(ROWS.map((r) => [r.id, draw(ReceiptPickComponent, { row: r, receipts })]));
  // Built by hand rather than through draw because enable needs the fixture later to change an
  // input. The enabled input is left at its default, false.
  const bulkFixture = TestBed.createComponent(BulkPrintComponent);
  bulkFixture.componentRef.setInput('receipts', receipts);
  fixtures.push(bulkFixture as ComponentFixture<unknown>);
  const footer = bulkFixture.nativeElement as HTMLElement;
  // Must follow each click whose effect is checked on the page, as nothing else here refreshes the
  // sibling fixtures.
  const redraw = () => fixtures.forEach((f) => f.detectChanges());
  redraw();
  // The labels of the buttons in a row's cell, in template order; an empty list means the cell
  // drew none.
  const cell = (id: number) =>
    Array.from(cells.get(id)!.querySelectorAll('button')).map((b) => b.getAttribute('aria-label'));
  // Null when the row offers no box, which the tests use to tell a missing box from an unticked
  // one.
  const box = (id: number) =>
    picks.get(id)!.querySelector('input[type="checkbox"]') as HTMLInputElement | null;
  const bulk = () => footer.querySelector('.bulk-print-button') as HTMLButtonElement | null;
  // Plays the part of the page switching the table to bulk selection.
  const enable = () => {
    bulkFixture.componentRef.setInput('enabled', true);
    redraw();
  };
  return { selectAll, banner, footer, cell, box, bulk, redraw, enable, rest };
}

describe('receipt controls of the donation table', () => {
  it('shows print and send for an available receipt, the reason box otherwise, nothing for an unknown mode', () => {
    const { cell, box } = render();
    expect([cell(1), cell(2), cell(3), cell(4)]).toEqual([
      ['Download Receipt', 'Send receipt on email'],
      ['View Reason'],
      ['View Reason'],
      [],
    ]);
    // Row 4 keeps its box although its receipt cell is empty: picking follows availability, not
    // the printable check.
    expect([1, 2, 3, 4].map((id) => box(id) !== null)).toEqual([true, false, false, true]);
  });

  it('without the print right: the reason box in every row, no boxes, no select-all, no Bulk Print', () => {
    const { cell, box, bulk, selectAll } = render([]);
    expect([1, 2, 3, 4].map(cell)).toEqual([
      ['View Reason'],
      ['View Reason'],
      ['View Reason'],
      ['View Reason'],
    ]);
    // Rows 1 and 4 are the ones that have a box when the right is held, so null here is due to the
    // right.
    expect([1, 4].map((id) => box(id))).toEqual([null, null]);
    expect(selectAll.querySelector('.receipt-select-all')).toBeNull();
    expect(bulk()).toBeNull();
  });

  it('labels Bulk Print with the picks and keeps it disabled until bulk selection is switched on', () => {
    const { box, bulk, redraw, enable } = render();
    box(1)!.click();
    box(4)!.click();
    redraw();
    expect(bulk()!.textContent?.trim()).toBe('Bulk Print (2)');
    // Two picks are already counted while the button is still disabled, so picking does not depend
    // on the enabled input.
    expect(bulk()!.disabled).toBe(true);
    enable();
    expect(bulk()!.disabled).toBe(false);
    // A second click takes the pick back: the count goes from 2 to 1 and row 1 stays ticked.
    box(4)!.click();
    redraw();
    expect([box(1)!.checked, box(4)!.checked, bulk()!.textContent?.trim()]).toEqual([
      true,
      false,
      'Bulk Print (1)',
    ]);
  });

  it('select-all ticks and locks every row box and shows the banner until " Clear Selection"', () => {
    const { selectAll, banner: top, box, redraw } = render();
    (selectAll.querySelector('.receipt-select-all input') as HTMLInputElement).click();
    redraw();
    // Neither row was clicked, so both the tick and the lock come from select-all.
    expect([box(1)!.checked, box(1)!.disabled, box(4)!.checked, box(4)!.disabled]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    const banner = top.querySelector('.receipt-banner')!;
    expect(banner.textContent?.replace(/\s+/g, ' ').trim()).toBe(
      'All Valid transactions will be downloaded. Clear Selection',
    );
    // Clearing through the banner must also release the row boxes, which are checked below as
    // unticked and enabled again.
    (banner.querySelector('button') as HTMLButtonElement).click();
    redraw();
    expect(top.querySelector('.receipt-banner')).toBeNull();
    expect([box(1)!.checked, box(1)!.disabled]).toEqual([false, false]);
  });

  it('the overlay says "Please select a transaction." and only its "×" closes it', () => {
    const { footer: el, bulk, redraw, enable, rest } = render();
    enable();
    // Nothing is picked, so the press opens the overlay instead of requesting a download.
    bulk()!.click();
    redraw();
    const overlay = el.querySelector('.receipt-overlay') as HTMLElement;
    // The leading "×" is the close button's own text, which textContent includes.
    expect(overlay.textContent?.replace(/\s+/g, ' ').trim()).toBe('× Please select a transaction.');
    expect(rest.downloadReceipt).not.toHaveBeenCalled();
    // A click on the backdrop itself must leave the overlay open.
    overlay.click();
    redraw();
    expect(el.querySelector('.receipt-overlay')).not.toBeNull();
    (el.querySelector('.receipt-overlay-close') as HTMLButtonElement).click();
    redraw();
    expect(el.querySelector('.receipt-overlay')).toBeNull();
  });
});
