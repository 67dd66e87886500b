// The sandbox server refuses a request that does not carry what its endpoint takes (method, query
// keys and their order, body kind and members, Authorization and Accept), so that a client sending
// one fails.
import { SANDBOX, expect, test } from './support';

/**
 * Sends hand-written requests to the sandbox server and checks how it judges their outer form
 * before acting on them. Both tests walk a table of requests through one send function, which adds
 * no header of its own, so a missing or surplus header reaches the server just as the row
 * describes it. The first table expects 400 with an exact message, the second the status of a
 * request whose form is accepted. Uploads go beside the tables, because send carries a text body
 * and no multipart parts. Several rows of the two tables are counterparts, so a changed rule
 * usually concerns both.
 */
const EXCEL = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * One row's request. A member left out is not sent, apart from the method, which falls back to
 * GET; this lets a row show a missing query, header or body by omission.
 */
interface Sent {
  method?: 'GET' | 'POST';
  /**
   * The path from the server's root, with its /api/v1 or /zila/api prefix, since send puts only
   * the host in front.
   */
  path: string;
  /** The query text after "?", as sent. */
  query?: string;
  /**
   * Has to name Authorization, Accept and Content-Type wherever the endpoint asks for them, as
   * nothing fills them in from the signed-in session.
   */
  headers?: Record<string, string>;
  /**
   * JSON already written out as text, so that the kinds are visible in the row: "id":505 goes as a
   * number, "limit":"10" as a text.
   */
  body?: string;
}

/** A request as the test gives it: no header but those named (besides the transport's own). */
const send = (
  request: import('@playwright/test').APIRequestContext,
  { method = 'GET', path, query, headers = {}, body }: Sent,
) =>
  request.fetch(`${SANDBOX}${path}${query === undefined ? '' : `?${query}`}`, {
    method,
    headers,
    data: body,
  });

