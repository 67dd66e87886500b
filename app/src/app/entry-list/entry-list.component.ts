import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subject } from 'rxjs';

import {
  ListFilterValues,
  ListRefreshRequest,
  PaymentModeIds,
} from '../models/donation-list.model';
import { PaymentModeModel } from '../models/payment-mode.model';
import { AppendUrlService } from '../services/append-url.service';
import { RestService } from '../services/rest.service';
import { hasRecords, screenCalls } from '../services/screen-calls';
import { UtilsService } from '../services/utils.service';
import {
  ModeTab,
  buildModeTabs,
  isAllModes,
  modeIds,
  tabIndexOf,
} from '../shared/mode-tabs/mode-tabs';
import { ModeTabChoice } from '../shared/mode-tabs/mode-tabs.component';
import { tabCounts } from '../shared/mode-tabs/tab-counts';

/** The first page is asked for this long after the page is first shown. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** The filter values the address carries, as texts; absent when the address lacks them. */
interface AddressFilter {
  query?: string;
  start_date?: string;
  end_date?: string;
  state_id?: string;
}

/**
 * The donation list: the filter bar, the payment-mode tabs with their counts, and the table,
 * which the page tells when to reload through `transactionsSubject`.
 */
@Component({
  selector: 'app-entry-list',
  templateUrl: './entry-list.component.html',
  styleUrl: './entry-list.component.scss',
  standalone: false,
})
export class EntryListComponent implements OnInit, AfterViewInit {
  private readonly rest = inject(RestService);
  private readonly utils = inject(UtilsService);
  private readonly appendUrl = inject(AppendUrlService);
  private readonly route = inject(ActivatedRoute);
  private readonly destroyRef = inject(DestroyRef);
  private readonly calls = screenCalls();

  readonly counts = tabCounts(this.calls);
  readonly transactionsSubject = new Subject<ListRefreshRequest>();

  modeOfPayments: readonly ModeTab[] = [];
  mopIds: readonly number[] = [];
  selectedIndex = 0;
  selectedModeOfPayment: string | undefined;
  address: AddressFilter = {};
  filters: ListFilterValues | undefined;
  /** The table's receipt boxes stay hidden until the first "Bulk Receipt". */
  showReceiptColumn = true;

  private firstLoadTimer: ReturnType<typeof setTimeout> | undefined;
  private firstLoadSent = false;

  ngOnInit(): void {
    const params = this.route.snapshot.queryParamMap;
    const typeId = params.get('typeId') ?? undefined;
    const shared = this.utils.filterQueryParams;
    if (isEmpty(shared.type_id) && !isEmpty(typeId)) {
      // Back to an address with a mode while the shared filter holds none: the rows follow the
      // highlighted tab, so the mode is taken into the shared filter too.
      shared.type_id = typeId;
    }
    this.selectedModeOfPayment = isEmpty(shared.type_id) ? typeId : (shared.type_id ?? undefined);
    this.address = {
      query: params.get('query') ?? undefined,
      start_date: params.get('start_date') ?? undefined,
      end_date: params.get('end_date') ?? undefined,
      state_id: params.get('state_id') ?? undefined,
    };
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.firstLoadTimer);
      this.transactionsSubject.complete();
    });
    this.getPaymentModes();
  }

  ngAfterViewInit(): void {
    this.firstLoadTimer = setTimeout(() => {
      this.firstLoadSent = true;
      this.transactionsSubject.next({});
    }, FIRST_LOAD_DELAY_MS);
  }

  get counting(): readonly unknown[] {
    return this.counts.counting;
  }

  getPaymentModes(): void {
    this.calls.run(this.rest.getPaymentModes(), {
      valid: hasRecords,
      next: (reply) => {
        const modes: PaymentModeModel[] = reply.data ?? [];
        this.mopIds = modeIds(modes);
        this.modeOfPayments = buildModeTabs(modes);
        this.selectedIndex = tabIndexOf(this.modeOfPayments, this.selectedModeOfPayment);
        this.getCount();
        if (this.firstLoadSent && isEmpty(this.utils.filterQueryParams.type_id)) {
          // The first page went out with no modes to name: ask for it again with all of them.
          this.transactionsSubject.next({ id: this.mopIds, filters: this.filters ?? null });
        }
      },
    });
  }

  getCount(): void {
    this.counts.load(this.rest.getCounts({ filters: this.filters ?? {} }));
  }

  /** The filter bar applied its values. */
  setFilters(values: ListFilterValues): void {
    this.filters = values;
    this.getCount();
    this.transactionsSubject.next(values);
  }

  /** A tab was chosen, by a click on its label or from the keyboard. */
  getMopPayment(id: ModeTab['id']): void {
    const shared = this.utils.filterQueryParams;
    shared.type_id = isAllModes(id) ? '' : String(id);
    this.appendUrl.appendFiltersToUrl(shared);
    this.transactionsSubject.next({ id: id as PaymentModeIds, filters: this.filters ?? null });
  }

  /** "Bulk Receipt": the table shows its receipt boxes from now on, without a reload. */
  showReceiptBox(flag: boolean): void {
    this.showReceiptColumn = flag;
    this.transactionsSubject.next(false);
  }

  tabChosen(choice: ModeTabChoice): void {
    this.selectedIndex = choice.index;
    this.getMopPayment(choice.tab.id);
  }
}

function isEmpty(value: string | null | undefined): boolean {
  return value === undefined || value === null || value === '';
}
