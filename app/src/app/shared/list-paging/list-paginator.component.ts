import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PageEvent } from '@angular/material/paginator';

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
export class ListPaginatorComponent {
  @Input({ required: true }) paging!: ListPaging;
  @Input() length = 0;
  @Output() readonly pageChange = new EventEmitter<PageEvent>();

  moved(event: PageEvent): void {
    this.paging.moveTo(event);
    this.pageChange.emit(event);
  }
}
