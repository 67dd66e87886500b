/*
 * Drives the donation table through its inputs, its refresh stream and its row menu, with the
 * server, the dialog and the session replaced by small fakes. `open` builds one table and hands
 * back the records the tests read: the bodies of list requests, the archived ids, and the notice
 * and dialog spies. The fake list answers synchronously, so a request is already recorded and its
 * rows are taken in when the triggering call returns; only the drawn table needs another
 * detectChanges. Opening alone sends no list request, so each test starts the loading itself.
 */
import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { RouterModule } from '@angular/router';
import { Observable, Subject, of } from 'rxjs';

import { AppConstants } from '../app.constants';
import { FetchRecordsRequest, ListRefreshRequest } from '../models/donation-list.model';
import { PaymentModel } from '../models/payment.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { LIST_KIT } from '../testing/list-kit';
import { EntryListTableComponent } from './entry-list-table.component';
import { RECEIPT_CONTROLS } from './receipt-controls/receipt-controls';

/** One row of the table: a UPI donation of yesterday, entered by the user. */
const ROW = {
  id: 7,
  data: { name: 'asha rao', date: '2026-05-09T06:30:00.000Z', amount: '500' },
  mode_of_payment: { id: 7, name: 'UPI' },
  location_type: 'Zila',
  location_name: 'Pune',
  is_editable: true,
} as unknown as PaymentModel;