test('a request that does not carry what its endpoint takes is refused with 400 and the reason', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('na@korva.test');
  // Content type and token for the rows that post JSON. Sign-in takes no token, so the row about
  // its missing member names the content type alone, and the row that uses this constant on a
  // sign-in does so to be refused.
  const json = { 'Content-Type': 'application/json', Authorization: token };
  // The message shows which check answered. Posting a body to logout brings the complaint about
  // the method, although that endpoint takes no body either, so the method is judged first. The
  // body [1,2] is readable JSON and, in JavaScript, of type object, so a list has to be told apart
  // from a record. Query keys are held to their order, and a key with an empty value must still be
  // present: file_action without rejection_reason is refused.
  const cases: [string, Sent, string][] = [
    [
      'a missing fixed query value',
      { path: '/zila/api/two_factor_enabled' },
      'The query must hold exactly render_json, in this order',
    ],
    [
      'a fixed query value other than the one it takes',
      { path: '/zila/api/two_factor_enabled', query: 'render_json=false' },
      'render_json must be "true"',
    ],
    [
      'a flag that is no true/false word',
      {
        path: '/zila/api/data/get_allotted_zilas',
        query: 'is_talvo_korva=1',
        headers: { Authorization: token },
      },
      'is_talvo_korva must be "true" or "false"',
    ],
    [
      'a query key left out',
      {
        path: '/api/v1/korva_collection/zila_mandals',
        headers: { Authorization: token },
      },
      'The query must hold exactly zila_id, in this order',
    ],
    [
      'query keys out of their order',
      {
        path: '/zila/api/korva_collection/file_action',
        query: 'file_state=approved&file_id=1&rejection_reason=',
        headers: { Authorization: token },
      },
      'The query must hold exactly file_id, file_state, rejection_reason, in this order',
    ],
    [
      'an empty value left out with its key',
      {
        path: '/zila/api/korva_collection/file_action',
        query: 'file_id=1&file_state=approved',
        headers: { Authorization: token },
      },
      'The query must hold exactly file_id, file_state, rejection_reason, in this order',
    ],
    [
      'a key the endpoint does not take',
      {
        path: '/api/v1/korva_collection/accountant_details',
        query: 'id=7&role=state_accountant',
        headers: { Authorization: token },
      },
      'The query must hold exactly id, in this order',
    ],
    [
      'body values sent in the query',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/fetch_records',
        query: 'limit=10&offset=0',
        headers: json,
        body: '{}',
      },
      'This endpoint takes no query',
    ],
    [
      'the wrong method',
      { method: 'POST', path: '/zila/api/logout', headers: json, body: '{}' },
      '/zila/api/logout takes GET only',
    ],
    [
      'a body where none goes',
      {
        path: '/zila/api/logout',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: '{"id":1}',
      },
      'This endpoint takes no body',
    ],
    [
      'a JSON body without its content type',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/mode_wise_count',
        headers: { 'Content-Type': 'text/plain', Authorization: token },
        body: '{"filters":{}}',
      },
      'Content-Type must be application/json',
    ],
    [
      'a JSON body that is no record',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/mode_wise_count',
        headers: json,
        body: '[1,2]',
      },
      'The body must be a JSON object',
    ],
    [
      'no body at all',
      {
        method: 'POST',
        path: '/zila/api/korva_collection/update_collection_payment',
        headers: json,
      },
      'The body must be a JSON object',
    ],
    [
      'a body member left out',
      {
        method: 'POST',
        path: '/zila/api/login',
        headers: { 'Content-Type': 'application/json' },
        body: '{"email":"na@korva.test","password":"Korva@123"}',
      },
      'The body lacks app',
    ],
    [
      'a body member the endpoint does not take',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/fetch_records',
        headers: json,
        body: '{"filters":{},"type_id":"1","limit":10,"offset":0,"page":1}',
      },
      'The body takes no member page',
    ],
    [
      'an id sent as a number where it goes as text',
      {
        method: 'POST',
        path: '/zila/api/korva_collection/send_receipt_on_email',
        headers: json,
        body: '{"email_id":"donor@example.in","id":505}',
      },
      'id must be a text',
    ],
    [
      'a paging value sent as text',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/pan_required_records',
        headers: json,
        body: '{"filters":{"query":{}},"status":"","limit":"10","offset":0}',
      },
      'limit must be a number',
    ],
    [
      'a tab word the endpoint does not know',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/treasurers_list',
        headers: json,
        body: '{"filters":{},"limit":10,"offset":0,"archived":"All"}',
      },
      'archived must be "Active" or "Archived"',
    ],
    [
      'a body of neither shape an endpoint takes',
      {
        method: 'POST',
        path: '/zila/api/korva_collection/download_korva_collection_data',
        headers: { ...json, Accept: EXCEL },
        body: '{"filters":{},"is_archive":"true"}',
      },
      'is_archive must be true',
    ],
    [
      'an upload sent as JSON',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/add_file',
        headers: json,
        body: '{"file":"a.png"}',
      },
      'The body must be multipart form data',
    ],
    [
      'no Authorization header',
      { path: '/api/v1/korva_collection/get_mop' },
      'An Authorization header is required',
    ],
    [
      'an Authorization header on a sign-in',
      {
        method: 'POST',
        path: '/zila/api/login',
        headers: json,
        body: '{"email":"na@korva.test","password":"x","app":"KORVA_COLLECTION"}',
      },
      'This endpoint takes no Authorization header',
    ],
    [
      'an Authorization header on the server-date query',
      {
        path: '/zila/api/korva_collection/get_global_time',
        headers: { Authorization: token },
      },
      'This endpoint takes no Authorization header',
    ],
    [
      'an empty Authorization on a file download',
      {
        path: '/zila/api/korva_collection/get_receipt_pdf',
        query: 'id=506&isSelectAll=&data=%7B%22filters%22%3A%7B%7D%7D',
        headers: { Authorization: '', Accept: 'application/pdf' },
      },
      'Authorization must not be empty',
    ],
    [
      'a PDF asked for as JSON',
      {
        path: '/zila/api/korva_collection/get_receipt_pdf',
        query: 'id=506&isSelectAll=&data=%7B%22filters%22%3A%7B%7D%7D',
        headers: { Authorization: token, Accept: 'application/json' },
      },
      'Accept must be application/pdf',
    ],
    [
      'a select-all flag other than "true" or empty',
      {
        path: '/zila/api/korva_collection/get_receipt_pdf',
        query: 'id=&isSelectAll=false&data=%7B%22filters%22%3A%7B%7D%7D',
        headers: { Authorization: token, Accept: 'application/pdf' },
      },
      'isSelectAll must be "true" or ""',
    ],
    [
      'a workbook download without its Accept',
      {
        method: 'POST',
        path: '/zila/api/korva_collection/download_user_management_data',
        headers: json,
        body: '{"filters":{}}',
      },
      `Accept must be ${EXCEL}`,
    ],
  ];
  for (const [name, sent, message] of cases) {
    const reply = await send(request, sent);
    // The expected message is compared whole, including the order in which it lists the query
    // keys, so rewording a refusal on the server means changing the row as well.
    expect([reply.status(), await reply.json()], name).toEqual([400, { message }]);
  }
  // The content is just three letters and no real image. The next test uploads the same bytes and
  // passes, so the content is not what gets refused here.
  const picture = { name: 'cheque.png', mimeType: 'image/png', buffer: Buffer.from('png') };
  // Posted directly because send has no multipart option. No Content-Type is given: Playwright
  // writes it together with the boundary that separates the parts, and a value set by hand would
  // lack that boundary. The extra name part is the fault under test.
  const upload = await request.post(`${SANDBOX}/api/v1/korva_collection/add_file`, {
    headers: { Authorization: token, Accept: 'application/json' },
    multipart: { file: picture, name: 'cheque.png' },
  });
  expect([upload.status(), await upload.json()], 'a part besides "file"').toEqual([
    400,
    { message: 'The upload takes the one part "file"' },
  ]);
  // A refused request acts on nothing: the session it named is still signed in.
  const after = await send(request, {
    path: '/api/v1/korva_collection/get_mop',
    headers: { Authorization: token },
  });
  // Two of the refused rows call logout with this token. Had the server ended the session before
  // refusing them, this request would no longer be let in.
  expect(after.status()).toBe(200);
});

