// The sandbox server takes the members of a save, a payment update, an export and a page of the
// donation list only in the kinds the interface sends them (texts, numbers, ISO date-times in UTC,
// exactly the form's members), so that a client sending another kind fails instead of passing.
import { API, ZILA, expect, test } from './support';

/**
 * Signs in to the sandbox server and posts bodies that differ from an acceptable one in a single
 * member, comparing the status and the whole reply with the expected refusal. Each test builds
 * small request functions around its token, so that a case supplies just the part under test. The
 * same functions then send a well-formed request that must pass, which shows that the refusals
 * come from the changed member and not from the account or the headers. Where a refused write
 * could leave a trace, the stored records are read between the refusals and the accepted write,
 * and that order has to stay.
 */
const EXCEL = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/** A cash donation of 1500 as the entry form sends it on create. */
const CASH = {
  id: '',
  transaction_type: 'regular',
  name: 'ASHA PATIL',
  phone: null,
  email: null,
  date: '2025-06-10T04:30:00.000Z',
  financial_year_id: '5',
  category: 'individual',
  other_category: null,
  is_proprietorship: 'false',
  proprietorship_name: null,
  house: '12 Shanti',
  locality: 'MG Road',
  pincode: '560001',
  district: 'Bangalore',
  state: 'Karnataka',
  pan_card: null,
  pan_card_photo: null,
  cheque_dd_photo1: null,
  cheque_dd_photo2: null,
  amount: '1500',
  narration: null,
  mode_of_payment: '1',
  date_of_transaction: '2025-06-01T00:30:00.000Z',
  date_of_cheque: null,
  cheque_number: null,
  date_of_draft: null,
  draft_number: null,
  utr_number: null,
  account_number: '',
  ifsc_code: '',
  bank_name: '',
  branch_name: '',
  branch_address: '',
  collector_name: null,
  collector_phone: null,
  nature_of_donation: 'Voluntary Contribution',
  other_nature_of_donation: null,
  party_unit: 'CountryState',
  location_id: 1,
};
/**
 * The PAN members a create takes: exactly these three. The status here is the outcome of a check,
 * "valid" or "invalid"; a decision such as "approve" is refused on a create.
 */
const CREATE_PAN = { pan_system_error: null, pan_card_remark: null, pan_card_status: 'invalid' };
/**
 * The PAN members an update takes: the three of a create plus accountant_pan_remarks, with a
 * decision as the status. Adding or dropping a member makes the server answer with the pan_data
 * message instead of the one a case expects.
 */
const UPDATE_PAN = {
  pan_system_error: 'Name mismatch',
  accountant_pan_remarks: 'Verified with the card',
  pan_card_remark: null,
  pan_card_status: 'approve',
};

