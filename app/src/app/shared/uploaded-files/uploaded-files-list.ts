import { inject } from '@angular/core';
import { PageEvent } from '@angular/material/paginator';

import { FileStatusQuery, UploadedFileModel, UploadedFilesReply } from '../../models/upload.model';
import { replyAddress } from '../reply-address';
import { RestService } from '../../services/rest.service';
import { ScreenCalls } from '../../services/screen-calls';
import { RowFocusInPlace } from '../focus-row-in-place';
import { ListPaging } from '../list-paging/list-paging';
import { readCount } from '../server-count';

/** One tab of an uploaded-files screen and the `file_status` it asks for. */
export interface FileTab {
  label: string;
  status: FileStatusQuery;
}

/** A listed file with the download address it may offer (null: none). */
export interface FileCard {
  file: UploadedFileModel;
  link: string | null;
}

/** A reply that carries the page's files as a list. */
const hasFileList = (reply: UploadedFilesReply | null | undefined) =>
  !!reply && Array.isArray(reply.data);

/**
 * The paged, tabbed list of uploaded files that the accountant's overview and the treasurer's
 * approval page both show: which tab and page are asked for, the newest reply's cards, the total
 * for the paginator and the busy flag. Only the reply to the newest request is applied.
 */
export class UploadedFilesList {
  private readonly rest = inject(RestService);

  readonly paging = new ListPaging();
  tabName: FileStatusQuery;
  /** The number of files of the tab over all pages, for the paginator. */
  length = 0;
  /** Undefined until the first reply arrives. */
  cards: FileCard[] | undefined;
  loading = false;

  constructor(
    private readonly calls: ScreenCalls,
    firstTab: FileStatusQuery,
  ) {
    this.tabName = firstTab;
  }

  /**
   * Asks for the current tab's page at the current offset; `place` hears when its cards are set
   * and when the load has ended.
   */
  load(place?: RowFocusInPlace): void {
    this.loading = true;
    this.calls.run(
      this.rest.bulkUploadTransactions(this.tabName, this.paging.limit, this.paging.offset),
      {
        kind: 'files',
        valid: hasFileList,
        next: (reply) => {
          const files = (reply.data ?? []).filter(
            (file): file is UploadedFileModel => !!file && typeof file === 'object',
          );
          this.cards = files.map((file) => ({
            file,
            link: replyAddress(file?.url, this.rest.serverBase),
          }));
          this.length = readCount(reply.count) ?? this.paging.offset + files.length;
          this.paging.shown();
          place?.drawn();
        },
        // The cards shown stay, and so do their numbers and the paginator's page.
        error: () => this.paging.failed(),
        done: () => {
          this.loading = false;
          place?.ended();
        },
      },
    );
  }

  /** A tab chosen by the user: back to its first page. The selected tab's own report is ignored. */
  selectTab(status: FileStatusQuery): void {
    if (status === this.tabName) return;
    this.tabName = status;
    this.resetPagination();
    this.load();
  }

  /** The paginator has moved `paging` to the page asked for: load it. */
  paginationClicked(event: PageEvent): PageEvent {
    this.load();
    return event;
  }

  resetPagination(): void {
    this.paging.toFirstPage();
    this.length = 0;
  }

  /** Drops the cards of one file, as after a decision on it; returns the first one's place, or -1. */
  remove(fileId: unknown): number {
    if (!this.cards) return -1;
    const at = this.cards.findIndex((card) => card.file.file_id === fileId);
    this.cards = this.cards.filter((card) => card.file.file_id !== fileId);
    return at;
  }

  /** The number a card shows: page index × 10 + its place on the page, from 1. */
  numberOf(position: number): number {
    return this.paging.serial(position);
  }
}
