import { DatePipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NoopAnimationsModule } from '@angular/platform-browser/animations';
import { RouterModule } from '@angular/router';
import { Subject, of } from 'rxjs';

import { FetchRecordsRequest, ListRefreshRequest } from '../models/donation-list.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { SHARED_LIST_PIECES } from '../shared/shared-pieces';
import { LIST_KIT } from '../testing/list-kit';
import { EntryListTableComponent } from './entry-list-table.component';
import { RECEIPT_CONTROLS } from './receipt-controls/receipt-controls';

describe('EntryListTableComponent', () => {
  function open({ national = false } = {}) {
    const shared = { query: '', start_date: '', end_date: '', state_id: '', type_id: '' };
    const sent: FetchRecordsRequest[] = [];
    const refresh = new Subject<ListRefreshRequest>();
    TestBed.configureTestingModule({
      declarations: [EntryListTableComponent, ...SHARED_LIST_PIECES, ...RECEIPT_CONTROLS],
      imports: [...LIST_KIT, NoopAnimationsModule, RouterModule.forRoot([])],
      providers: [
        DatePipe,
        {
          provide: RestService,
          useValue: {
            getPaymentRecords: (body: FetchRecordsRequest) => {
              sent.push(JSON.parse(JSON.stringify(body)));
              return of({ data: { data: [], length: 0 } });
            },
          },
        },
        { provide: UtilsService, useValue: { filterQueryParams: shared } },
        { provide: MessageService, useValue: { somethingWentWrong: vi.fn() } },
        {
          provide: SessionStore,
          useValue: {
            hasRole: (role: string) => national && role === 'national_treasurer',
            hasPermission: () => false,
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(EntryListTableComponent);
    fixture.componentRef.setInput('fetchWithFilters', refresh);
    fixture.componentRef.setInput('paymentModeId', []);
    fixture.detectChanges();
    return { fixture, table: fixture.componentInstance, shared, sent, refresh };
  }

  it('names the modes: none before they arrive, all, the "All" tab, then one as text', () => {
    const { fixture, shared, sent, refresh } = open();
    refresh.next({});
    fixture.componentRef.setInput('paymentModeId', [1, 2, 3]);
    refresh.next({});
    refresh.next({ id: [[1, 2, 3]] });
    shared.type_id = '2';
    refresh.next({ id: 2 });
    expect(sent.map((body) => body.type_id)).toEqual([[], [1, 2, 3], [[1, 2, 3]], '2']);
  });

  it("always sends the tab's mode in its filter, also after the page set the bar's values", () => {
    const { fixture, shared, sent, refresh, table } = open();
    const values = { query: 'abc', start_date: null, end_date: null, state_id: 2 };
    Object.assign(shared, values, { type_id: '4' });
    refresh.next(values);
    // The page's own copy of the values, without a mode, arrives after the refresh.
    fixture.componentRef.setInput('filters', { ...values });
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

  it('returns to the first page on every refresh; the receipt switch loads nothing', () => {
    const { sent, refresh, table } = open();
    table.paging.moveTo({ pageIndex: 3 });
    refresh.next({});
    refresh.next(false);
    expect(sent.map((body) => body.offset)).toEqual([0]);
    expect(table.serial(0)).toBe(1);
  });

  it('sends an empty filter before anything set one', () => {
    const { sent, table } = open();
    table.getPaymentList();
    expect(sent[0].filters).toEqual({});
  });

  it.each([[true], [false]])('national %s: the State column after the PAN', (national) => {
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
    expect(link[3]).toEqual({
      query: 'a&b',
      start_date: new Date('2026-05-03T00:00:00.000Z').toString(),
      state_id: '2',
      type_id: '4',
    });
  });
});