test('a save whose members are not of the kind the entry form sends is refused with the reason', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('na@korva.test');
  // The id inside data decides which PAN members the server asks for: the empty id of CASH means a
  // create, a numeric id an update. The default therefore suits CASH, and a call with a record id
  // has to pass UPDATE_PAN itself.
  const save = (data: Record<string, unknown>, pan: unknown = CREATE_PAN) =>
    request.post(`${ZILA}korva_collection/add`, {
      headers: { Authorization: token, Accept: 'application/json' },
      data: { data, pan_data: pan },
    });
  const dateRefusal = 'date_of_transaction must be an ISO date-time text in UTC or null';
  // Each row holds a label, the data, the PAN members and the expected message. A row breaks one
  // rule and keeps the rest acceptable, so the message can name one cause: the text id '101' goes
  // with UPDATE_PAN, for example, to leave the id as the only fault. The refused dates name real
  // moments: 06:00 at +05:30 is the 00:30 UTC that CASH sends, and 1749529800000 milliseconds is
  // its 04:30 UTC on 10 June, so the form of the value is refused and not the time.
  const cases: [string, Record<string, unknown>, unknown, string][] = [
    [
      'a member the form does not have',
      { ...CASH, state_id: 1 },
      CREATE_PAN,
      'data takes no member state_id',
    ],
    [
      'the mode id as a number',
      { ...CASH, mode_of_payment: 1 },
      CREATE_PAN,
      'mode_of_payment must be an id as text',
    ],
    [
      'the year id as a number',
      { ...CASH, financial_year_id: 5 },
      CREATE_PAN,
      'financial_year_id must be an id as text',
    ],
    ['a date as a day', { ...CASH, date_of_transaction: '2025-06-01' }, CREATE_PAN, dateRefusal],
    [
      'a date in local time',
      { ...CASH, date_of_transaction: '2025-06-01T06:00:00+05:30' },
      CREATE_PAN,
      dateRefusal,
    ],
    [
      'a date as milliseconds',
      { ...CASH, date: 1749529800000 },
      CREATE_PAN,
      'date must be an ISO date-time text in UTC or null',
    ],
    [
      'the amount as a number',
      { ...CASH, amount: 1500 },
      CREATE_PAN,
      'amount must be a text or null',
    ],
    [
      'the proprietorship answer as a flag',
      { ...CASH, is_proprietorship: false },
      CREATE_PAN,
      'is_proprietorship must be a text or null',
    ],
    [
      'the unit id turned into text',
      { ...CASH, location_id: '1' },
      CREATE_PAN,
      'location_id must be the id as the unit list gives it',
    ],
    [
      'the record id as text',
      { ...CASH, id: '101' },
      UPDATE_PAN,
      'id must be empty or the record id',
    ],
    [
      "a create with an update's PAN members",
      CASH,
      UPDATE_PAN,
      'pan_data must hold exactly pan_system_error, pan_card_remark, pan_card_status on a create',
    ],
    [
      "an update with a create's PAN members",
      { ...CASH, id: 101 },
      CREATE_PAN,
      'pan_data must hold exactly pan_system_error, accountant_pan_remarks, pan_card_remark, pan_card_status on an update',
    ],
    [
      "a create with a reviewer's decision",
      CASH,
      { ...CREATE_PAN, pan_card_status: 'approve' },
      'pan_card_status must be "valid" or "invalid"',
    ],
  ];
  for (const [name, data, pan, message] of cases) {
    const reply = await save(data, pan);
    // Status and body are compared as one pair, so a failure shows the server's message beside the
    // wrong status. The label tells which row failed, and the first failing row ends the test.
    expect([reply.status(), await reply.json()], name).toEqual([422, { message }]);
  }
  // Catches a server that stores the record and still answers 422. It has to stay above the
  // accepted create, which sends the same name.
  expect((await sandbox.store('donations')).map((d) => d.data['name'])).not.toContain('ASHA PATIL');

  const created = await save(CASH);
  expect([created.status(), await created.json()], 'a create').toEqual([
    200,
    { message: 'Transaction added successfully' },
  ]);
  // Sends the same data with a numeric id and the matching PAN members, the pairing whose two
  // halves were refused separately above: the id as text, and the number with a create's PAN
  // members.
  const updated = await save({ ...CASH, id: 101 }, UPDATE_PAN);
  expect([updated.status(), await updated.json()], 'an update').toEqual([
    200,
    { message: 'Transaction updated successfully' },
  ]);
});

test('a realisation date that is not an ISO date-time in UTC is refused and realises nothing', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('na@korva.test');
  const realise = (date: unknown) =>
    request.post(`${ZILA}korva_collection/update_collection_payment`, {
      headers: { Authorization: token, Accept: 'application/json' },
      data: { id: 206, date, remark: '' },
    });
  // A bare day, the text a JavaScript Date prints and an ISO text with an offset are all readable
  // as dates, yet none is in the UTC form. The second one is the very moment accepted at the end
  // of the test: midnight on 10 May at +05:30 is 18:30 UTC on 9 May.
  for (const date of [
    '2026-05-10',
    'Sun May 10 2026 00:00:00 GMT+0530',
    '2026-05-10T05:30:00+05:30',
  ]) {
    const reply = await realise(date);
    expect([reply.status(), await reply.json()], date).toEqual([
      422,
      { message: 'date must be an ISO date-time text in UTC' },
    ]);
  }
  const stored = (await sandbox.store('donations')).find((d) => d.id === 206);
  // A missing record cannot pass here: the optional chaining would give undefined, and toBeNull
  // accepts null alone. Record 206 must therefore exist and still be unrealised after the three
  // refusals.
  expect(stored?.payment_realize_date).toBeNull();

  const reply = await realise('2026-05-09T18:30:00.000Z');
  expect([reply.status(), await reply.json()]).toEqual([
    200,
    { message: 'Payment realized successfully' },
  ]);
});

