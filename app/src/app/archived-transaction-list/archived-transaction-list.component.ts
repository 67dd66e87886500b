import { AfterViewInit, Component, DestroyRef, OnInit, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { ArchiveCountRequest, ArchiveFilter } from '../models/archive.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { hasList, screenCalls } from '../services/screen-calls';
import { buildModeTabs, ModeTab } from '../shared/mode-tabs/mode-tabs';

/** The tables ask for their first page this long after the page is first shown. */
export const FIRST_LOAD_DELAY_MS = 1000;
/** New counts replace the emptied labels this long after they arrive. */
export const COUNTS_DELAY_MS = 200;

/** Archived donations by payment mode, one table per tab, all driven by the filter bar. */
@Component({
  selector: 'app-archived-transaction-list',
  templateUrl: './archived-transaction-list.component.html',
  styleUrl: './archived-transaction-list.component.scss',
  standalone: false,
})
export class ArchivedTransactionListComponent implements OnInit, AfterViewInit {
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly calls = screenCalls();

  modeOfPayments: ModeTab[] = [];
  counting: readonly unknown[] = [];
  /** The bar's last record; unset until the first Search or Clear. */
  filters: ArchiveFilter | undefined;
  selectedIndex = 0;
  /** Carries each new filter record to every table that listens at the time. */
  readonly fetchWithFilters = new Subject<ArchiveFilter | Record<string, never>>();
  /** True once the first-load signal went out: a table created later loads by itself. */
  firstLoadSent = false;
  private countsTimer: ReturnType<typeof setTimeout> | undefined;

  ngOnInit(): void {
    this.destroyRef.onDestroy(() => {
      clearTimeout(this.countsTimer);
      this.fetchWithFilters.complete();
    });
    this.getPaymentModes();
  }

  ngAfterViewInit(): void {
    const timer = setTimeout(() => {
      this.firstLoadSent = true;
      this.fetchWithFilters.next({});
    }, FIRST_LOAD_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  getPaymentModes(): void {
    this.calls.run(this.rest.getPaymentModes(), {
      valid: hasList,
      next: (reply) => {
        this.modeOfPayments = buildModeTabs(reply.data ?? []);
        this.getArchiveCount();
      },
    });
  }

  /** Counts again: the labels show "(0)" at once and the new numbers 200 ms later. */
  getArchiveCount(): void {
    const body: ArchiveCountRequest = this.filters === undefined ? {} : { filters: this.filters };
    this.calls.run(this.rest.getArchivedCounts(body), {
      kind: 'count',
      valid: hasList,
      quiet: true,
      error: () => this.messages.somethingWentWrong(),
      next: (reply) => {
        this.counting = [];
        clearTimeout(this.countsTimer);
        this.countsTimer = setTimeout(() => (this.counting = reply.data ?? []), COUNTS_DELAY_MS);
      },
    });
  }

  /** Search or Clear in the bar: count again and reload every table from its first page. */
  setFilters(record: ArchiveFilter): void {
    this.filters = record;
    this.getArchiveCount();
    this.fetchWithFilters.next(record);
  }
}
