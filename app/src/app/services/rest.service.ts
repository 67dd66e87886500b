import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppConstants } from '../app.constants';
import { ExcelExportRequest } from '../models/export.model';
import {
  FetchRecordsReply,
  FetchRecordsRequest,
  ModeCountsRequest,
  PaymentUpdateRequest,
} from '../models/donation-list.model';
import {
  ReceiptEmailRequest,
  ReceiptFilterArgument,
  ReceiptGenerationInfo,
} from '../models/receipt.model';
import { ApiResponse } from '../models/session.model';
import {
  FileActionReply,
  FileStateRequest,
  FileStatusQuery,
  UploadedFilesReply,
} from '../models/upload.model';
import {
  AccountantDetails,
  PasswordChange,
  PermissionCatalogue,
  RoleLookup,
  UserDownloadRequest,
  UserFormValue,
  UserId,
  UserListPage,
  UserListRequest,
} from '../models/user.model';
import { QueryValue, withPathComponent, withQuery } from './query-string';

type HeaderSet = 'signIn' | 'token' | 'upload' | 'pdf' | 'excel' | 'none';
type Query = readonly (readonly [string, QueryValue])[];

const JSON_TYPE = 'application/json';
const PDF_TYPE = 'application/pdf';
const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Reads the server base once: a non-empty stored override wins over the build's address. */
export function chooseServerBase(storage: Storage, buildBase: string): string {
  let stored: string | null = null;
  try {
    stored = storage.getItem(AppConstants.BASE_URL_OVERRIDE);
  } catch {
    stored = null;
  }
  return stored ? stored : buildBase;
}

/**
 * The only code that knows server paths. Every operation returns a cold request: it is sent when
 * the caller subscribes, and the token is read from storage at call time.
 */
@Injectable({ providedIn: 'root' })
export class RestService {
  readonly serverBase: string;
  readonly baseUrl: string;
  readonly apiUrl: string;
  readonly pinCodeUrl = environment.pinCodeUrl;
  readonly ifscUrl = environment.ifscUrl;

  constructor(private http: HttpClient) {
    this.serverBase = chooseServerBase(localStorage, environment.baseUrl);
    this.baseUrl = `${this.serverBase}zila/api/`;
    this.apiUrl = `${this.serverBase}api/v1/`;
  }

  /** True for addresses of our own server (both prefixes); false for the public lookups. */
  isServerAddress(url: string): boolean {
    return url.startsWith(this.baseUrl) || url.startsWith(this.apiUrl);
  }

  /** True for the token-renewal address, whose own failures must not wait for a renewal. */
  isRenewalAddress(url: string): boolean {
    return url.split('?')[0] === this.zila('refresh_token');
  }