test('an export field that is not sent whole and picked, a bare mode id and an impossible day are refused', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('na@korva.test');
  const exportWith = (fields: unknown[]) =>
    request.post(`${ZILA}korva_collection/download_korva_collection_data`, {
      headers: { Authorization: token, Accept: EXCEL },
      data: { filters: {}, type_id: '', fields },
    });
  // An acceptable field that goes along in each export. In the refused calls it leaves the second
  // field as the only cause, and sent alone it must bring back a workbook.
  const name = { name: 'Name', id: 'name', checked: true };
  for (const [what, field] of [
    ['an unpicked field', { name: 'Amount', id: 'amount', checked: false }],
    ['a field without its tick', { name: 'Amount', id: 'amount' }],
  ] as const) {
    const reply = await exportWith([name, field]);
    expect([reply.status(), await reply.json()], what).toEqual([
      422,
      { message: 'Each field goes as its name, id and checked true' },
    ]);
  }
  const exported = await exportWith([name]);
  // The header is compared whole, so a charset or other parameter added to the content type would
  // fail the test as well.
  expect([exported.status(), exported.headers()['content-type']]).toEqual([200, EXCEL]);

  const page = (typeId: unknown) =>
    request.post(`${API}korva_collection/fetch_records`, {
      headers: { Authorization: token, Accept: 'application/json' },
      data: { filters: {}, type_id: typeId, limit: 10, offset: 0 },
    });
  // A single mode goes as text: 3 is refused and '3' passes. Numbers are not ruled out altogether,
  // as the last test sends this endpoint a list of numeric ids and expects 200.
  const bare = await page(3);
  expect([bare.status(), await bare.json()], 'a bare number').toEqual([
    422,
    { message: 'type_id must name payment modes' },
  ]);
  expect((await page('3')).status(), 'the id as text').toBe(200);

  // The text has the right shape, with milliseconds and the closing Z, but there is no month 13. A
  // check of the pattern alone would let it through, so the server also has to find out whether
  // the date exists.
  const counts = await request.post(`${API}korva_collection/mode_wise_count`, {
    headers: { Authorization: token, Accept: 'application/json' },
    data: { filters: { start_date: '2026-13-01T00:00:00.000Z' } },
  });
  expect([counts.status(), await counts.json()], 'month 13').toEqual([
    422,
    { message: 'start_date must be an ISO date-time text in UTC' },
  ]);
});

test('a user filter with a member or a kind the filter bar does not send is refused', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('nt@korva.test');
  const list = (filters: unknown) =>
    request.post(`${API}korva_collection/treasurers_list`, {
      headers: { Authorization: token, Accept: 'application/json' },
      data: { filters, limit: 10, offset: 0, archived: 'Active' },
    });
  const download = (filters: unknown) =>
    request.post(`${ZILA}korva_collection/download_user_management_data`, {
      headers: { Authorization: token, Accept: EXCEL },
      data: { filters },
    });
  // The rows with a wrong kind keep the three members the bar sends. In the last row archived is
  // refused inside filters, although the list function sends that same member beside filters,
  // where it belongs.
  const cases: [string, unknown, string][] = [
    [
      "the state's id as text",
      { query: '', role: null, state_id: '1' },
      'state_id must be a state id or null',
    ],
    [
      'a role as a number',
      { query: '', role: 3, state_id: null },
      'query and role must be texts or null',
    ],
    [
      'a member the bar does not have',
      { query: '', role: null, state_id: null, archived: 'Active' },
      'filters takes no member archived',
    ],
  ];
  for (const [name, filters, message] of cases) {
    // Both endpoints must judge the filters alike, so each row goes to the list and to the
    // download. The const assertion keeps every pair a tuple; without it send would have the type
    // of a text or a function and could not be called.
    for (const [what, send] of [
      ['list', list],
      ['download', download],
    ] as const) {
      const reply = await send(filters);
      expect([reply.status(), await reply.json()], `${what}: ${name}`).toEqual([422, { message }]);
    }
  }
  const filters = { query: '', role: 'state_accountant', state_id: 1 };
  expect((await list(filters)).status(), 'list').toBe(200);
  expect((await download(filters)).status(), 'download').toBe(200);
  // Filters may be an empty object, as opposed to holding an unknown member or a wrong kind.
  expect((await list({})).status(), 'no filter yet').toBe(200);
});

