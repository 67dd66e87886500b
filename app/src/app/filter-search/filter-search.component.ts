import { Component, EventEmitter, Input, OnInit, Output, inject } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';

import { MasterDownloadComponent } from '../master-download/master-download.component';
import { ListFilterValues, MasterDownloadData } from '../models/donation-list.model';
import { LocationOption } from '../models/location.model';
import { AppendUrlService } from '../services/append-url.service';
import { lendCalls } from '../services/opener-calls';
import { RestService } from '../services/rest.service';
import { hasRecords, screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';
import { buildFilterForm, clearFilterForm, filterValuesOf } from '../shared/filter-bar/filter-form';

/**
 * An instant from a date text of the list address; the empty text for none or an unreadable one.
 * The text ends in the zone's offset, "GMT+0530"; an address holding the "+" unencoded reaches the
 * screen with a blank in its place (the router reads "+" in a query value as a blank), so a blank
 * between "GMT" and the four digits is read as the "+" it was. Without it the offset was dropped
 * and the day read as starting 05:30 hours late in India.
 */
export function dateOfAddressText(text: string | null | undefined): Date | '' {
  if (text === undefined || text === null || text.trim() === '') return '';
  const date = new Date(text.replace(/\bGMT (\d{4})\b/, 'GMT+$1'));
  return Number.isNaN(date.getTime()) ? '' : date;
}

/**
 * The state id of the list address: the whole number its text starts with, the empty text when
 * there is no text, null when the text starts with no number.
 */
export function stateOfAddressText(text: string | null | undefined): number | '' | null {
  if (text === undefined || text === null || text === '') return '';
  const id = Number.parseInt(text, 10);
  return Number.isNaN(id) ? null : id;
}

/**
 * The donation list's filter bar: search text, date range and, for national roles, the state.
 * It applies its values to the shared filter, mirrors them into the address and hands them to
 * the page; "Download" opens the export dialog with the values as they stand.
 */
@Component({
  selector: 'app-filter-search',
  templateUrl: './filter-search.component.html',
  styleUrls: ['../shared/filter-bar/filter-row.scss', './filter-search.component.scss'],
  standalone: false,
})
export class FilterSearchComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionStore);
  private readonly appendUrl = inject(AppendUrlService);
  private readonly dialog = inject(MatDialog);
  private readonly calls = screenCalls();
  /** The export's request outlives its dialog, not the list. */
  private readonly exportDialogCalls = lendCalls(this.calls);

  /** The address's values, read once when the bar opens. */
  @Input() query: string | undefined;
  @Input() startDate: string | undefined;
  @Input() endDate: string | undefined;
  @Input() stateId: string | undefined;
  @Output() readonly applyFilter = new EventEmitter<ListFilterValues>();
  /** False at each "Bulk Receipt". */
  @Output() readonly showReceiptColumn = new EventEmitter<boolean>();

  readonly filterForm = buildFilterForm();
  /** The last day the calendar offers: the day the bar opened. */
  readonly today = new Date();
  states: readonly LocationOption[] = [];

  ngOnInit(): void {
    this.getAllottedStates();
    this.filterForm.setValue({
      query: this.query ? this.query : '',
      start_date: dateOfAddressText(this.startDate),
      end_date: dateOfAddressText(this.endDate),
      state_id: stateOfAddressText(this.stateId),
    });
    this.getFilteredData();
  }

  get isNational(): boolean {
    return this.session.isNational();
  }

  /** "Bulk Receipt" leads only to receipts, which need this right. */
  get canPrint(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Receipt Print');
  }

  get canDownload(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Data Download');
  }

  getAllottedStates(): void {
    this.calls.run(this.rest.getAllottedCountryStates(), {
      valid: hasRecords,
      next: (reply) => (this.states = reply.data as LocationOption[]),
    });
  }

  /** Applies the values: shared filter, address, then the page. */
  getFilteredData(): void {
    const values = filterValuesOf(this.filterForm);
    this.setFilters(values);
    this.appendUrl.appendFiltersToUrl(values);
    this.applyFilter.emit(values);
  }

  setFilters(values: ListFilterValues): void {
    const shared = this.utils.filterQueryParams;
    shared.query = values.query;
    shared.start_date = values.start_date;
    shared.end_date = values.end_date;
    shared.state_id = values.state_id;
  }

  clearInputFields(): void {
    clearFilterForm(this.filterForm);
    this.getFilteredData();
  }

  enableMultipleReceipt(): void {
    this.showReceiptColumn.emit(false);
  }

  /**
   * Opens the export dialog with the bar's values, unless a dialog is open already: Enter pressed
   * twice on "Download", before the dialog has taken the focus, opens one dialog.
   */
  openDownloadDialog(): void {
    if (this.dialog.openDialogs.length > 0) return;
    const data: MasterDownloadData = filterValuesOf(this.filterForm);
    // The kit caps a dialog at 560 pixels unless given a cap of its own.
    this.dialog.open(MasterDownloadComponent, {
      minWidth: '70%',
      maxWidth: '80vw',
      height: '420px',
      data,
      injector: this.exportDialogCalls,
    });
  }
}
