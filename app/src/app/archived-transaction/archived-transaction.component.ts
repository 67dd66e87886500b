import {
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  LOCALE_ID,
  OnInit,
  Output,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatDialog } from '@angular/material/dialog';
import { Observable } from 'rxjs';

import { ArchiveFilter } from '../models/archive.model';
import { DateValue, PaymentModel } from '../models/payment.model';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { hasMessage, screenCalls } from '../services/screen-calls';
import { UtilsService } from '../services/utils.service';
import { askConfirmation } from '../shared/confirm-dialog/ask-confirmation';
import { rowFocusInPlace } from '../shared/focus-row-in-place';
import { ListPaging } from '../shared/list-paging/list-paging';
import { ModeTab } from '../shared/mode-tabs/mode-tabs';
import { dayText, hasPaymentDateLine, paymentDate } from '../shared/payment-day';
import { readCount } from '../shared/server-count';
import { ARCHIVE_COLUMNS, archiveListRequest, isArchivePage } from './archive-rows';

export const UNARCHIVE_QUESTION = 'Are you sure to unarchive this transaction?';

/** The archived records of one tab, ten a page, each with its restore action. */
@Component({
  selector: 'app-archived-transaction',
  templateUrl: './archived-transaction.component.html',
  styleUrl: './archived-transaction.component.scss',
  standalone: false,
})
export class ArchivedTransactionComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly dialog = inject(MatDialog);
  private readonly destroyRef = inject(DestroyRef);
  private readonly locale = inject(LOCALE_ID);
  private readonly calls = screenCalls();
  readonly utils = inject(UtilsService);

  /** A mode's id, or on the "All" tab a list holding the list of every mode id. */
  @Input({ required: true }) paymentModeId!: ModeTab['id'];
  /** The page's filter record when the table is created; later ones come on the channel. */
  @Input() filters: ArchiveFilter | undefined;
  @Input({ required: true }) fetchWithFilters!: Observable<ArchiveFilter | Record<string, never>>;
  /** Set for a table created after the page's first-load signal went out: it loads by itself. */
  @Input() loadAtOnce = false;
  @Output() readonly archiveCount = new EventEmitter<void>();

  readonly columns = ARCHIVE_COLUMNS;
  readonly paging = new ListPaging();
  readonly hasPaymentDateLine = hasPaymentDateLine;
  readonly paymentDate = paymentDate;
  transactionList: PaymentModel[] = [];
  length = 0;
  busy = false;
  /** The row whose restore is being asked or sent: one at a time. */
  restoring: number | null = null;
  /** The restored row's place, whose restore button takes the focus once the reload is drawn. */
  private readonly restoredRow = rowFocusInPlace('button.unarchive');
  private filter: ArchiveFilter | Record<string, never> | undefined;

  ngOnInit(): void {
    this.filter = this.filters;
    this.fetchWithFilters.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((record) => {
      this.filter = record;
      this.paging.toFirstPage();
      this.getArchiveList();
    });
    if (this.loadAtOnce) this.getArchiveList();
  }

  /**
   * Only the newest load is applied: an older page must not land over a newer one. A failure
   * leaves the paging at the rows shown.
   */
  getArchiveList(): void {
    this.busy = true;
    this.calls.run(
      this.rest.archiveTransactionList(
        archiveListRequest(this.filter, this.paymentModeId, this.paging.offset),
      ),
      {
        kind: 'list',
        valid: isArchivePage,
        next: (reply) => {
          const page = reply.data!;
          this.paging.shown();
          this.transactionList = page.list;
          this.length = readCount(page.length) ?? 0;
          this.restoredRow.drawn();
        },
        error: () => this.paging.failed(),
        done: () => {
          this.busy = false;
          this.restoredRow.ended();
        },
      },
    );
  }

  day(value: DateValue | undefined): string {
    return dayText(value, this.locale);
  }

  /** The paginator has moved the paging; the filter stays. */
  paginationClicked(): void {
    this.getArchiveList();
  }

  clickUnArchive(row: PaymentModel): void {
    if (this.restoring !== null) return;
    this.restoring = row.id;
    askConfirmation(this.dialog, UNARCHIVE_QUESTION)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((yes) => {
        if (!yes) {
          this.restoring = null;
          return;
        }
        // The table stays busy from the restore through the reload that follows it.
        this.busy = true;
        this.calls.run(this.rest.unarchiveTransaction(row.id), {
          valid: hasMessage,
          error: () => (this.busy = false),
          next: (reply) => {
            this.archiveCount.emit();
            this.restoredRow.leaving(this.transactionList.indexOf(row));
            this.getArchiveList();
            this.messages.closableSnackBar(reply.message);
          },
          done: () => (this.restoring = null),
        });
      });
  }
}
