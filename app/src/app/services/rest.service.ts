/*
 * Turns the app's operations into typed HTTP requests. An operation picks one of the two server
 * prefixes and names a header set; small private helpers then add the encoded query and the
 * headers and hand the request to `HttpClient`. Replies without the usual envelope go through
 * `postBare` or call the client directly, so that their type is not wrapped in `ApiResponse`. The
 * addresses are fixed when the service is created, while the token is looked up again for each
 * request built. The two address tests compare against the same prefixes, so they stay in step
 * with the operations.
 */
import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { AppConstants } from '../app.constants';
import { ApiResponse, MessageReply } from '../models/api.model';
import {
  ArchiveCountRequest,
  ArchiveCounts,
  ArchiveDownloadRequest,
  ArchiveListReply,
  ArchiveListRequest,
} from '../models/archive.model';
import {
  FetchRecordsReply,
  FetchRecordsRequest,
  ModeCountsRequest,
  PaymentUpdateRequest,
} from '../models/donation-list.model';
import { ExcelExportRequest } from '../models/export.model';
import { LocationOption } from '../models/location.model';
import { BankLookupReply, PinCodeReply } from '../models/lookup.model';
import {
  PanExcelRequest,
  PanReviewListReply,
  PanReviewListRequest,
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
  ReceiptEmailRequest,
  ReceiptFilterArgument,
  ReceiptGenerationInfo,
} from '../models/receipt.model';
import {
  LoginResponse,
  OtpResendRequest,
  OtpSubmitRequest,
  RefreshTokenReply,
  RefreshTokenRequest,
  SignInRequest,
} from '../models/session.model';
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
import { BROWSER_STORAGE, SessionStore } from './session-store.service';

/**
 * Names the header combinations that `headersFor` can build. A new name needs its own case there,
 * because the switch has no default.
 */
type HeaderSet = 'signIn' | 'token' | 'upload' | 'pdf' | 'excel' | 'none';
/**
 * Pairs in a list, not an object, so that the keys are sent in exactly the order written.
 */
type Query = readonly (readonly [string, QueryValue])[];

