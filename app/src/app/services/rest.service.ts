import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppConstants, RoleCode } from '../app.constants';
import { ApiResponse, MessageReply } from '../models/api.model';
import { ArchiveCountsRequest, ArchiveListRequest, ArchivePage } from '../models/archive.model';
import {
  DonationListExcelRequest,
  FetchRecordsRequest,
  ListFiltersArgument,
  PaymentUpdateRequest,
  ReceiptEmailRequest,
  ReceiptGenerationInfo,
  RecordsPage,
} from '../models/donation-list.model';
import { ExcelExportRequest } from '../models/export.model';
import { LocationOption } from '../models/location.model';
import { BankLookupReply, PinCodeReply } from '../models/lookup.model';
import {
  PanExcelRequest,
  PanReviewListRequest,
  PanReviewPage,
  PanReviewUpdateRequest,
} from '../models/pan-review.model';
import { PaymentModeModel } from '../models/payment-mode.model';
import {
  DonationSaveRequest,
  PaymentModel,
  StoredFile,
  TransactionDetails,
  YearSlab,
} from '../models/payment.model';
import {
  LoginResponse,
  OtpResendRequest,
  OtpSubmitRequest,
  RefreshTokenReply,
  RefreshTokenRequest,
  SignInRequest,
} from '../models/session.model';
import { FileDecision, FileStatusFilter, UploadedFilesReply } from '../models/upload.model';
import {
  AccountantDetails,
  PasswordUpdateRequest,
  PermissionCatalogue,
  RoleLookup,
  UserFormValue,
  UserListPage,
  UserListRequest,
  UsersExcelRequest,
} from '../models/user.model';
import { QueryValue, withPathComponent, withQuery } from './query-string';
import { BROWSER_STORAGE, SessionStore } from './session-store.service';

type HeaderSet = 'signIn' | 'token' | 'upload' | 'pdf' | 'excel' | 'none';
type Query = readonly (readonly [string, QueryValue])[];

const JSON_TYPE = 'application/json';
const PDF_TYPE = 'application/pdf';
const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Reads the server base once: a non-empty stored override wins over the build's address. */
export function chooseServerBase(storage: Storage | null, buildBase: string): string {
  let stored: string | null = null;
  try {
    stored = storage?.getItem(AppConstants.BASE_URL_OVERRIDE) ?? null;
  } catch {
    stored = null;
  }
  return stored ? stored : buildBase;
}

/**
 * The only code that knows server paths. Every operation returns a cold request: it is sent when
 * the caller subscribes, and the token is read from the session at call time.
 */
@Injectable({ providedIn: 'root' })
export class RestService {
  private readonly http = inject(HttpClient);
  private readonly session = inject(SessionStore);

  /** The stored override is the one storage value read outside the session store. */
  readonly serverBase = chooseServerBase(inject(BROWSER_STORAGE), environment.baseUrl);
  readonly baseUrl = `${this.serverBase}zila/api/`;
  readonly apiUrl = `${this.serverBase}api/v1/`;
  readonly pinCodeUrl = environment.pinCodeUrl;
  readonly ifscUrl = environment.ifscUrl;

  /** True for addresses of our own server (both prefixes); false for the public lookups. */
  isServerAddress(url: string): boolean {
    return url.startsWith(this.baseUrl) || url.startsWith(this.apiUrl);
  }

  /** True for the token-renewal address, whose own failures must not wait for a renewal. */
  isRenewalAddress(url: string): boolean {
    return url.split('?')[0] === this.zila('refresh_token');
  }

