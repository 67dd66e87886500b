import { LiveAnnouncer } from '@angular/cdk/a11y';
import { Component, DoCheck, ElementRef, EventEmitter, Input, Output, inject } from '@angular/core';
import { MatPaginatorIntl, PageEvent } from '@angular/material/paginator';

import { ListPaging } from './list-paging';

/**
 * The footer of a paged list: whatever the screen projects at the left (e.g. a bulk action) and
 * the paginator at the right, ten rows a page, with first and last page buttons and no choice of
 * page size. A page change moves `paging` first, then emits, so the screen simply loads.
 */
@Component({
  selector: 'app-list-paginator',
  template: `
    <div class="list-footer">
      <div class="list-footer-start"><ng-content></ng-content></div>
      <mat-paginator
        [length]="length"
        [pageSize]="paging.pageSize"
        [pageIndex]="paging.pageIndex"
        [hidePageSize]="true"
        [showFirstLastButtons]="true"
        (page)="moved($event)"
      ></mat-paginator>
    </div>
  `,
  styles: `
    .list-footer {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 16px;
    }
  `,
  standalone: false,
})
export class ListPaginatorComponent implements DoCheck {
  @Input({ required: true }) paging!: ListPaging;
  @Input() length = 0;
  /**
   * The list's busy flag, on a screen whose busy layer covers the window. The layer holds the
   * paginator inert, so a range that changes beneath it (a page change) is not heard from the
   * paginator; it is told once the layer has gone.
   */
  @Input() covered = false;
  @Output() readonly pageChange = new EventEmitter<PageEvent>();

  private readonly intl = inject(MatPaginatorIntl);
  private readonly announcer = inject(LiveAnnouncer);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** The range last shown uncovered, which assistive technology has heard. */
  private heard: string | null = null;
  /** The range shown beneath the layer while it covers the paginator. */
  private beneath: string | null = null;

  ngDoCheck(): void {
    const range = this.intl.getRangeLabel(this.paging.pageIndex, this.paging.pageSize, this.length);
    if (this.covered) {
      this.beneath = range;
      return;
    }
    // A range that changes as the layer goes is heard from the paginator itself, and so is the
    // first one of a list. One that came back to the range heard (a page change that failed) is
    // no news. The list of a tab not on show is out of the page: its range is not the user's.
    const changedBeneath = this.beneath !== null && this.beneath !== this.heard;
    if (this.heard !== null && changedBeneath && range !== this.heard && this.host.isConnected) {
      this.announcer.announce(range, 'polite');
    }
    this.beneath = null;
    this.heard = range;
  }

  moved(event: PageEvent): void {
    this.paging.moveTo(event);
    this.pageChange.emit(event);
  }
}
