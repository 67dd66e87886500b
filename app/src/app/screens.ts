/*
 * Gathers the component classes of the application into one array, SCREENS, so that they can be
 * handed on together instead of being named again wherever the set is needed. Nothing runs here
 * beyond evaluating the imports and building the array: no component is created and nothing is
 * registered with Angular. Importing it loads the modules of the listed components too. A listed
 * component that imported SCREENS back would close an import cycle, in which a class could be read
 * before it is initialised.
 */
import { HomeComponent } from './home/home.component';
import { DashboardComponent } from './dashboard/dashboard.component';
import { NavBarComponent } from './nav-bar/nav-bar.component';
import { BreadcrumbComponent } from './breadcrumb/breadcrumb.component';
import { CollectionFormComponent } from './collection-form/collection-form.component';
import { EntryListComponent } from './entry-list/entry-list.component';
import { FilterSearchComponent } from './filter-search/filter-search.component';
import { EntryListTableComponent } from './entry-list-table/entry-list-table.component';
import { UpdatePaymentComponent } from './update-payment/update-payment.component';
import { SendEmailDialogComponent } from './send-email-dialog/send-email-dialog.component';
import { ReceiptStatusDialogComponent } from './receipt-status-dialog/receipt-status-dialog.component';
import { PanActionRequiredComponent } from './pan-action-required/pan-action-required.component';
import { UpdatePanStatusComponent } from './update-pan-status/update-pan-status.component';
import { ArchivedTransactionListComponent } from './archived-transaction-list/archived-transaction-list.component';
import { ArchiveFilterSearchComponent } from './archive-filter-search/archive-filter-search.component';
import { ArchivedTransactionComponent } from './archived-transaction/archived-transaction.component';
import { TransactionsUploadOverviewComponent } from './transactions-upload-overview/transactions-upload-overview.component';
import { TransactionsUploadComponent } from './transactions-upload/transactions-upload.component';
import { ApproveRejectComponent } from './approve-reject/approve-reject.component';
import { UpdateTransactionStatusComponent } from './update-transaction-status/update-transaction-status.component';
import { MasterDownloadComponent } from './master-download/master-download.component';
import { ListComponent } from './user/list/list.component';
import { FilterUserComponent } from './user/filter-user/filter-user.component';
import { ListTableComponent } from './user/list-table/list-table.component';
import { CreateUserComponent } from './user/create-user/create-user.component';
import { RoleVerificationComponent } from './role-verification/role-verification.component';
import { ChangePasswordBottomSheetComponent } from './change-password-bottom-sheet/change-password-bottom-sheet.component';

/**
 * Holds the classes themselves, not names or instances, so a renamed or removed component fails at
 * compile time. Adding one takes two edits, the import above and the entry here; with the import
 * alone the component stays out of the array. Full screens, parts of screens, dialogs and a bottom
 * sheet stand side by side without a marker telling them apart. SendEmailDialogComponent is
 * declared with standalone: false, so Angular can render it only once an NgModule declares it, and
 * exactly one may do so.
 */
export const SCREENS = [
  HomeComponent,
  DashboardComponent,
  NavBarComponent,
  BreadcrumbComponent,
  CollectionFormComponent,
  EntryListComponent,
  FilterSearchComponent,
  EntryListTableComponent,
  UpdatePaymentComponent,
  SendEmailDialogComponent,
  ReceiptStatusDialogComponent,
  PanActionRequiredComponent,
  UpdatePanStatusComponent,
  ArchivedTransactionListComponent,
  ArchiveFilterSearchComponent,
  ArchivedTransactionComponent,
  TransactionsUploadOverviewComponent,
  TransactionsUploadComponent,
  ApproveRejectComponent,
  UpdateTransactionStatusComponent,
  MasterDownloadComponent,
  ListComponent,
  FilterUserComponent,
  ListTableComponent,
  CreateUserComponent,
  RoleVerificationComponent,
  ChangePasswordBottomSheetComponent,
];