  headersFor(set: HeaderSet): HttpHeaders {
    const token = this.session.accessToken();
    switch (set) {
      case 'signIn':
        return new HttpHeaders({ 'Content-Type': JSON_TYPE });
      case 'token':
        return new HttpHeaders({
          'Content-Type': JSON_TYPE,
          Authorization: token ?? '',
          Accept: JSON_TYPE,
        });
      case 'upload':
        return new HttpHeaders({ Authorization: token ?? '', Accept: JSON_TYPE });
      case 'pdf':
        return new HttpHeaders({
          'Content-Type': JSON_TYPE,
          Authorization: token || '{}',
          Accept: PDF_TYPE,
        });
      case 'excel':
        return new HttpHeaders({
          'Content-Type': JSON_TYPE,
          Authorization: token || '{}',
          Accept: EXCEL_TYPE,
        });
      case 'none':
        return new HttpHeaders();
    }
  }

  private get<R>(address: string, set: HeaderSet, query: Query = []): Observable<R> {
    return this.http.get<R>(withQuery(address, query), { headers: this.headersFor(set) });
  }

  private post<R>(
    address: string,
    body: unknown,
    set: HeaderSet = 'token',
    query: Query = [],
  ): Observable<R> {
    return this.http.post<R>(withQuery(address, query), body, { headers: this.headersFor(set) });
  }

  private getFile(address: string, set: 'pdf' | 'excel', query: Query): Observable<Blob> {
    return this.http.get(withQuery(address, query), {
      headers: this.headersFor(set),
      responseType: 'blob',
    });
  }

  private postFile(address: string, body: unknown, set: 'pdf' | 'excel'): Observable<Blob> {
    return this.http.post(address, body, { headers: this.headersFor(set), responseType: 'blob' });
  }

  private zila(path: string): string {
    return this.baseUrl + path;
  }

  private api(path: string): string {
    return this.apiUrl + path;
  }

  // --- sign-in and session ---
  twoFactorEnabled(): Observable<ApiResponse<boolean>> {
    return this.get(this.zila('two_factor_enabled'), 'signIn', [['render_json', 'true']]);
  }
  login(credentials: SignInRequest): Observable<LoginResponse> {
    return this.post(this.zila('login'), JSON.stringify(credentials), 'signIn');
  }
  submit_otp(code: OtpSubmitRequest): Observable<LoginResponse> {
    return this.post(this.zila('submit_otp'), JSON.stringify(code), 'signIn');
  }
  resend_otp(record: OtpResendRequest): Observable<MessageReply> {
    return this.post(this.zila('resend_otp'), JSON.stringify(record), 'signIn');
  }
  refreshToken(record: RefreshTokenRequest): Observable<RefreshTokenReply> {
    return this.post(this.zila('refresh_token'), JSON.stringify(record), 'token');
  }
  logout(): Observable<MessageReply> {
    return this.get(this.zila('logout'), 'token');
  }
  /** `data`: the server's current date and time. */
  getGlobalTimeZone(): Observable<ApiResponse<string | number>> {
    return this.get(this.zila('korva_collection/get_global_time'), 'none');
  }
  /** `data`: the number of donations entered. */
  getTotalCount(): Observable<ApiResponse<number>> {
    return this.get(this.api('korva_collection/total_count'), 'token');
  }