test('requests carrying what their endpoints take pass, empty values and a renewed token included', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('nt@korva.test');
  // The last member is the expected status, and it is not 200 throughout: the receipt row sends {}
  // as its Authorization, which is not empty and so passes the check of form, but names no session
  // and ends in 401. The server date refuses a bare token in the first test yet accepts one after
  // the word Bearer here, while the donor list shows that Bearer is also accepted where a token is
  // required. Query texts are written percent-encoded, because send inserts them unchanged.
  const cases: [string, Sent, number][] = [
    [
      'the sign-in question',
      { path: '/zila/api/two_factor_enabled', query: 'render_json=true' },
      200,
    ],
    ['the server date', { path: '/zila/api/korva_collection/get_global_time' }, 200],
    [
      'the server date sent again after a renewal',
      {
        path: '/zila/api/korva_collection/get_global_time',
        headers: { Authorization: `Bearer ${token}` },
      },
      200,
    ],
    [
      'a false flag',
      {
        path: '/zila/api/data/get_allotted_mandals',
        query: 'is_talvo_korva=false',
        headers: { Authorization: token, Accept: 'application/json' },
      },
      200,
    ],
    [
      'an empty value with its key',
      {
        path: '/api/v1/korva_collection/zilas',
        query: 'country_state_id=',
        headers: { Authorization: token },
      },
      200,
    ],
    [
      'a token after the word Bearer',
      {
        path: '/api/v1/korva_collection/get_donor_list',
        query: 'query=a%26b',
        headers: { Authorization: `Bearer ${token}` },
      },
      200,
    ],
    [
      'a JSON record',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/mode_wise_count',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: '{"filters":{}}',
      },
      200,
    ],
    [
      'a body member that may be left out',
      {
        method: 'POST',
        path: '/api/v1/korva_collection/mode_wise_archive_count',
        headers: { 'Content-Type': 'application/json', Authorization: token },
        body: '{}',
      },
      200,
    ],
    [
      'a workbook download without its tab word',
      {
        method: 'POST',
        path: '/zila/api/korva_collection/download_user_management_data',
        headers: { 'Content-Type': 'application/json', Authorization: token, Accept: EXCEL },
        body: '{"filters":{"query":"","role":null,"state_id":null}}',
      },
      200,
    ],
    [
      'a receipt with no stored token',
      {
        path: '/zila/api/korva_collection/get_receipt_pdf',
        query: 'id=506&isSelectAll=&data=%7B%22filters%22%3A%7B%7D%7D',
        headers: { Authorization: '{}', Accept: 'application/pdf' },
      },
      401,
    ],
  ];
  for (const [name, sent, status] of cases) {
    // Only the status is compared, since the replies range from JSON to a workbook and their
    // content is not the subject here.
    expect((await send(request, sent)).status(), name).toBe(status);
  }
  // The counterpart of the refused upload: the same picture and headers without the second part,
  // which leaves the surplus part as the reason for the earlier 400.
  const upload = await request.post(`${SANDBOX}/api/v1/korva_collection/add_file`, {
    headers: { Authorization: token, Accept: 'application/json' },
    multipart: { file: { name: 'cheque.png', mimeType: 'image/png', buffer: Buffer.from('png') } },
  });
  expect(upload.status(), 'one part "file"').toBe(200);
});
