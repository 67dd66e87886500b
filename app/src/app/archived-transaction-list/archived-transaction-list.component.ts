import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { ArchiveCountRequest, ArchiveFilter } from '../models/archive.model';
import { RestService } from '../services/rest.service';
import { hasRecords, screenCalls } from '../services/screen-calls';
import { buildModeTabs, ModeTab } from '../shared/mode-tabs/mode-tabs';
import { tabCounts } from '../shared/mode-tabs/tab-counts';

/** The tables ask for their first page this long after the page is first shown. */
export const FIRST_LOAD_DELAY_MS = 1000;

/** Archived donations by payment mode, one table per tab, all driven by the filter bar. */
@Component({
  selector: 'app-archived-transaction-list',
  templateUrl: './archived-transaction-list.component.html',
  styleUrl: './archived-transaction-list.component.scss',
  standalone: false,
})
export class ArchivedTransactionListComponent implements OnInit, AfterViewInit {
  private readonly rest = inject(RestService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly calls = screenCalls();

  /** Emptied at each reply and filled 200 ms later; an older reply never lands last. */
  readonly counts = tabCounts(this.calls);
  /** Carries each new filter record to every table that listens at the time. */
  readonly fetchWithFilters = new Subject<ArchiveFilter | Record<string, never>>();

  modeOfPayments: ModeTab[] = [];
  /** The bar's last record; unset until the first Search or Clear. */
  filters: ArchiveFilter | undefined;
  selectedIndex = 0;
  /** True once the first-load signal went out: a table created later loads by itself. */
  firstLoadSent = false;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => this.fetchWithFilters.complete());
    this.getPaymentModes();
  }

  ngAfterViewInit(): void {
    // A Search made before it keeps its filter: the tables must not fall back to no filter.
    const timer = setTimeout(() => {
      this.firstLoadSent = true;
      this.fetchWithFilters.next(this.filters ?? {});
    }, FIRST_LOAD_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  get counting(): readonly unknown[] {
    return this.counts.counting;
  }

  getPaymentModes(): void {
    this.calls.run(this.rest.getPaymentModes(), {
      valid: hasRecords,
      next: (reply) => {
        this.modeOfPayments = buildModeTabs(reply.data ?? []);
        this.getArchiveCount();
      },
    });
  }

  /** Counts again with the current filter record (none before the first Search or Clear). */
  getArchiveCount(): void {
    const body: ArchiveCountRequest = this.filters === undefined ? {} : { filters: this.filters };
    this.counts.load(this.rest.getArchivedCounts(body));
  }

  /** Search or Clear in the bar: count again and reload every table from its first page. */
  setFilters(record: ArchiveFilter): void {
    this.filters = record;
    this.getArchiveCount();
    this.fetchWithFilters.next(record);
  }
}
