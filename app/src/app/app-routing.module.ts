import { LocationStrategy } from '@angular/common';
import { NgModule, inject } from '@angular/core';
import {
  NavigationError,
  RedirectCommand,
  Router,
  RouterModule,
  Routes,
  provideRouter,
  withNavigationErrorHandler,
} from '@angular/router';

import { ApproveRejectComponent } from './approve-reject/approve-reject.component';
import { ArchivedTransactionListComponent } from './archived-transaction-list/archived-transaction-list.component';
import { AuthGuard } from './auth.guard';
import { CollectionFormComponent } from './collection-form/collection-form.component';
import { DashboardComponent } from './dashboard/dashboard.component';
import { EntryListComponent } from './entry-list/entry-list.component';
import { HomeComponent } from './home/home.component';
import { PanActionRequiredComponent } from './pan-action-required/pan-action-required.component';
import { TransactionsUploadOverviewComponent } from './transactions-upload-overview/transactions-upload-overview.component';
import { TransactionsUploadComponent } from './transactions-upload/transactions-upload.component';
import { CreateUserComponent } from './user/create-user/create-user.component';
import { ListComponent } from './user/list/list.component';
import { PageHashLocationStrategy } from './page-hash-location.strategy';
import { QUERY_NAMES_RECORD } from './screen-reuse.strategy';

export const routes: Routes = [
  { path: '', component: HomeComponent, canActivate: [AuthGuard] },
  {
    path: 'dashboard',
    canActivate: [AuthGuard],
    data: { breadcrumb: 'Dashboard' },
    children: [
      { path: '', component: DashboardComponent, canActivate: [AuthGuard] },
      {
        path: 'list',
        data: { breadcrumb: 'Donation List' },
        children: [
          { path: '', component: EntryListComponent, canActivate: [AuthGuard] },
          {
            path: 'transaction_view/:id',
            component: CollectionFormComponent,
            canActivate: [AuthGuard],
            data: { breadcrumb: 'Donor Details' },
          },
          {
            path: 'transaction_edit/:id',
            canActivate: [AuthGuard],
            data: { breadcrumb: 'Edit' },
            children: [
              {
                path: '',
                component: CollectionFormComponent,
                canActivate: [AuthGuard],
                data: { breadcrumb: 'Edit' },
              },
            ],
          },
        ],
      },
      {
        path: 'indian_donation_form',
        component: CollectionFormComponent,
        canActivate: [AuthGuard],
        data: { breadcrumb: 'Indian Donation Form' },
      },
      {
        path: 'pan_action',
        component: PanActionRequiredComponent,
        canActivate: [AuthGuard],
        data: { breadcrumb: 'Action Required For Pancard' },
      },
      {
        path: 'archived_transaction_list',
        component: ArchivedTransactionListComponent,
        canActivate: [AuthGuard],
        data: { breadcrumb: 'Archived Transactions List' },
      },
      {
        path: 'transactions_upload_overview',
        canActivate: [AuthGuard],
        data: { breadcrumb: 'Upload overview' },
        children: [
          { path: '', component: TransactionsUploadOverviewComponent, canActivate: [AuthGuard] },
          {
            path: 'upload_file',
            component: TransactionsUploadComponent,
            canActivate: [AuthGuard],
            data: { breadcrumb: 'Upload File' },
          },
        ],
      },
      {
        path: 'approve_reject_transactions',
        component: ApproveRejectComponent,
        canActivate: [AuthGuard],
        data: { breadcrumb: 'Approve/Reject Transactions' },
      },
      {
        path: 'users',
        canActivate: [AuthGuard],
        data: { breadcrumb: 'Users' },
        children: [
          { path: '', component: ListComponent, canActivate: [AuthGuard] },
          {
            path: 'add',
            component: CreateUserComponent,
            canActivate: [AuthGuard],
            // Create or edit mode, and the account edited, come from the query value `id`.
            data: { breadcrumb: 'Add', [QUERY_NAMES_RECORD]: true },
          },
        ],
      },
    ],
  },
];

/** The router's error code for an address that no route of the table matches. */
const NO_ROUTE_MATCHES = 4002;

/**
 * An address outside the route table (typed, pasted, or a route with a segment too many or too
 * few) opens the sign-in route in its place, which forwards a signed-in user to the dashboard, as
 * an address that cannot be read at all does. It had ended the navigation with an error, leaving
 * the window without a screen.
 */
export function unknownAddressToSignIn(error: NavigationError): RedirectCommand | undefined {
  const code = (error.error as { code?: unknown } | null)?.code;
  if (code !== NO_ROUTE_MATCHES) return undefined;
  return new RedirectCommand(inject(Router).parseUrl('/'), { replaceUrl: true });
}

/**
 * Hash addresses: the packaged page is opened as a local file, where path addresses break on a
 * reload (the error filter reloads the page after an invalid session). The router comes without
 * its scroll keeper: the root screen scrolls to the top itself, and the keeper would hold one
 * scroll position for every navigation of the run and set two timers after each.
 */
@NgModule({
  imports: [RouterModule],
  exports: [RouterModule],
  providers: [
    provideRouter(routes, withNavigationErrorHandler(unknownAddressToSignIn)),
    { provide: LocationStrategy, useClass: PageHashLocationStrategy },
  ],
})
export class AppRoutingModule {}
