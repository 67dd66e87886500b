import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Router } from '@angular/router';
import { Observable } from 'rxjs';

import { ChangePasswordBottomSheetComponent } from '../../change-password-bottom-sheet/change-password-bottom-sheet.component';
import { ApiResponse } from '../../models/api.model';
import { UserListEntry } from '../../models/user.model';
import { MessageService } from '../../services/message.service';
import { RestService } from '../../services/rest.service';
import { screenCalls } from '../../services/screen-calls';
import { firstTwoStates } from './states-cut';

/** A toggle reply carries the row's new flag. */
const hasFlag = (reply: ApiResponse<boolean> | null | undefined) =>
  !!reply && typeof reply.data === 'boolean';

/** The rows of one page of the user list, with their row actions. */
@Component({
  selector: 'app-user-list-table',
  templateUrl: './list-table.component.html',
  styleUrl: './list-table.component.scss',
  standalone: false,
})
export class ListTableComponent {
  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly messages = inject(MessageService);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly calls = screenCalls();
  /** Rows whose toggle is on its way, by id as text: a second click waits for the first. */
  private readonly toggling = new Set<string>();

  @Input() users: UserListEntry[] = [];
  /** Where the page stands; its index numbers the rows (none: the first page). */
  @Input() pageEvent: { readonly pageIndex: number } | undefined;
  @Input() pageSize = 10;
  @Input() loaderShow = false;
  @Output() readonly updateUserList = new EventEmitter<void>();

  readonly displayedColumns = [
    'sno',
    'name',
    'email',
    'phone_number',
    'creator',
    'role',
    'state',
    'action',
  ];
  readonly statesCut = firstTwoStates;

  serial(position: number): number {
    return (this.pageEvent?.pageIndex ?? 0) * this.pageSize + position + 1;
  }

  creator(user: UserListEntry): string {
    return user.created_by?.name ?? '';
  }

  isToggling(user: UserListEntry): boolean {
    return this.toggling.has(String(user.id));
  }

  edit(user: UserListEntry): void {
    this.router.navigate(['/dashboard/users/add'], { queryParams: { id: user.id } });
  }

  changePassword(user: UserListEntry): void {
    this.bottomSheet.open(ChangePasswordBottomSheetComponent, { data: { userId: user.id } });
  }

  activateDeactivate(user: UserListEntry): void {
    this.toggle(user, this.rest.activateDeactivate(user.id), false, (active) => {
      user.active = active;
    });
  }

  enableDisable(user: UserListEntry): void {
    this.toggle(user, this.rest.enableDisable(user.id), true, (disabled) => {
      user.disabled = disabled;
    });
  }

  /** Sends one toggle for the row and applies its new flag in place. */
  private toggle(
    user: UserListEntry,
    request: Observable<ApiResponse<boolean>>,
    reload: boolean,
    apply: (flag: boolean) => void,
  ): void {
    const key = String(user.id);
    if (this.toggling.has(key)) return;
    this.toggling.add(key);
    this.calls.run(request, {
      valid: hasFlag,
      next: (reply) => {
        apply(reply.data!);
        this.messages.closableSnackBar(reply.message);
        if (reload) this.updateUserList.emit();
      },
      done: () => this.toggling.delete(key),
    });
  }
}