  // --- entry form ---
  getPaymentModes(): Observable<ApiResponse<PaymentModeModel[]>> {
    return this.get(this.api('korva_collection/get_mop'), 'token');
  }
  getYearsSlab(): Observable<ApiResponse<YearSlab[]>> {
    return this.get(this.api('korva_collection/get_years'), 'token');
  }
  getDonorList(searchText: string): Observable<ApiResponse<PaymentModel[]>> {
    return this.get(this.api('korva_collection/get_donor_list'), 'token', [['query', searchText]]);
  }
  getTransaction(transactionId: string | number): Observable<ApiResponse<TransactionDetails>> {
    return this.get(this.api('korva_collection/get_transaction'), 'token', [
      ['transaction_id', transactionId],
    ]);
  }
  submitForm(record: DonationSaveRequest): Observable<MessageReply> {
    return this.post(this.zila('korva_collection/add'), record);
  }
  updateTransaction(record: DonationSaveRequest): Observable<MessageReply> {
    return this.post(this.zila('korva_collection/add'), record);
  }
  /** `data.data`: the stored photo's reference. */
  uploadKorvaFile(formData: FormData): Observable<ApiResponse<StoredFile>> {
    return this.post(this.api('korva_collection/add_file'), formData, 'upload');
  }
  /** `data`: the states of a postal address. */
  getAllStates(): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.zila('events/get_all_states'), 'token');
  }
  getAllottedCountryStates(): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.zila('data/get_allotted_country_states'), 'token');
  }
  getAllottedZilas(isTalvoKorva: boolean): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.zila('data/get_allotted_zilas'), 'token', [
      ['is_talvo_korva', isTalvoKorva],
    ]);
  }
  getAllottedMandals(isTalvoKorva: boolean): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.zila('data/get_allotted_mandals'), 'token', [
      ['is_talvo_korva', isTalvoKorva],
    ]);
  }
  getZilasForState(stateId: string | number): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.api('korva_collection/zilas'), 'token', [['country_state_id', stateId]]);
  }
  getMandalsForZila(zilaId: string | number): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.api('korva_collection/zila_mandals'), 'token', [['zila_id', zilaId]]);
  }
  getMandalsForState(stateId: string | number): Observable<ApiResponse<LocationOption[]>> {
    return this.get(this.api('korva_collection/mandals'), 'token', [['country_state_id', stateId]]);
  }
  getPinCodeDetails(pin: string): Observable<PinCodeReply> {
    return this.http.get<PinCodeReply>(withPathComponent(this.pinCodeUrl, pin), {
      headers: this.headersFor('none'),
    });
  }
  getBankDetails(ifsc: string): Observable<BankLookupReply> {
    return this.http.get<BankLookupReply>(withPathComponent(this.ifscUrl, ifsc), {
      headers: this.headersFor('none'),
    });
  }

  // --- donation list ---
  /** `data`: the counts in tab order, "All" first. */
  getCounts(record: ListFiltersArgument): Observable<ApiResponse<number[]>> {
    return this.post(this.api('korva_collection/mode_wise_count'), record);
  }
  getPaymentRecords(record: FetchRecordsRequest): Observable<ApiResponse<RecordsPage>> {
    return this.post(this.api('korva_collection/fetch_records'), record);
  }
  /** `data`: how many receipts a download of every valid transaction would hold. */
  getTotalReceiptCount(record: ListFiltersArgument): Observable<ApiResponse<number>> {
    return this.get(this.api('korva_collection/total_receipt_count'), 'token', [['data', record]]);
  }
  downloadReceipt(
    id: string | number | readonly (string | number)[] = '',
    isSelectAll = false,
    record: ListFiltersArgument | Record<string, never> = {},
  ): Observable<Blob> {
    return this.getFile(this.zila('korva_collection/get_receipt_pdf'), 'pdf', [
      ['id', id],
      ['isSelectAll', isSelectAll ? 'true' : ''],
      ['data', record],
    ]);
  }
  archiveTransaction(id: string | number = ''): Observable<MessageReply> {
    return this.get(this.zila('korva_collection/archive_transaction'), 'token', [['id', id]]);
  }
  getReceiptGenerationTime(transactionId: string | number): Observable<ReceiptGenerationInfo> {
    return this.get(this.zila('korva_collection/get_receipt_generation_time'), 'token', [
      ['transaction_id', transactionId],
    ]);
  }
  sendEmail(record: ReceiptEmailRequest): Observable<MessageReply> {
    return this.post(this.zila('korva_collection/send_receipt_on_email'), JSON.stringify(record));
  }
  updateCollectionPayment(record: PaymentUpdateRequest): Observable<MessageReply> {
    return this.post(this.zila('korva_collection/update_collection_payment'), record);
  }
  downloadTransactionList(record: DonationListExcelRequest): Observable<Blob> {
    return this.postFile(
      this.zila('korva_collection/download_korva_collection_data'),
      record,
      'excel',
    );
  }

  // --- PAN follow-up and archive ---
  getPanRequiredData(record: PanReviewListRequest): Observable<ApiResponse<PanReviewPage>> {
    return this.post(this.api('korva_collection/pan_required_records'), record);
  }
  updatePanData(record: PanReviewUpdateRequest): Observable<MessageReply> {
    return this.post(this.zila('korva_collection/update_pan_status'), record);
  }
  downloadActionPanData(record: PanExcelRequest): Observable<Blob> {
    return this.postFile(this.zila('korva_collection/download_action_pan_data'), record, 'excel');
  }
  /** `data`: the counts in tab order, "All" first. */
  getArchivedCounts(record: ArchiveCountsRequest): Observable<ApiResponse<number[]>> {
    return this.post(this.api('korva_collection/mode_wise_archive_count'), record);
  }
  archiveTransactionList(record: ArchiveListRequest): Observable<ApiResponse<ArchivePage>> {
    return this.post(this.api('korva_collection/archive_transaction_list'), record);
  }
  unarchiveTransaction(id: string | number): Observable<MessageReply> {
    return this.get(this.zila('korva_collection/unarchived_transaction'), 'token', [['id', id]]);
  }

  // --- bulk upload, approval and exports ---
  uploadFile(formData: FormData, fileName = ''): Observable<MessageReply> {
    return this.post(this.zila('korva_collection/validate_transaction'), formData, 'upload', [
      ['file_name', fileName],
    ]);
  }
  bulkUploadTransactions(
    status: FileStatusFilter,
    limit: number,
    offset: number,
  ): Observable<UploadedFilesReply> {
    return this.get(this.zila('korva_collection/bulk_uploaded_transactions'), 'token', [
      ['file_status', status],
      ['limit', limit],
      ['offset', offset],
    ]);
  }
  fileAction(fileId: string | number, state: FileDecision, reason = ''): Observable<MessageReply> {
    return this.get(this.zila('korva_collection/file_action'), 'token', [
      ['file_id', fileId],
      ['file_state', state],
      ['rejection_reason', reason],
    ]);
  }
  downloadRecord(record: ExcelExportRequest): Observable<Blob> {
    return this.postFile(
      this.zila('korva_collection/download_korva_collection_data'),
      record,
      'excel',
    );
  }

  // --- user management ---
  getTreasurerList(record: UserListRequest): Observable<ApiResponse<UserListPage>> {
    return this.post(this.api('korva_collection/treasurers_list'), record);
  }
  getAccountantDetails(userId: string | number): Observable<ApiResponse<AccountantDetails>> {
    return this.get(this.api('korva_collection/accountant_details'), 'token', [['id', userId]]);
  }
  appPermissions(role: RoleCode): Observable<ApiResponse<PermissionCatalogue>> {
    return this.get(this.api('korva_collection/user_permissions'), 'token', [['role', role]]);
  }
  fetchAllRoles(phoneNumber: string): Observable<ApiResponse<RoleLookup>> {
    return this.get(this.api('korva_collection/fetch_all_roles'), 'token', [
      ['phone_number', phoneNumber],
    ]);
  }
  submitUserForm(record: UserFormValue): Observable<MessageReply> {
    return this.post(this.api('korva_collection/create_user'), record);
  }
  updatePassword(record: PasswordUpdateRequest): Observable<MessageReply> {
    return this.post(this.zila('zila_manager/update_password'), JSON.stringify(record));
  }
  /** `data`: the user's new disabled flag. */
  enableDisable(userId: string | number): Observable<ApiResponse<boolean>> {
    return this.get(this.zila('zila_manager/enable_disable'), 'token', [['id', userId]]);
  }
  /** `data`: the user's new active flag. */
  activateDeactivate(userId: string | number): Observable<ApiResponse<boolean>> {
    return this.get(this.zila('zila_manager/activate_deactivate'), 'token', [['id', userId]]);
  }
  downloadUsersList(record: UsersExcelRequest): Observable<Blob> {
    return this.postFile(
      this.zila('korva_collection/download_user_management_data'),
      record,
      'excel',
    );
  }
}