test('an account whose location, permission or record ids are not of the kind the user form sends is refused', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('nt@korva.test');
  // The two id lists go in opposite kinds: locations as texts, permissions as numbers. Making them
  // uniform would break the accepted save at the end of the test. The empty id asks for a new
  // user.
  const account = {
    id: '',
    name: 'Vasant Joshi',
    phone_no: '9123456780',
    email: 'vasant@korva.test',
    password: 'Korva@456',
    role: 'state_accountant',
    location_type: 'CountryState',
    location_ids: ['1'],
    permission_ids: [6, 11, 1],
  };
  const save = (body: Record<string, unknown>) =>
    request.post(`${API}korva_collection/create_user`, {
      headers: { Authorization: token, Accept: 'application/json' },
      data: body,
    });
  // The permission row turns one id of three into text, so a server that looked at the first
  // element alone would miss it. The last row sends a numeric-looking text where an edit carries
  // the id as a number.
  const cases: [string, Record<string, unknown>, string][] = [
    [
      'a location id as a number',
      { ...account, location_ids: [1] },
      'location_ids must be the ids as texts',
    ],
    [
      'a permission id turned into text',
      { ...account, permission_ids: [6, '11', 1] },
      'permission_ids must be the ids as the catalogue gives them',
    ],
    [
      "the edited user's id as text",
      { ...account, id: '4', password: '' },
      'id must be empty or the id the user details gave',
    ],
  ];
  for (const [name, body, message] of cases) {
    const reply = await save(body);
    expect([reply.status(), await reply.json()], name).toEqual([422, { message }]);
  }
  // Read before the accepted save, which stores this same address; afterwards the check could no
  // longer tell a refused save from the accepted one.
  expect((await sandbox.store('users')).map((u) => u.email)).not.toContain('vasant@korva.test');
  const created = await save(account);
  expect([created.status(), await created.json()]).toEqual([
    200,
    { message: 'User created successfully' },
  ]);
});

test('an uploaded-files page asked for with a state or a paging value the screens never send is refused', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('sa@korva.test');
  const page = (query: string) =>
    request.get(`${ZILA}korva_collection/bulk_uploaded_transactions?${query}`, {
      headers: { Authorization: token, Accept: 'application/json' },
    });
  // States are matched exactly, letter case included: pending_by_treasurer is refused while
  // Pending_By_Treasurer passes below. The word toString is a name that plain JavaScript objects
  // inherit, so a lookup that did not exclude inherited names would take it for a state. The empty
  // paging values matter because Number('') is 0, which would pass as a whole number if the text
  // were converted without a check.
  const cases: [string, string][] = [
    ['file_status=Pending&limit=10&offset=0', 'Unknown file_status "Pending"'],
    [
      'file_status=Validated_Without_Error&limit=10&offset=0',
      'Unknown file_status "Validated_Without_Error"',
    ],
    [
      'file_status=pending_by_treasurer&limit=10&offset=0',
      'Unknown file_status "pending_by_treasurer"',
    ],
    ['file_status=toString&limit=10&offset=0', 'Unknown file_status "toString"'],
    ['file_status=All&limit=&offset=0', 'limit and offset must be whole numbers'],
    ['file_status=All&limit=10&offset=', 'limit and offset must be whole numbers'],
  ];
  for (const [query, message] of cases) {
    const reply = await page(query);
    expect([reply.status(), await reply.json()], query).toEqual([422, { message }]);
  }
  for (const status of [
    'All',
    'Pending_By_Treasurer',
    'Approved_By_Treasurer',
    'Rejected_By_Treasurer',
  ])
    expect((await page(`file_status=${status}&limit=10&offset=0`)).status(), status).toBe(200);
});