describe('EntryListTableComponent', () => {
  // Every option has a default, so a test names only what it varies: the national role, the rows,
  // a total that differs from the row count, the archive reply or the dialog's answer.
  function open({
    national = false,
    rows = [] as PaymentModel[],
    total = undefined as unknown,
    archive = (): Observable<unknown> => of({ message: 'Transaction archived successfully' }),
    dialogAnswer = (): Observable<unknown> => of(true),
  } = {}) {
    // One object serves as the shared filter for the whole test; tests change its members in
    // place, as the table holds on to this same object through the service.
    const shared = { query: '', start_date: '', end_date: '', state_id: '', type_id: '' };
    const sent: FetchRecordsRequest[] = [];
    const archived: number[] = [];
    const refresh = new Subject<ListRefreshRequest>();
    const messages = { somethingWentWrong: vi.fn(), closableSnackBar: vi.fn() };
    const dialog = { open: vi.fn(() => ({ afterClosed: dialogAnswer })) };
    TestBed.configureTestingModule({
      declarations: [EntryListTableComponent, ...SHARED_LIST_PIECES, ...RECEIPT_CONTROLS],
      imports: [...LIST_KIT, NoopAnimationsModule, RouterModule.forRoot([])],
      providers: [
        DatePipe,
        {
          provide: RestService,
          useValue: {
            getPaymentRecords: (body: FetchRecordsRequest) => {
              // Stores a copy, so later changes to the filter do not alter requests already
              // recorded. The JSON round trip also drops undefined members and turns dates into
              // text.
              sent.push(JSON.parse(JSON.stringify(body)));
              // Only undefined or null falls back to the number of rows; '' and false pass through
              // as they are, which the tests of bad totals rely on.
              return of({ data: { data: rows, length: total ?? rows.length } });
            },
            archiveTransaction: (id: number) => {
              archived.push(id);
              // The id is recorded first, so a test can see that a request went out even while its
              // reply is held back.
              return archive();
            },
          },
        },
        {
          provide: UtilsService,
          useValue: {
            filterQueryParams: shared,
            displayInstrumentNo: () => '',
            formatDate: () => '',
          },
        },
        { provide: MessageService, useValue: messages },
        { provide: MatDialog, useValue: dialog },
        {
          provide: SessionStore,
          useValue: {
            // The national option grants this single role; every other role is refused in both
            // cases.
            hasRole: (role: string) => national && role === 'national_treasurer',
            isNational: () => national,
            hasPermission: () => false,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(EntryListTableComponent);
    // The inputs are set before the first detectChanges, so the table finds the refresh stream
    // when it initialises.
    fixture.componentRef.setInput('fetchWithFilters', refresh);
    fixture.componentRef.setInput('paymentModeId', []);
    fixture.detectChanges();
    return {
      fixture,
      table: fixture.componentInstance,
      shared,
      sent,
      refresh,
      archived,
      messages,
      dialog,
    };
  }

  it('names the modes: none before they arrive, all, the "All" tab, then one as text', () => {
    const { fixture, shared, sent, refresh } = open();
    // The modes input is still the empty list from `open`, which gives the first expected body,
    // [].
    refresh.next({});
    fixture.componentRef.setInput('paymentModeId', [1, 2, 3]);
    refresh.next({});
    // The "All" tab passes its ids nested in another array, and the request carries that nesting
    // unchanged: [[1, 2, 3]], not [1, 2, 3].
    refresh.next({ id: [[1, 2, 3]] });
    shared.type_id = '2';
    refresh.next({ id: 2 });
    // The last mode is expected as the text '2', although the refresh itself passed the number 2.
    expect(sent.map((body) => body.type_id)).toEqual([[], [1, 2, 3], [[1, 2, 3]], '2']);
  });

  it("always sends the tab's mode in its filter, also after the page set the bar's values", () => {
    const { fixture, shared, sent, refresh, table } = open();
    const values = { query: 'abc', start_date: null, end_date: null, state_id: 2 };
    // Only the shared filter knows mode '4'; neither the refresh values nor the input set below
    // has a type_id, yet both requests must carry it.
    Object.assign(shared, values, { type_id: '4' });
    refresh.next(values);
    // The page's own copy of the values, without a mode, arrives after the refresh.
    fixture.componentRef.setInput('filters', { ...values });
    // Moving the page sends nothing by itself; the call after it loads, and the offset becomes
    // page index 1 times the limit 10.
    table.paging.moveTo({ pageIndex: 1 });
    table.paginationClicked();
    expect(sent.map((body) => body.filters)).toEqual([
      { ...values, type_id: '4' },
      { ...values, type_id: '4' },
    ]);
    expect(sent.map((body) => [body.limit, body.offset])).toEqual([
      [10, 0],
      [10, 10],
    ]);
  });

  // Each row gives the total sent, the length shown and whether a failure is expected. The text
  // '35' counts as the number 35, while an empty text, '3 5' and a flag are no totals.
  it.each([
    ['35', 35, false],
    [35, 35, false],
    ['', 0, true],
    ['3 5', 0, true],
    [false, 0, true],
  ])('a page whose total is %j: total %i, failure notice %s', (total, length, failed) => {
    const { fixture, refresh, table, messages } = open({ rows: [ROW], total });
    refresh.next({});
    fixture.detectChanges();
    expect(table.length).toBe(length);
    expect(messages.somethingWentWrong).toHaveBeenCalledTimes(failed ? 1 : 0);
    const shownRows = fixture.nativeElement.querySelectorAll('tr.mat-mdc-row');
    // A bad total discards the page as a whole: the reply did bring one row, but none is drawn.
    expect(shownRows.length).toBe(failed ? 0 : 1);
  });

  it('returns to the first page on every refresh; the receipt switch loads nothing', () => {
    const { sent, refresh, table } = open();
    table.paging.moveTo({ pageIndex: 3 });
    refresh.next({});
    // False is the receipt switch's message on the same stream; it adds no second offset to the
    // list below.
    refresh.next(false);
    expect(sent.map((body) => body.offset)).toEqual([0]);
    // Row 0 is numbered 1 again, so the page index 3 set above no longer counts in the numbering.
    expect(table.serial(0)).toBe(1);
  });

  it('shows every name in capitals, also one the server sent as a number, a flag or nothing', () => {
    const names: unknown[] = ['asha rao', 5, true, null, undefined];
    // Each row gets its own id, and only the name differs. Text methods such as toUpperCase do not
    // exist on 5, true or null, so these rows would break a table that called them directly.
    const rows = names.map((name, i) => ({ ...ROW, id: i + 1, data: { ...ROW.data, name } }));
    const { fixture, refresh } = open({ rows: rows as unknown as PaymentModel[] });
    refresh.next({});
    fixture.detectChanges();
    const cells = (fixture.nativeElement as HTMLElement).querySelectorAll('td.mat-column-name');
    expect([...cells].map((cell) => cell.textContent?.trim())).toEqual([
      'ASHA RAO',
      '5',
      'TRUE',
      '',
      '',
    ]);
  });

  it('sends an empty filter before anything set one', () => {
    const { sent, table } = open();
    // Loads without a refresh before it, so no filter has reached the table yet; the body must
    // still hold an object.
    table.getPaymentList();
    expect(sent[0].filters).toEqual({});
  });

  it.each([[true], [false]])('national %s: the State column after the PAN', (national) => {
    // The comparison depends on order: twelve columns without the national role, thirteen with it,
    // the extra one directly between pan_card and party_unit.
    const columns = [
      'receipt_checkbox',
      'sno',
      'date',
      'name',
      'mode_of_payment',
      'instrument_number',
      'amount',
      'pan_card',
      ...(national ? ['state'] : []),
      'party_unit',
      'location',
      'action',
      'receipt-print',
    ];
    expect(open({ national }).table.displayedColumns).toEqual(columns);
  });

  it('carries the filter into the view and edit links, without empty or null members', () => {
    const { table, shared, refresh } = open();
    // One member of each kind: text with a character that needs escaping, a date, a null and a
    // number. The null must be missing from the link, and the number must arrive as text.
    Object.assign(shared, {
      query: 'a&b',
      start_date: new Date('2026-05-03T00:00:00.000Z'),
      end_date: null,
      state_id: 2,
      type_id: '4',
    });
    refresh.next({});
    const link = table.formLink('transaction_edit', { id: 42 } as never);
    expect(link.slice(0, 3)).toEqual(['/dashboard/list', 'transaction_edit', 42]);
    // The fourth part of the link is an object, which the router writes as matrix parameters of
    // the address. The `&` stays raw here because escaping is the router's task.
    expect(link[3]).toEqual({
      query: 'a&b',
      start_date: new Date('2026-05-03T00:00:00.000Z').toString(),
      state_id: '2',
      type_id: '4',
    });
  });

  describe('archive', () => {
    /** Opens the row's menu and returns its Archive entry. */
    function archiveEntry(fixture: ReturnType<typeof open>['fixture']): HTMLButtonElement {
      // A menu left open by an earlier call is closed through its backdrop first, so the click
      // below opens a menu and the search does not meet old entries.
      document.querySelectorAll<HTMLElement>('.cdk-overlay-backdrop').forEach((b) => b.click());
      fixture.detectChanges();
      const trigger = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
        'button[aria-label="Actions"]',
      );
      trigger!.click();
      fixture.detectChanges();
      // Searched in the whole document, since the menu is drawn in an overlay outside the
      // fixture's own element.
      const entries = [...document.querySelectorAll<HTMLButtonElement>('[mat-menu-item]')];
      const entry = entries.find((item) => item.querySelector('span')?.textContent === 'Archive');
      // Fails with a clear reason here, where a missing entry would otherwise surface as an
      // unclear error in the caller.
      if (!entry) throw new Error('The row menu has no Archive entry');
      return entry;
    }
    /** Lists the row and archives it from its menu; `counted` records each count the table asks for. */
    function archiveRow(options: Parameters<typeof open>[0]) {
      // The options come after the rows, so a test may replace the single default row.
      const opened = open({ rows: [ROW], ...options });
      const counted = vi.fn();
      // Subscribed before the click: with an immediate archive reply the count is asked for during
      // the click and would otherwise be missed.
      opened.table.refreshCount.subscribe(counted);
      opened.table.getPaymentList();
      opened.fixture.detectChanges();
      // The dialog's default answer is an immediate yes, so the archive request has gone out when
      // this click returns.
      archiveEntry(opened.fixture).click();
      opened.fixture.detectChanges();
      return { ...opened, counted };
    }
    const spinners = (fixture: ReturnType<typeof open>['fixture']) =>
      (fixture.nativeElement as HTMLElement).querySelectorAll('app-list-status mat-spinner').length;

    it('while the request runs the entry is disabled, the table busy and no second request goes', () => {
      // A Subject keeps the request open until the test answers it, which makes the state in
      // between visible.
      const reply = new Subject<unknown>();
      const { fixture, table, sent, archived, dialog, messages, counted } = archiveRow({
        archive: () => reply,
      });
      expect(archived).toEqual([7]);
      expect(spinners(fixture)).toBe(1);
      expect(archiveEntry(fixture).disabled).toBe(true);
      // Even a call past the disabled entry asks nothing.
      table.clickArchive(7);
      // The one opening belongs to the first click; the second call is turned away before any
      // question is asked.
      expect(dialog.open).toHaveBeenCalledTimes(1);
      expect(archived).toEqual([7]);

      // The notice, the count and the reload are all expected from this reply, and the entry must
      // be free again afterwards.
      reply.next({ message: 'Transaction archived successfully' });
      reply.complete();
      fixture.detectChanges();
      expect(messages.closableSnackBar).toHaveBeenCalledWith('Transaction archived successfully');
      expect(counted).toHaveBeenCalledTimes(1);
      // Two loads of the first page: the one that listed the row and the reload after the archive.
      expect(sent.map((body) => body.offset)).toEqual([0, 0]);
      expect(spinners(fixture)).toBe(0);
      expect(archiveEntry(fixture).disabled).toBe(false);
    });

    it.each([
      ['an empty object', {}],
      ['a message that is no text', { message: 42 }],
      ['data without a message', { data: { id: 7 } }],
      ['no body', null],
    ])('a reply of %s is a failure: its notice, no counts, no reload', (_what, body) => {
      // These replies all arrive as successful responses; it is the missing text message that
      // makes them failures.
      const { fixture, sent, archived, messages, counted } = archiveRow({
        archive: () => of(body),
      });
      expect(archived).toEqual([7]);
      expect(messages.somethingWentWrong).toHaveBeenCalledWith('Something went wrong');
      expect(messages.closableSnackBar).not.toHaveBeenCalled();
      expect(counted).not.toHaveBeenCalled();
      // Only the load that listed the row; a failed archive leaves the table as it stands.
      expect(sent).toHaveLength(1);
      // The row may be archived again.
      expect(spinners(fixture)).toBe(0);
      expect(archiveEntry(fixture).disabled).toBe(false);
    });

    it('"No" sends nothing', () => {
      // The dialog closes with false, so the archive function is not reached and no id is
      // recorded.
      const { fixture, table, archived } = open({ rows: [ROW], dialogAnswer: () => of(false) });
      table.getPaymentList();
      fixture.detectChanges();
      archiveEntry(fixture).click();
      expect(archived).toEqual([]);
    });
  });

  // Each row gives a description, the dialog's closing value and the offsets expected. Only the
  // object with the saved values brings a second load; false and undefined both leave the list
  // alone.
  it.each([
    ['the body it sent', { id: 7, date: null, remark: 'refunded' }, [20, 20]],
    ['false after "Close" or a failure', false, [20]],
    ['nothing (closed otherwise)', undefined, [20]],
  ])(
    'a payment dialog closed with %s on page 3: reloads page 3 only after a save',
    (_w, answer, offsets) => {
      const { table, sent, dialog } = open({ rows: [ROW], dialogAnswer: () => of(answer) });
      // Page index 2 is the third page, so the offset is 2 times 10, or 20. A reload at 0 would
      // mean that saving threw the user back to the first page.
      table.paging.moveTo({ pageIndex: 2 });
      table.paginationClicked();
      table.openChequeDialog(AppConstants.PaymentUpdateType.reversed, ROW);
      expect(dialog.open).toHaveBeenCalledTimes(1);
      expect(sent.map((body) => body.offset)).toEqual(offsets);
    },
  );
});