const JSON_TYPE = 'application/json';
const PDF_TYPE = 'application/pdf';
const EXCEL_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** Reads the server base once: a non-empty stored override wins over the build's address. */
export function chooseServerBase(storage: Storage | null, buildBase: string): string {
  // Stays null when there is no storage, when the key is missing or when reading throws; each of
  // these falls back to the build's address.
  let stored: string | null = null;
  try {
    // A browser may refuse access to its storage by throwing. This runs while the service is being
    // created, so an uncaught error would stop everything that injects it.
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
    // Compares whole prefixes, not just the host, so an address on the same host outside both
    // paths does not count.
    return url.startsWith(this.baseUrl) || url.startsWith(this.apiUrl);
  }

  /** True for the token-renewal address, whose own failures must not wait for a renewal. */
  isRenewalAddress(url: string): boolean {
    // The query is cut off first and the rest must match exactly, so a longer path that merely
    // starts the same is not taken for the renewal. The address is built like the one in
    // `refreshToken`; change both together.
    return url.split('?')[0] === this.zila('refresh_token');
  }

  /**
   * Builds a fresh header set from the token stored at this moment. Operations call it while
   * building the request, so subscribing again later to the same Observable sends the same token;
   * to use a renewed one, call the operation again or replace the header.
   */
  headersFor(set: HeaderSet): HttpHeaders {
    const token = this.session.accessToken();
    switch (set) {
      // Leaves the token out even if one is still stored from before.
      case 'signIn':
        return new HttpHeaders({ 'Content-Type': JSON_TYPE });
      case 'token':
        return new HttpHeaders({
          'Content-Type': JSON_TYPE,
          Authorization: token ?? '',
          Accept: JSON_TYPE,
        });
      // Sets no Content-Type on purpose: for form data the browser writes it itself, together with
      // the boundary that separates the parts. A fixed value here would make the body unreadable
      // for the server.
      case 'upload':
        return new HttpHeaders({ Authorization: token ?? '', Accept: JSON_TYPE });
      // Uses `||` where the JSON sets use `??`, so both a missing and an empty token are sent as
      // "{}". With `??` an empty token would go out as an empty value.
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
      // For requests that must not carry the session token, such as the lookups outside our own
      // server.
      case 'none':
        return new HttpHeaders();
    }
  }

  /**
   * GET for replies in the usual envelope. The type parameter only describes `data` to the
   * compiler; nothing checks the reply at run time. An empty query leaves the address without a
   * "?".
   */
  private getJson<T>(
    address: string,
    set: HeaderSet,
    query: Query = [],
  ): Observable<ApiResponse<T>> {
    return this.http.get<ApiResponse<T>>(withQuery(address, query), {
      headers: this.headersFor(set),
    });
  }

  /**
   * POST for replies in the usual envelope, with the "token" set unless told otherwise.
   * `HttpClient` turns a plain object into JSON but sends a string or form data as it is, so
   * callers may pass either a record or text they have serialized themselves.
   */
  private postJson<T>(
    address: string,
    body: unknown,
    set: HeaderSet = 'token',
    query: Query = [],
  ): Observable<ApiResponse<T>> {
    return this.http.post<ApiResponse<T>>(withQuery(address, query), body, {
      headers: this.headersFor(set),
    });
  }

  /** A JSON reply without the usual envelope. */
  private postBare<R>(address: string, body: unknown, set: HeaderSet): Observable<R> {
    return this.http.post<R>(address, body, { headers: this.headersFor(set) });
  }

  /**
   * Fetches a file as bytes. The "blob" type applies to failures too: the error body then arrives
   * as a Blob, and a caller that wants the server's message has to read it as text first.
   */
  private getFile(address: string, set: 'pdf' | 'excel', query: Query): Observable<Blob> {
    return this.http.get(withQuery(address, query), {
      headers: this.headersFor(set),
      responseType: 'blob',
    });
  }

  /**
   * Like `getFile`, but the record travels as the JSON body and there is no query.
   */
  private postFile(address: string, body: unknown, set: 'pdf' | 'excel'): Observable<Blob> {
    return this.http.post(address, body, { headers: this.headersFor(set), responseType: 'blob' });
  }

  /**
   * Paths are given without a leading slash, because the prefix already ends with one.
   */
  private zila(path: string): string {
    return this.baseUrl + path;
  }

  /**
   * The counterpart of `zila` for the other prefix. The two are not interchangeable: the same path
   * under the wrong prefix is a different address.
   */
  private api(path: string): string {
    return this.apiUrl + path;
  }

  // --- sign-in and session ---
  twoFactorEnabled(): Observable<ApiResponse<boolean>> {
    return this.getJson(this.zila('two_factor_enabled'), 'signIn', [['render_json', 'true']]);
  }
  login(credentials: SignInRequest): Observable<LoginResponse> {
    // The body is already text here. Angular would label a string as plain text, so the JSON
    // Content-Type of the header set is what tells the server how to read it.
    return this.postBare(this.zila('login'), JSON.stringify(credentials), 'signIn');
  }
  submit_otp(code: OtpSubmitRequest): Observable<LoginResponse> {
    return this.postBare(this.zila('submit_otp'), JSON.stringify(code), 'signIn');
  }
  resend_otp(record: OtpResendRequest): Observable<MessageReply> {
    return this.postJson(this.zila('resend_otp'), JSON.stringify(record), 'signIn');
  }
  refreshToken(record: RefreshTokenRequest): Observable<RefreshTokenReply> {
    // Uses the "token" set, so the stored access token goes along in the header besides the record
    // in the body.
    return this.postBare(this.zila('refresh_token'), JSON.stringify(record), 'token');
  }
  logout(): Observable<MessageReply> {
    // A GET without parameters: the Authorization header alone tells the server whose session to
    // end. The token must therefore still be stored when this is called, so clear the session
    // afterwards.
    return this.getJson(this.zila('logout'), 'token');
  }
  /** Reply `data`: the server's current date and time. */
  getGlobalTimeZone(): Observable<ApiResponse<string | number>> {
    // Sent without any headers of our own, so it also works before sign-in.
    return this.getJson(this.zila('korva_collection/get_global_time'), 'none');
  }
  /** Reply `data`: the number of donations entered. */
  getTotalCount(): Observable<ApiResponse<number>> {
    return this.getJson(this.api('korva_collection/total_count'), 'token');
  }

  // --- entry form ---
  getPaymentModes(): Observable<ApiResponse<PaymentModeModel[]>> {
    return this.getJson(this.api('korva_collection/get_mop'), 'token');
  }
  getYearsSlab(): Observable<ApiResponse<YearSlab[]>> {
    return this.getJson(this.api('korva_collection/get_years'), 'token');
  }
  getDonorList(searchText: string): Observable<ApiResponse<PaymentModel[]>> {
    // The search text may hold any characters; `withQuery` encodes it as one value, so it must not
    // be encoded by the caller as well.
    return this.getJson(this.api('korva_collection/get_donor_list'), 'token', [
      ['query', searchText],
    ]);
  }
  getTransaction(transactionId: string | number): Observable<ApiResponse<TransactionDetails>> {
    return this.getJson(this.api('korva_collection/get_transaction'), 'token', [
      ['transaction_id', transactionId],
    ]);
  }
  submitForm(record: DonationSaveRequest): Observable<MessageReply> {
    return this.postJson(this.zila('korva_collection/add'), record);
  }
  updateTransaction(record: DonationSaveRequest): Observable<MessageReply> {
    // Posts to the same address as `submitForm`, so whatever tells a change from a new donation
    // has to be in the record.
    return this.postJson(this.zila('korva_collection/add'), record);
  }
  /** Reply `data.data`: the stored photo's reference. */
  uploadKorvaFile(formData: FormData): Observable<ApiResponse<StoredFile>> {
    // The "upload" set is required here: the default "token" set would declare the form data to be
    // JSON.
    return this.postJson(this.api('korva_collection/add_file'), formData, 'upload');
  }
  /** Reply `data`: the states of a postal address. */
  getAllStates(): Observable<ApiResponse<LocationOption[]>> {
    return this.getJson(this.zila('events/get_all_states'), 'token');
  }
  getAllottedCountryStates(): Observable<ApiResponse<LocationOption[]>> {
    return this.getJson(this.zila('data/get_allotted_country_states'), 'token');
  }
  getAllottedZilas(isTalvoKorva: boolean): Observable<ApiResponse<LocationOption[]>> {
    // The flag is sent as the word "true" or "false", unlike `isSelectAll` in `downloadReceipt`,
    // which is empty when off.
    return this.getJson(this.zila('data/get_allotted_zilas'), 'token', [
      ['is_talvo_korva', isTalvoKorva],
    ]);
  }
  getAllottedMandals(isTalvoKorva: boolean): Observable<ApiResponse<LocationOption[]>> {
    return this.getJson(this.zila('data/get_allotted_mandals'), 'token', [
      ['is_talvo_korva', isTalvoKorva],
    ]);
  }
  getZilasForState(stateId: string | number): Observable<ApiResponse<LocationOption[]>> {
    return this.getJson(this.api('korva_collection/zilas'), 'token', [
      ['country_state_id', stateId],
    ]);
  }
  getMandalsForZila(zilaId: string | number): Observable<ApiResponse<LocationOption[]>> {
    // Takes a zila's id, whereas `getMandalsForState` takes a state's id under another path and
    // key; mixing up the two ids would not be noticed by the compiler, as both have the same type.
    return this.getJson(this.api('korva_collection/zila_mandals'), 'token', [['zila_id', zilaId]]);
  }
  getMandalsForState(stateId: string | number): Observable<ApiResponse<LocationOption[]>> {
    return this.getJson(this.api('korva_collection/mandals'), 'token', [
      ['country_state_id', stateId],
    ]);
  }
  getPinCodeDetails(pin: string): Observable<PinCodeReply> {
    // Skips `getJson` because the code is part of the path and the reply has its own shape. The
    // component is encoded, so "411/01?" is appended as `411%2F01%3F`.
    return this.http.get<PinCodeReply>(withPathComponent(this.pinCodeUrl, pin), {
      headers: this.headersFor('none'),
    });
  }
  getBankDetails(ifsc: string): Observable<BankLookupReply> {
    // Works like the PIN lookup, with the same empty header set, so the token stays with our own
    // server.
    return this.http.get<BankLookupReply>(withPathComponent(this.ifscUrl, ifsc), {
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
    // A GET cannot carry a body, so the whole filter record is sent as JSON in the single
    // parameter `data`, for example `{"filters":{"query":"x y","type_id":"3"}}` before encoding.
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
    // All three keys are sent even for a call without arguments: `id` and `isSelectAll` are then
    // empty and `data` holds `{"filters":{}}`. The ids [4, 9, 12] become "4,9,12".
    return this.getFile(this.zila('korva_collection/get_receipt_pdf'), 'pdf', [
      ['id', id],
      ['isSelectAll', isSelectAll ? 'true' : ''],
      ['data', record],
    ]);
  }
  archiveTransaction(id: string | number = '') {
    // A GET that changes data on the server, so it must be subscribed to exactly once per action;
    // a second subscription sends it again. Without an id the key is still sent, with an empty
    // value.
    return this.getJson<never>(this.zila('korva_collection/archive_transaction'), 'token', [
      ['id', id],
    ]);
  }
  /** Answers at the top level, without the usual envelope. */
  getReceiptGenerationTime(transactionId: number | string): Observable<ReceiptGenerationInfo> {
    // Builds the address itself because `getJson` would type the reply as an envelope, while
    // `days_left` and its neighbours stand at the top level.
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
  downloadTransactionList(record: ArchiveDownloadRequest): Observable<Blob> {
    // Shares its address with `downloadRecord`; the two differ only in the type of the record they
    // post.
    return this.postFile(
      this.zila('korva_collection/download_korva_collection_data'),
      record,
      'excel',
    );
  }

  // --- PAN follow-up and archive ---
  getPanRequiredData(record: PanReviewListRequest) {
    return this.postJson<PanReviewListReply>(
      this.api('korva_collection/pan_required_records'),
      record,
    );
  }
  updatePanData(record: PanReviewUpdateRequest) {
    return this.postJson<never>(this.zila('korva_collection/update_pan_status'), record);
  }
  downloadActionPanData(record: PanExcelRequest) {
    return this.postFile(this.zila('korva_collection/download_action_pan_data'), record, 'excel');
  }
  getArchivedCounts(record: ArchiveCountRequest) {
    return this.postJson<ArchiveCounts>(
      this.api('korva_collection/mode_wise_archive_count'),
      record,
    );
  }
  archiveTransactionList(record: ArchiveListRequest) {
    return this.postJson<ArchiveListReply>(
      this.api('korva_collection/archive_transaction_list'),
      record,
    );
  }
  unarchiveTransaction(id: string | number) {
    // The path says "unarchived" where the archiving one says "archive". It is the server's
    // spelling, so keep it as it stands.
    return this.getJson<never>(this.zila('korva_collection/unarchived_transaction'), 'token', [
      ['id', id],
    ]);
  }

  // --- bulk upload, approval and exports ---
  /** The workbook upload: the caller's multipart body, the typed name as `file_name`. */
  uploadFile(formData: FormData, fileName = ''): Observable<FileActionReply> {
    // The typed name goes into the query and not into the form data; when left out, it is sent as
    // an empty `file_name`.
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
    // The three values are always sent, zero included: an offset of 0 goes out as "0", not as an
    // empty value.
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
    // The reason is sent for every state, empty when there is none, so a call without one ends in
    // `rejection_reason=`.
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
    // Asks for the "excel" set, so a missing token goes out as "{}" and the reply comes back as
    // bytes.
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
    // The id is sent as a query value, not as a part of the path.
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
    // Hands over the record as an object and leaves the JSON to `HttpClient`, unlike
    // `updatePassword`, which sends finished text; the server receives JSON either way.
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
    // The request names only the user, not the state wanted, so the caller has to take the
    // resulting flag from the reply instead of assuming it.
    return this.getJson<boolean>(this.zila('zila_manager/enable_disable'), 'token', [
      ['id', userId],
    ]);
  }
  /** Reply `data`: the user's new active flag. */
  activateDeactivate(userId: UserId) {
    // Separate from `enableDisable`: another path and another flag, though both send the same key
    // and return a boolean.
    return this.getJson<boolean>(this.zila('zila_manager/activate_deactivate'), 'token', [
      ['id', userId],
    ]);
  }
  downloadUsersList(record: UserDownloadRequest) {
    // The record holds the filters to apply, for example a query, a role and a state id; values of
    // null stay in the JSON body as null.
    return this.postFile(
      this.zila('korva_collection/download_user_management_data'),
      record,
      'excel',
    );
  }
}
