import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup } from '@angular/forms';
import { MatDialog } from '@angular/material/dialog';

import { PanReviewDialogData, PanTabCount, PanTabStatus } from '../models/pan-review.model';
import { PaymentModel } from '../models/payment.model';
import { AppendUrlService } from '../services/append-url.service';
import { ClipboardService } from '../services/clipboard.service';
import { FileDownloadService } from '../services/file-download.service';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { hasFileBytes, screenCalls } from '../services/screen-calls';
import { SessionStore } from '../services/session-store.service';
import { rowFocusInPlace } from '../shared/focus-row-in-place';
import { ListPaging } from '../shared/list-paging/list-paging';
import { replyAddress } from '../shared/reply-address';
import { readCount } from '../shared/server-count';
import { UpdatePanStatusComponent } from '../update-pan-status/update-pan-status.component';
import {
  excelRequest,
  isListReply,
  listRequest,
  listStatusOf,
  PAN_TABS,
  PanTab,
  tabCountOf,
} from './pan-tabs';

/** The tabs appear this long after the page opened. */
export const TABS_DELAY_MS = 1000;
const COPIED_NOTICE_MS = 2000;

/** Donations whose PAN awaits a reviewer's decision or got one, by review status. */
@Component({
  selector: 'app-pan-action-required',
  templateUrl: './pan-action-required.component.html',
  styleUrl: './pan-action-required.component.scss',
  standalone: false,
})
export class PanActionRequiredComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly appendUrl = inject(AppendUrlService);
  private readonly messages = inject(MessageService);
  private readonly dialog = inject(MatDialog);
  private readonly downloads = inject(FileDownloadService);
  private readonly clipboard = inject(ClipboardService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly session = inject(SessionStore);
  /** The decided row's place, where a review button takes the focus once the reload is drawn. */
  private readonly decidedRow = rowFocusInPlace('.review-button');
  private readonly calls = screenCalls();

  readonly tabs = PAN_TABS;
  readonly paging = new ListPaging();
  readonly searchForm = new FormGroup({ query: new FormControl<string | null>(null) });

  tabsShown = false;
  selected = 0;
  /** The status of the table's content; unset until the tabs first appear. */
  tabStatus: PanTabStatus | undefined;
  paymentDetails: PaymentModel[] = [];
  tabData: PanTabCount[] = [];
  length = 0;
  showLoader = false;
  downloading = false;
  private reviewing = false;

  get query(): FormControl<string | null> {
    return this.searchForm.controls.query;
  }

  get canDownload(): boolean {
    return this.session.hasPermission('IndianDonationForm', 'Allow Data Download');
  }

  ngOnInit(): void {
    this.getFilterRecords();
    const timer = setTimeout(() => this.showTabs(), TABS_DELAY_MS);
    this.destroyRef.onDestroy(() => clearTimeout(timer));
  }

  /** The tabs appear with All selected, which counts as a change of tab. */
  private showTabs(): void {
    this.tabsShown = true;
    this.selected = 0;
    this.tabChange();
  }

  /** The kit's report of a change of tab: by click or keyboard, or after a change made here. */
  onTabSelected(index: number): void {
    if (index === this.selected) return;
    this.selected = index;
    this.tabChange();
  }

  tabChange(): void {
    const tab = this.tabs[this.selected];
    this.resetPagination();
    this.tabStatus = tab.tabStatus;
    this.getPanRequiredList(tab.status);
    this.getQueryParams();
  }

  /** Search: the All tab with the box's text from its first page. */
  getFilterRecords(): void {
    const fromOtherTab = this.selected !== 0;
    this.resetPagination();
    this.getPanRequiredList('');
    this.getQueryParams();
    if (fromOtherTab) this.selectAll();
  }

  resetPanData(): void {
    const fromOtherTab = this.selected !== 0;
    this.resetPagination();
    this.paymentDetails = [];
    this.query.setValue(null);
    this.getPanRequiredList('');
    if (fromOtherTab) this.selectAll();
  }

  /** The paginator has moved the paging: the same tab's new page. */
  paginationClicked(): void {
    this.getPanRequiredList(listStatusOf(this.tabStatus));
  }

  getTabCount(tab: PanTab): number {
    return tabCountOf(this.tabData, tab.label);
  }

  /** The photo's address when it may be opened: http(s) only, relative ones on the server. */
  photoLink(row: PaymentModel): string | null {
    return replyAddress(row.data?.pan_card_photo, this.rest.serverBase);
  }

  async copyText(link: string): Promise<void> {
    if (await this.clipboard.copy(link)) {
      this.messages.closableSnackBar('Link Copied Successfully', COPIED_NOTICE_MS);
    } else {
      this.messages.somethingWentWrong('The link could not be copied');
    }
  }

  openDialog(row: PaymentModel): void {
    // A second click while the dialog opens must not stack another one.
    if (this.reviewing) return;
    this.reviewing = true;
    this.dialog
      .open<UpdatePanStatusComponent, PanReviewDialogData, boolean>(UpdatePanStatusComponent, {
        width: '500px',
        data: { data: row },
      })
      .afterClosed()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((decided) => {
        this.reviewing = false;
        if (decided !== true) return;
        this.decidedRow.leaving(this.paymentDetails.indexOf(row));
        this.getPanRequiredList(listStatusOf(this.tabStatus));
      });
  }

  downloadList(): void {
    if (this.downloading) return;
    this.downloading = true;
    this.calls.run(
      this.rest.downloadActionPanData(excelRequest(this.query.value, this.tabStatus)),
      {
        valid: hasFileBytes,
        emptyFailure: 'Error Downloading',
        next: (bytes) => this.downloads.saveWorkbook(bytes, 'ActionRequiredForPancard'),
        done: () => (this.downloading = false),
      },
    );
  }

  private selectAll(): void {
    this.selected = 0;
    this.tabChange();
  }

  private resetPagination(): void {
    this.paging.toFirstPage();
    this.length = 0;
  }

  /**
   * Only the newest list reply is applied: an older one would put another tab's rows here. A
   * failure leaves the paging at the rows shown.
   */
  private getPanRequiredList(status: PanTab['status']): void {
    this.showLoader = true;
    this.calls.run(
      this.rest.getPanRequiredData(listRequest(this.query.value, status, this.paging.offset)),
      {
        kind: 'list',
        valid: isListReply,
        next: (reply) => {
          const page = reply.data!;
          this.paging.shown();
          this.paymentDetails = page.data;
          this.tabData = page.tab;
          this.length = readCount(page.length) ?? 0;
          this.decidedRow.drawn();
        },
        error: () => this.paging.failed(),
        done: () => {
          this.showLoader = false;
          this.decidedRow.ended();
        },
      },
    );
  }

  private getQueryParams(): void {
    this.appendUrl.appendPanFilterToUrl({ query: this.query.value, tab: this.tabStatus });
  }
}
