import { Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { Router } from '@angular/router';

import { ChangePasswordBottomSheetComponent } from '../../change-password-bottom-sheet/change-password-bottom-sheet.component';
import { UserListEntry } from '../../models/user.model';
import { RestService } from '../../services/rest.service';
import { RowToggles } from './row-toggles';
import { firstTwoStates } from './states-cut';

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
  private readonly bottomSheet = inject(MatBottomSheet);

  /** The page's toggles: a second click on a row waits for the first, also across tab changes. */
  @Input({ required: true }) toggles!: RowToggles;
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
    return this.toggles.isRunning(user);
  }

  edit(user: UserListEntry): void {
    this.router.navigate(['/dashboard/users/add'], { queryParams: { id: user.id } });
  }

  changePassword(user: UserListEntry): void {
    // Named by its heading for assistive technology; the kit's sheet takes a name, not a reference.
    this.bottomSheet.open(ChangePasswordBottomSheetComponent, {
      data: { userId: user.id },
      ariaLabel: 'Update Password',
    });
  }

  activateDeactivate(user: UserListEntry): void {
    this.toggles.run(user, this.rest.activateDeactivate(user.id), 'active');
  }

  enableDisable(user: UserListEntry): void {
    this.toggles.run(user, this.rest.enableDisable(user.id), 'disabled', () =>
      this.updateUserList.emit(),
    );
  }
}