  headersFor(set: HeaderSet): HttpHeaders {
    const token = localStorage.getItem(AppConstants.AUTH_TOKEN);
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

  private getJson<T = any>(
    address: string,
    set: HeaderSet,
    query: Query = [],
  ): Observable<ApiResponse<T>> {
    return this.http.get<ApiResponse<T>>(withQuery(address, query), {
      headers: this.headersFor(set),
    });
  }

  private postJson<T = any>(
    address: string,
    body: unknown,
    set: HeaderSet = 'token',
    query: Query = [],
  ): Observable<ApiResponse<T>> {
    return this.http.post<ApiResponse<T>>(withQuery(address, query), body, {
      headers: this.headersFor(set),
    });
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
  twoFactorEnabled() {
    return this.getJson(this.zila('two_factor_enabled'), 'signIn', [['render_json', 'true']]);
  }
  login(credentials: object) {
    return this.postJson(this.zila('login'), JSON.stringify(credentials), 'signIn');
  }
  submit_otp(code: object) {
    return this.postJson(this.zila('submit_otp'), JSON.stringify(code), 'signIn');
  }
  resend_otp(record: object) {
    return this.postJson(this.zila('resend_otp'), JSON.stringify(record), 'signIn');
  }
  refreshToken(record: { refresh_token: string }) {
    return this.postJson(this.zila('refresh_token'), JSON.stringify(record), 'token');
  }
  logout() {
    return this.getJson(this.zila('logout'), 'token');
  }
  getGlobalTimeZone() {
    return this.getJson(this.zila('korva_collection/get_global_time'), 'none');
  }
  getTotalCount() {
    return this.getJson(this.api('korva_collection/total_count'), 'token');
  }

  // --- entry form ---
  getPaymentModes() {
    return this.getJson(this.api('korva_collection/get_mop'), 'token');
  }
  getYearsSlab() {
    return this.getJson(this.api('korva_collection/get_years'), 'token');
  }
  getDonorList(searchText: string) {
    return this.getJson(this.api('korva_collection/get_donor_list'), 'token', [
      ['query', searchText],
    ]);
  }
  getTransaction(transactionId: string | number) {
    return this.getJson(this.api('korva_collection/get_transaction'), 'token', [
      ['transaction_id', transactionId],
    ]);
  }
  submitForm(record: object) {
    return this.postJson(this.zila('korva_collection/add'), record);
  }
  updateTransaction(record: object) {
    return this.postJson(this.zila('korva_collection/add'), record);
  }
  uploadKorvaFile(formData: FormData) {
    return this.postJson(this.api('korva_collection/add_file'), formData, 'upload');
  }
  getAllStates() {
    return this.getJson(this.zila('events/get_all_states'), 'token');
  }
  getAllottedCountryStates() {
    return this.getJson(this.zila('data/get_allotted_country_states'), 'token');
  }
  getAllottedZilas(isTalvoKorva: boolean) {
    return this.getJson(this.zila('data/get_allotted_zilas'), 'token', [
      ['is_talvo_korva', isTalvoKorva],
    ]);
  }
  getAllottedMandals(isTalvoKorva: boolean) {
    return this.getJson(this.zila('data/get_allotted_mandals'), 'token', [
      ['is_talvo_korva', isTalvoKorva],
    ]);
  }
  getZilasForState(stateId: string | number) {
    return this.getJson(this.api('korva_collection/zilas'), 'token', [
      ['country_state_id', stateId],
    ]);
  }
  getMandalsForZila(zilaId: string | number) {
    return this.getJson(this.api('korva_collection/zila_mandals'), 'token', [['zila_id', zilaId]]);
  }
  getMandalsForState(stateId: string | number) {
    return this.getJson(this.api('korva_collection/mandals'), 'token', [
      ['country_state_id', stateId],
    ]);
  }
  getPinCodeDetails(pin: string) {
    return this.http.get<any>(withPathComponent(this.pinCodeUrl, pin), {
      headers: this.headersFor('none'),
    });
  }
  getBankDetails(ifsc: string) {
    return this.http.get<any>(withPathComponent(this.ifscUrl, ifsc), {
      headers: this.headersFor('none'),
    });
  }

  // --- donation list ---
  getCounts(record: ModeCountsRequest) {
    return this.postJson<number[]>(this.api('korva_collection/mode_wise_count'), record);
  }
  getPaymentRecords(record: FetchRecordsRequest) {
    return this.postJson<FetchRecordsReply>(this.api('korva_collection/fetch_records'), record);
  }
  getTotalReceiptCount(record: ReceiptFilterArgument): Observable<ApiResponse<number>> {
    return this.getJson<number>(this.api('korva_collection/total_receipt_count'), 'token', [
      ['data', record],
    ]);
  }
  /** One record's id, the picked ids in picking order, or none; the reply is the PDF's bytes. */
  downloadReceipt(
    id: number | string | readonly (number | string)[] = '',
    isSelectAll = false,
    record: ReceiptFilterArgument = { filters: {} },
  ): Observable<Blob> {
    return this.getFile(this.zila('korva_collection/get_receipt_pdf'), 'pdf', [
      ['id', id],
      ['isSelectAll', isSelectAll ? 'true' : ''],
      ['data', record],
    ]);
  }
  archiveTransaction(id: string | number = '') {
    return this.getJson<never>(this.zila('korva_collection/archive_transaction'), 'token', [
      ['id', id],
    ]);
  }
  /** Answers at the top level, without the usual envelope. */
  getReceiptGenerationTime(transactionId: number | string): Observable<ReceiptGenerationInfo> {
    const address = withQuery(this.zila('korva_collection/get_receipt_generation_time'), [
      ['transaction_id', transactionId],
    ]);
    return this.http.get<ReceiptGenerationInfo>(address, { headers: this.headersFor('token') });
  }
  sendEmail(record: ReceiptEmailRequest): Observable<ApiResponse<unknown>> {
    return this.postJson<unknown>(
      this.zila('korva_collection/send_receipt_on_email'),
      JSON.stringify(record),
    );
  }
  updateCollectionPayment(record: PaymentUpdateRequest) {
    return this.postJson<never>(this.zila('korva_collection/update_collection_payment'), record);
  }
  downloadTransactionList(record: object) {
    return this.postFile(
      this.zila('korva_collection/download_korva_collection_data'),
      record,
      'excel',
    );
  }

  // --- PAN follow-up and archive ---
  getPanRequiredData(record: object) {
    return this.postJson(this.api('korva_collection/pan_required_records'), record);
  }
  updatePanData(record: object) {
    return this.postJson(this.zila('korva_collection/update_pan_status'), record);
  }
  downloadActionPanData(record: object) {
    return this.postFile(this.zila('korva_collection/download_action_pan_data'), record, 'excel');
  }
  getArchivedCounts(record: object) {
    return this.postJson(this.api('korva_collection/mode_wise_archive_count'), record);
  }
  archiveTransactionList(record: object) {
    return this.postJson(this.api('korva_collection/archive_transaction_list'), record);
  }
  unarchiveTransaction(id: string | number) {
    return this.getJson(this.zila('korva_collection/unarchived_transaction'), 'token', [
      ['id', id],
    ]);
  }

  // --- bulk upload, approval and exports ---
  /** The workbook upload: the caller's multipart body, the typed name as `file_name`. */
  uploadFile(formData: FormData, fileName = ''): Observable<FileActionReply> {
    return this.http.post<FileActionReply>(
      withQuery(this.zila('korva_collection/validate_transaction'), [['file_name', fileName]]),
      formData,
      { headers: this.headersFor('upload') },
    );
  }
  bulkUploadTransactions(
    status: FileStatusQuery,
    limit: number,
    offset: number,
  ): Observable<UploadedFilesReply> {
    const query: Query = [
      ['file_status', status],
      ['limit', limit],
      ['offset', offset],
    ];
    return this.http.get<UploadedFilesReply>(
      withQuery(this.zila('korva_collection/bulk_uploaded_transactions'), query),
      { headers: this.headersFor('token') },
    );
  }
  fileAction(
    fileId: number | string,
    state: FileStateRequest,
    reason = '',
  ): Observable<FileActionReply> {
    const query: Query = [
      ['file_id', fileId],
      ['file_state', state],
      ['rejection_reason', reason],
    ];
    return this.http.get<FileActionReply>(
      withQuery(this.zila('korva_collection/file_action'), query),
      { headers: this.headersFor('token') },
    );
  }
  downloadRecord(record: ExcelExportRequest): Observable<Blob> {
    return this.postFile(
      this.zila('korva_collection/download_korva_collection_data'),
      record,
      'excel',
    );
  }

  // --- user management ---
  getTreasurerList(record: UserListRequest) {
    return this.postJson<UserListPage>(this.api('korva_collection/treasurers_list'), record);
  }
  getAccountantDetails(userId: UserId) {
    return this.getJson<AccountantDetails>(
      this.api('korva_collection/accountant_details'),
      'token',
      [['id', userId]],
    );
  }
  appPermissions(role: string) {
    return this.getJson<PermissionCatalogue>(
      this.api('korva_collection/user_permissions'),
      'token',
      [['role', role]],
    );
  }
  fetchAllRoles(phoneNumber: string) {
    return this.getJson<RoleLookup>(this.api('korva_collection/fetch_all_roles'), 'token', [
      ['phone_number', phoneNumber],
    ]);
  }
  submitUserForm(record: UserFormValue) {
    return this.postJson<unknown>(this.api('korva_collection/create_user'), record);
  }
  updatePassword(record: PasswordChange) {
    return this.postJson<unknown>(
      this.zila('zila_manager/update_password'),
      JSON.stringify(record),
    );
  }
  /** Reply `data`: the user's new disabled flag. */
  enableDisable(userId: UserId) {
    return this.getJson<boolean>(this.zila('zila_manager/enable_disable'), 'token', [
      ['id', userId],
    ]);
  }
  /** Reply `data`: the user's new active flag. */
  activateDeactivate(userId: UserId) {
    return this.getJson<boolean>(this.zila('zila_manager/activate_deactivate'), 'token', [
      ['id', userId],
    ]);
  }
  downloadUsersList(record: UserDownloadRequest) {
    return this.postFile(
      this.zila('korva_collection/download_user_management_data'),
      record,
      'excel',
    );
  }
}
