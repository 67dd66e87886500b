import { PageEvent } from '@angular/material/paginator';

/** Rows per page of every list, and records asked for per request. */
export const PAGE_SIZE = 10;

/**
 * Where a server-paged list stands: the page shown and the offset of its first record. A refresh
 * returns to the first page; a page change moves to `pageIndex × 10`.
 */
export class ListPaging {
  readonly limit = PAGE_SIZE;
  readonly pageSize = PAGE_SIZE;
  /** The page index of the last page change; 0 at start and after every return to the first page. */
  pageIndex = 0;
  offset = 0;
  /** The page index of the rows on screen: that of the last page reply applied. */
  private shownIndex = 0;

  toFirstPage(): void {
    this.pageIndex = 0;
    this.offset = 0;
  }

  /**
   * Another list begins (a change of tab): its first page. The rows still on screen belong to the
   * list before, so a failed load stays on this first page, where a total of 0 offers no page.
   */
  restart(): void {
    this.toFirstPage();
    this.shownIndex = 0;
  }

  /** Takes the paginator's page event. */
  moveTo(event: Pick<PageEvent, 'pageIndex'>): void {
    this.pageIndex = event.pageIndex;
    this.offset = event.pageIndex * this.pageSize;
  }

  /** A page reply was applied: its rows are on screen. */
  shown(): void {
    this.shownIndex = this.pageIndex;
  }

  /** A load failed: the paging returns to the page whose rows stay on screen. */
  failed(): void {
    this.moveTo({ pageIndex: this.shownIndex });
  }

  /** The serial number of the row at `position` (0 for the first) of the page shown. */
  serial(position: number): number {
    return this.pageIndex * this.pageSize + position + 1;
  }
}
