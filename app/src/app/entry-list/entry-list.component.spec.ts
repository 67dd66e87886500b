/*
 * Runs the list page's class on stubbed services with an empty template, and checks what it writes
 * to the shared filter and what it sends through `transactionsSubject`. `open` builds the page,
 * records its reload and count requests, and hands back the still unanswered modes request. Each
 * test then picks the order of two events: the modes reply, sent by hand, and the first-load
 * timer, moved by the fake clock. That order decides whether the first page is asked for once or
 * twice.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { Subject, of } from 'rxjs';

import { ListRefreshRequest } from '../models/donation-list.model';
import { AppendUrlService } from '../services/append-url.service';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { UtilsService } from '../services/utils.service';
import { EntryListComponent } from './entry-list.component';

const MODES = [
  { id: 1, name: 'Cash', description: '', count: '' },
  { id: 2, name: 'Cheque', description: '', count: '' },
];

describe('EntryListComponent', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `query` stands for the address and `sharedMode` for the mode already in the shared filter;
  // both must be set before the page is created, since `ngOnInit` reads them once.
  function open(query: Record<string, string>, sharedMode = '') {
    const shared = { query: '', start_date: '', end_date: '', state_id: '', type_id: sharedMode };
    // A Subject emits nothing by itself, so the modes stay outstanding until a test calls
    // `modes.next`.
    const modes = new Subject<{ data: typeof MODES }>();
    const counted: unknown[] = [];
    const appendFiltersToUrl = vi.fn();
    TestBed.configureTestingModule({
      declarations: [EntryListComponent],
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        {
          provide: RestService,
          useValue: {
            getPaymentModes: () => modes,
            // Each count request leaves its body here, so the array's length is the number of
            // requests.
            getCounts: (body: unknown) => (counted.push(body), of({ data: [] })),
          },
        },
        { provide: UtilsService, useValue: { filterQueryParams: shared } },
        { provide: AppendUrlService, useValue: { appendFiltersToUrl } },
        { provide: MessageService, useValue: { somethingWentWrong: vi.fn() } },
      ],
    });
    // With no template there is no filter bar to apply values: the page's `filters` stays
    // undefined, which is why the reload requests below carry `filters: null`.
    TestBed.overrideTemplate(EntryListComponent, '');
    const fixture = TestBed.createComponent(EntryListComponent);
    const page = fixture.componentInstance;
    const refreshes: ListRefreshRequest[] = [];
    page.transactionsSubject.subscribe((request) => refreshes.push(request));
    // The first detection runs `ngOnInit` and `ngAfterViewInit`, so the 1000 ms start here.
    fixture.detectChanges();
    return { fixture, page, shared, modes, refreshes, counted, appendFiltersToUrl };
  }

  it('takes an address mode into the shared filter when that holds none', () => {
    const { page, shared, modes } = open({ typeId: '2', query: 'x' });
    expect(shared.type_id).toBe('2');
    modes.next({ data: MODES });
    expect(page.selectedIndex).toBe(2);
    expect(page.address).toEqual({
      query: 'x',
      start_date: undefined,
      end_date: undefined,
      state_id: undefined,
    });
  });

  it('lets the shared mode win over the address', () => {
    const { page, shared, modes } = open({ typeId: '2' }, '1');
    modes.next({ data: MODES });
    // A filled shared mode is not overwritten: '1' stays although the address says '2', and the
    // highlighted tab follows it.
    expect([shared.type_id, page.selectedIndex]).toEqual(['1', 1]);
  });

  it('asks for the first page 1000 ms after its view, and again once the late modes arrive', () => {
    const { page, modes, refreshes, counted } = open({});
    vi.advanceTimersByTime(999);
    expect(refreshes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(refreshes).toEqual([{}]);
    modes.next({ data: MODES });
    // The timer had already sent `{}` and no mode is chosen, so the late reply triggers a second
    // request that names all modes.
    expect(refreshes).toEqual([{}, { id: [1, 2], filters: null }]);
    expect(page.mopIds).toEqual([1, 2]);
    expect(counted).toHaveLength(1);
  });

  it('asks only once when the modes arrive first', () => {
    const { modes, refreshes } = open({});
    modes.next({ data: MODES });
    vi.advanceTimersByTime(1000);
    // When the reply came, the first load had not gone out, so only the timer sends a request.
    expect(refreshes).toEqual([{}]);
  });

  it('a tab sets the shared mode, rewrites the address and reloads without counts', () => {
    const { page, shared, modes, refreshes, counted, appendFiltersToUrl } = open({});
    modes.next({ data: MODES });
    page.getMopPayment(2);
    expect(shared.type_id).toBe('2');
    // The nested array is the id of the tab for all modes: the shared filter gets the empty text,
    // while the table gets the array unchanged.
    page.getMopPayment([[1, 2]]);
    expect(shared.type_id).toBe('');
    expect(appendFiltersToUrl).toHaveBeenCalledTimes(2);
    expect(appendFiltersToUrl.mock.calls[0][0]).toBe(shared);
    // The clock is not moved in this test, so the timer's `{}` is absent.
    expect(refreshes).toEqual([
      { id: 2, filters: null },
      { id: [[1, 2]], filters: null },
    ]);
    // The single count request came from the modes reply; the two tab choices added none.
    expect(counted).toHaveLength(1);
  });

  it('stops its first-load timer when it closes', () => {
    const { fixture } = open({});
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
