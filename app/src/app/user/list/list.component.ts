import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatSnackBar } from '@angular/material/snack-bar';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';

import { UserFilter, UserListEntry, UserListPage, UserTab } from '../../models/user.model';
import { emptyFailureAs } from '../../services/failure-fallback';
import { MessageService } from '../../services/message.service';
import { RestService } from '../../services/rest.service';
import { screenCalls } from '../../services/screen-calls';
import { ListPaging } from '../../shared/list-paging/list-paging';
import { readCount } from '../../shared/server-count';
import { RowToggles } from '../list-table/row-toggles';

/** A list reply carries its page of rows and the total. */
function hasPage(reply: { data?: UserListPage | null } | null | undefined): boolean {
  const page = reply?.data;
  return !!page && Array.isArray(page.data) && readCount(page.total) !== undefined;
}

/** The accounts a treasurer manages, in two tabs, ten a page. */
@Component({
  selector: 'app-list',
  templateUrl: './list.component.html',
  styleUrl: './list.component.scss',
  standalone: false,
})
export class ListComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly snackBar = inject(MatSnackBar);
  private readonly destroyRef = inject(DestroyRef);
  private readonly calls = screenCalls();
  /** Filter records on their way to a reload from the first page. */
  private readonly refilter = new Subject<void>();

  readonly tabs: readonly UserTab[] = ['Active', 'Archived'];
  /** Page shown, its offset, and the page index the rows are numbered by. */
  readonly paging = new ListPaging();
  /** The rows' toggles, kept while the tables of the tabs come and go. */
  readonly toggles = new RowToggles(this.calls, inject(MessageService), () => this.users);

  users: UserListEntry[] = [];
  length = 0;
  archived: UserTab = 'Active';
  /** The tab the user last chose; unset until the first change. */
  tabStatus: UserTab | undefined;
  filters: UserFilter | undefined;
  /** A list request is on its way. */
  private loadingList = false;
  /** The filter bar's workbook is on its way. */
  private downloading = false;

  /** The window stays covered until both the list and the workbook have come, in either order. */
  get showLoader(): boolean {
    return this.loadingList || this.downloading;
  }

  ngOnInit(): void {
    this.refilter.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.paging.toFirstPage();
      this.getUsers();
    });
    this.getUsers();
  }

  getUsers(): void {
    this.loadingList = true;
    const body = {
      filters: this.filters ?? {},
      limit: this.paging.limit,
      offset: this.paging.offset,
      archived: this.archived,
    };
    this.calls.run(
      this.rest.getTreasurerList(body).pipe(emptyFailureAs('Error while fetching data')),
      {
        kind: 'list',
        valid: hasPage,
        quiet: true,
        next: (reply) => {
          this.paging.shown();
          this.users = reply.data!.data;
          this.length = readCount(reply.data!.total) ?? 0;
        },
        // Stays until dismissed, at the bottom centre, unlike the short notices. The rows on
        // screen stay, and so do their numbers and the paginator's page.
        error: (text) => {
          this.paging.failed();
          this.snackBar.open(text, 'Okay');
        },
        done: () => (this.loadingList = false),
      },
    );
  }

  tabChange(index: number): void {
    const tab = this.tabs[index];
    if (!tab || tab === this.archived) return;
    this.tabStatus = tab;
    this.archived = tab;
    this.resetPagination();
    this.getUsers();
  }

  setFilters(filters: UserFilter): void {
    this.filters = filters;
    this.refilter.next();
  }

  /** The paginator has moved `paging` already. */
  paginationClicked(): void {
    this.getUsers();
  }

  toggleLoader(busy: boolean): void {
    this.downloading = busy;
  }

  addUser(): void {
    this.router.navigate(['/dashboard/users/add']);
  }

  private resetPagination(): void {
    this.paging.toFirstPage();
    this.length = 0;
  }
}