test('a PAN decision with a member the review form does not have and a password for an id turned into text are refused', async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('na@korva.test');
  const decide = (data: Record<string, unknown>) =>
    request.post(`${ZILA}korva_collection/update_pan_status`, {
      headers: { Authorization: token, Accept: 'application/json' },
      data: { data, id: 206 },
    });
  const decision = {
    pan_system_error: 'Name mismatch',
    accountant_pan_remarks: 'Checked with the card',
    pan_card_status: 'approve',
    pan_card_remark: 'Name letter differs',
  };
  const extra = await decide({ ...decision, pan_card: 'ABCPS1234F' });
  expect([extra.status(), await extra.json()]).toEqual([
    422,
    { message: 'data takes no member pan_card' },
  ]);
  // The refused decision said "approve", so a state still at "invalid" shows that nothing was
  // applied. This has to be read before the accepted decision, and a missing record would fail it
  // too.
  expect((await sandbox.store('donations')).find((d) => d.id === 206)?.pan_aasm_state).toBe(
    'invalid',
  );
  expect((await decide(decision)).status(), 'the four members').toBe(200);

  const { auth_token: treasurer } = await sandbox.login('nt@korva.test');
  const setPassword = (id: unknown) =>
    request.post(`${ZILA}zila_manager/update_password`, {
      headers: { Authorization: treasurer, Accept: 'application/json' },
      data: { password: 'Korva@789', confirmPassword: 'Korva@789', id },
    });
  const text = await setPassword('4');
  expect([text.status(), await text.json()]).toEqual([
    422,
    { message: 'id must be the id the user list gave' },
  ]);
  // Tried between the refused and the accepted change, so that it speaks for the refusal alone:
  // the account can still sign in after the text id was turned down.
  expect(await sandbox.loginReply('sa@korva.test')).toEqual({
    status: 200,
    message: 'Login successful',
  });
  const number = await setPassword(4);
  expect([number.status(), await number.json()]).toEqual([
    200,
    { message: 'Password updated successfully' },
  ]);
});

test("a list filter with the state's id as text is refused; as the state list gives it, it passes", async ({
  request,
  sandbox,
}) => {
  const { auth_token: token } = await sandbox.login('na@korva.test');
  const headers = { Authorization: token, Accept: 'application/json' };
  // Each path comes with a function that wraps the filters, because the bodies differ: the record
  // list names its modes type_id, the archive list payment_mode_id, and the two counts take
  // neither modes nor paging.
  const bodies: [string, (filters: object) => object][] = [
    ['korva_collection/mode_wise_count', (filters) => ({ filters })],
    [
      'korva_collection/fetch_records',
      (filters) => ({ filters, type_id: [1, 2, 3, 4, 5, 6, 7], limit: 10, offset: 0 }),
    ],
    ['korva_collection/mode_wise_archive_count', (filters) => ({ filters })],
    [
      'korva_collection/archive_transaction_list',
      (filters) => ({ filters, payment_mode_id: [1, 2, 3, 4, 5, 6, 7], limit: 10, offset: 0 }),
    ],
  ];
  for (const [path, body] of bodies) {
    const text = await request.post(`${API}${path}`, { headers, data: body({ state_id: '1' }) });
    expect([text.status(), await text.json()], path).toEqual([
      422,
      { message: 'state_id must be a state id' },
    ]);
    expect(
      (await request.post(`${API}${path}`, { headers, data: body({ state_id: 1 }) })).status(),
      path,
    ).toBe(200);
  }
  // The filters travel as JSON inside one query value, which keeps the kind of the id: '1' is sent
  // with quotes and 1 without. The encoding is needed because braces and quotes may not stand bare
  // in a query.
  const count = (state: unknown) =>
    request.get(
      `${API}korva_collection/total_receipt_count?data=${encodeURIComponent(JSON.stringify({ filters: { state_id: state } }))}`,
      { headers },
    );
  // The same message as for the posted bodies, but with status 400, since the filters come in the
  // query here and not in a body.
  const text = await count('1');
  expect([text.status(), await text.json()], 'receipt count').toEqual([
    400,
    { message: 'state_id must be a state id' },
  ]);
  expect((await count(1)).status(), 'receipt count').toBe(200);
});
