import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';

import { ArchiveFilter } from '../models/archive.model';
import { LocationOption } from '../models/location.model';
import { FileDownloadService } from '../services/file-download.service';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { hasFileBytes, hasRecords, screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { buildFilterForm, clearFilterForm, filterValuesOf } from '../shared/filter-bar/filter-form';

/**
 * The archive's filter bar: search text, date range and, for national roles, the state. It hands
 * its record to the page on Search and Clear, and downloads the archived records it matches.
 */
@Component({
  selector: 'app-archive-filter-search',
  templateUrl: './archive-filter-search.component.html',
  styleUrls: ['../shared/filter-bar/filter-row.scss', './archive-filter-search.component.scss'],
  standalone: false,
})
export class ArchiveFilterSearchComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly session = inject(SessionStore);
  private readonly messages = inject(MessageService);
  private readonly downloads = inject(FileDownloadService);
  private readonly calls = screenCalls();

  /** The initial search text, read once when the bar opens. */
  @Input() query: string | null = null;
  @Output() readonly applyFilter = new EventEmitter<ArchiveFilter>();
  @Output() readonly showLoader = new EventEmitter<boolean>();

  readonly filterForm = buildFilterForm();
  /** The last day the calendar offers: the day the bar opened. */
  readonly today = new Date();
  states: readonly LocationOption[] = [];
  downloading = false;

  ngOnInit(): void {
    this.getAllottedStates();
    this.filterForm.setValue({
      query: this.query,
      start_date: null,
      end_date: null,
      state_id: null,
    });
  }

  get isNational(): boolean {
    return this.session.isNational();
  }

  get canDownload(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Data Download');
  }

  getAllottedStates(): void {
    this.calls.run(this.rest.getAllottedCountryStates(), {
      valid: hasRecords,
      next: (reply) => (this.states = reply.data ?? []),
    });
  }

  /** Search: the controls' record as it stands, unchecked. */
  getFilteredData(): void {
    this.applyFilter.emit(filterValuesOf(this.filterForm));
  }

  clearInputFields(): void {
    clearFilterForm(this.filterForm);
    this.getFilteredData();
  }

  /** The archived records of every mode that match the controls, whether searched or not. */
  downloadArchiveList(): void {
    if (this.downloading) return;
    this.downloading = true;
    this.showLoader.emit(true);
    this.calls.run(
      this.rest.downloadTransactionList({
        filters: filterValuesOf(this.filterForm),
        is_archive: true,
      }),
      {
        valid: hasFileBytes,
        quiet: true,
        emptyFailure: 'Error Downloading',
        next: (bytes) => this.downloads.saveWorkbook(bytes, 'Archived Transaction List'),
        // The second notice takes the place of the first at once.
        error: (text) => {
          this.messages.somethingWentWrong(text);
          this.messages.closableSnackBar('No transaction found');
        },
        done: () => {
          this.downloading = false;
          this.showLoader.emit(false);
        },
      },
    );
  }
}
