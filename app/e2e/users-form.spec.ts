/*
 * Drives the user form in a browser, in create mode and, with an id in the address, in edit mode.
 * Each test signs in through openForm, whose e-mail decides which roles can be given, and then
 * works the form through small locator helpers. A submit runs as a chain: the phone number is
 * looked up, a dialog asks if another owner with roles is found, and the save follows. Tests break
 * into that chain with faults, held replies and edits made meanwhile, then compare notices, the
 * request log and the saved bodies. Faults and holds have to be in place before the action that
 * sends the request.
 */
import { Page } from '@playwright/test';

import {
  Sandbox,
  expect,
  hold,
  passwordDigest,
  notice,
  pageErrors,
  screen,
  seedSession,
  test,
} from './support';

const DETAILS = '/api/v1/korva_collection/accountant_details';
const CATALOGUE = '/api/v1/korva_collection/user_permissions';
const LOOKUP = '/api/v1/korva_collection/fetch_all_roles';
const SAVE = '/api/v1/korva_collection/create_user';
const STATES = '/zila/api/data/get_allotted_country_states';
const ZILAS = '/api/v1/korva_collection/zilas';
const MANDALS = '/api/v1/korva_collection/mandals';

/**
 * Without exact, getByLabel takes any label that contains the text in any letter case, so
 * "Password" could also reach the "Show password" and "Hide password" buttons.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });
/**
 * hasText matches a part of the text, so the label must be long enough to fit one toggle:
 * "Accountant" alone would fit several. The click goes to the button inside the toggle element.
 */
const roleChoice = (page: Page, label: string) =>
  page.locator('mat-button-toggle', { hasText: label }).locator('button');
/**
 * The control's name changes with the role, from "Select State" to "Select Zila" or "Select
 * Mandal", so finding it by name also checks its label.
 */
const locations = (page: Page, label: string) => page.getByRole('combobox', { name: label });
const group = (page: Page, name: string) => page.getByRole('group', { name, exact: true });
/**
 * The group's name must match whole, while the action may be a part of the checkbox's name and so
 * has to be unique within its group.
 */
const box = (page: Page, groupName: string, action: string) =>
  group(page, groupName).getByRole('checkbox', { name: action });
const submit = (page: Page) => page.getByRole('button', { name: 'Submit' });
const dialog = (page: Page) => page.locator('app-role-verification');
/**
 * The bodies of the save requests logged since the log was last cleared. An empty list is how the
 * tests show that nothing was saved.
 */
const saved = (sandbox: Sandbox) => sandbox.bodies(SAVE);

/**
 * The log is cleared before the page is opened, so requests the form makes while loading are
 * counted as well; the edit tests rely on that for the account's details. The heading shows in
 * both modes and does not mean that an account has arrived, so edit tests also wait for the loaded
 * name.
 */
async function openForm(
  page: Page,
  sandbox: Sandbox,
  email: string,
  address = 'dashboard/users/add',
): Promise<void> {
  await seedSession(page, sandbox, email);
  await sandbox.clearRequests();
  await page.goto(screen(address));
  await expect(page.getByRole('heading', { name: 'User Creation' })).toBeVisible();
}

/**
 * The list allows several picks and stays open after each of them. Escape closes it, or its
 * overlay would lie over the fields used next.
 */
async function pickLocations(page: Page, label: string, names: string[]): Promise<void> {
  await locations(page, label).click();
  for (const name of names) await page.getByRole('option', { name }).click();
  await page.keyboard.press('Escape');
}

/** A valid create-mode form for a national treasurer, as a state accountant of Gujarat. */
async function fillStateAccountant(page: Page, phone: string): Promise<void> {
  await field(page, 'Full Name').fill('Neha Kapoor');
  await field(page, 'Phone Number').fill(phone);
  await field(page, 'Email').fill('neha.kapoor@korva.test');
  await field(page, 'Password').fill('Neha@2024x');
  // The role has to come before the location and the permissions, since the select's label and the
  // permission groups appear with it.
  await roleChoice(page, 'State Accountant').click();
  await pickLocations(page, 'Select State', ['Gujarat']);
  // A save without a tick in "Party Unit" is turned down with a notice, so the valid form needs
  // this one.
  await box(page, 'Party Unit', 'State').check();
}

test.describe('user form, create mode', () => {
  test('creates a state accountant: stored states, sorted groups, the body in order, and the new account signs in', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    await expect(page.getByText('*Fields are mandatory')).toBeVisible();
    await expect(submit(page)).toBeDisabled();
    // An array in toHaveText checks the number and the order of the elements as well as their
    // texts.
    await expect(page.locator('mat-button-toggle')).toHaveText([
      'National Accountant',
      'State Treasurer',
      'State Accountant',
    ]);
    // Before a role is chosen there is neither a location list nor a permission to tick.
    await expect(page.getByRole('combobox')).toHaveCount(0);
    await expect(page.getByRole('checkbox')).toHaveCount(0);

    await field(page, 'Full Name').fill('Neha Kapoor');
    // The text is typed key by key so that the field can drop single characters: of 12 keys the
    // letter and the blank fall out and 10 digits stay.
    await field(page, 'Phone Number').pressSequentially('91a2345 6780');
    await expect(field(page, 'Phone Number')).toHaveValue('9123456780');
    // The blanks around the address are part of the test: the saved body further down has it
    // without them.
    await field(page, 'Email').fill('  neha.kapoor@korva.test ');
    await field(page, 'Password').fill('Neha@2024x');
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');
    await page.getByRole('button', { name: 'Show password' }).click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'text');
    // The button is named after what it would do next, so "Hide password" is its name while the
    // password can be read. Its text is the name of the icon drawn.
    await expect(page.getByRole('button', { name: 'Hide password' })).toHaveText('visibility');
    await page.getByRole('button', { name: 'Hide password' }).click();
    await expect(field(page, 'Password')).toHaveAttribute('type', 'password');

    await roleChoice(page, 'State Accountant').click();
    await expect(page.locator('.permission-group .group-name')).toHaveText([
      'Indian Donation Form',
      'Party Unit',
      'receipts',
    ]);
    await locations(page, 'Select State').click();
    await expect(page.getByRole('option')).toHaveText([
      'Maharashtra',
      'Gujarat',
      'Karnataka',
      'Uttar Pradesh',
      'Delhi',
    ]);
    await page.getByRole('option', { name: 'Gujarat' }).click();
    await page.getByRole('option', { name: 'Karnataka' }).click();
    await page.keyboard.press('Escape');
    await box(page, 'Indian Donation Form', 'Create').check();
    await box(page, 'Party Unit', 'State').check();
    await expect(submit(page)).toBeEnabled();
    // The five states offered came from the browser's stored list, so this role sends no request
    // for states.
    expect(await sandbox.requests(STATES)).toHaveLength(0);
    await submit(page).click();

    await expect(page).toHaveURL(/#\/dashboard\/users$/);
    await expect(notice(page, 'User created successfully')).toBeVisible();
    expect((await sandbox.requests(LOOKUP)).map((r) => r.rawQuery)).toEqual([
      'phone_number=9123456780',
    ]);
    expect((await sandbox.requests(CATALOGUE)).map((r) => r.rawQuery)).toEqual([
      'role=state_accountant',
    ]);
    const [body] = await saved(sandbox);
    // toEqual on objects ignores the order of keys, so the order in which the body was written is
    // checked here on its own.
    expect(Object.keys(body)).toEqual([
      'id',
      'name',
      'phone_no',
      'email',
      'password',
      'role',
      'location_type',
      'location_ids',
      'permission_ids',
    ]);
    // The location ids go out as texts and the permission ids as numbers. The password leaves the
    // browser as a digest, not as typed.
    expect(body).toEqual({
      id: '',
      name: 'Neha Kapoor',
      phone_no: '9123456780',
      email: 'neha.kapoor@korva.test',
      password: passwordDigest('Neha@2024x'),
      role: 'state_accountant',
      location_type: 'CountryState',
      location_ids: ['2', '3'],
      permission_ids: [1, 11],
    });
    // The new account opens with the password typed in the form and not with a different one, so
    // the digest sent is what the server checks against.
    expect((await sandbox.loginReply('neha.kapoor@korva.test', 'Neha@2024x')).status).toBe(200);
    expect((await sandbox.loginReply('neha.kapoor@korva.test', 'Korva@123')).status).toBe(422);
  });

  test('field rules: phone, e-mail and password texts; the password takes at most 25 characters', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    // A name of blanks alone is a name.
    await field(page, 'Full Name').fill('   ');
    // The check reads the field once it has been left, because error texts wait for that.
    await field(page, 'Full Name').blur();
    await expect(field(page, 'Full Name')).toHaveAttribute('aria-invalid', 'false');
    // Typed letters and signs never reach the phone field; a pasted text does, blank included.
    await field(page, 'Phone Number').pressSequentially('98a7-6 5');
    await expect(field(page, 'Phone Number')).toHaveValue('98765');
    // fill sets the value in one go, so the blank in the last case stays. The cases are an empty
    // field, nine digits, ten digits starting with 4, and ten characters of which one is a blank.
    const phoneCases: [string, string][] = [
      ['', 'Phone number is required'],
      ['912345678', 'Please enter a valid phone number'],
      ['4123456789', 'Please enter a valid phone number'],
      ['98765 4321', 'Please enter a valid phone number'],
    ];
    for (const [typed, text] of phoneCases) {
      await field(page, 'Phone Number').fill(typed);
      await field(page, 'Phone Number').blur();
      // The one-element array also demands that no second error shows.
      await expect(page.locator('mat-error')).toHaveText([text]);
    }
    await field(page, 'Phone Number').fill('9123456780');
    await expect(page.locator('mat-error')).toHaveCount(0);

    // The capital letter is what makes this address invalid; in small letters the same address is
    // accepted below.
    await field(page, 'Email').fill('Neha@korva.test');
    await field(page, 'Email').blur();
    await expect(page.locator('mat-error')).toHaveText(['Enter a valid email']);
    await field(page, 'Email').fill('');
    // No blur is needed here: the field was left once already, so its error changes as soon as the
    // value does.
    await expect(page.locator('mat-error')).toHaveText(['Email is required']);
    await field(page, 'Email').fill('neha@korva.test');

    // Nine characters with a capital, small letters and digits: the special character is the one
    // thing missing.
    await field(page, 'Password').fill('Neha2024x');
    await field(page, 'Password').blur();
    await expect(page.locator('mat-error')).toHaveText([
      'Password should be Minimum eight characters, at least one uppercase letter, one lowercase letter, one number and one special character',
    ]);
    await field(page, 'Password').fill('');
    // 4 + 30 = 34 characters are typed and 25 are kept, the first 4 and 21 of the x's.
    await field(page, 'Password').pressSequentially('Aa1@' + 'x'.repeat(30));
    await expect(field(page, 'Password')).toHaveValue('Aa1@' + 'x'.repeat(21));
  });

  test('the e-mail is checked as typed: letters outside a to z after the at sign are refused, and the corrected address is sent', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    await fillStateAccountant(page, '9123456780');
    await expect(submit(page)).toBeEnabled();
    // The browser would carry such a domain in its ASCII form ("xn--..."), in which it passes.
    for (const typed of ['neha@bücher.de', 'neha@Bücher.de', 'neha@korva.tést']) {
      await field(page, 'Email').fill(typed);
      await field(page, 'Email').blur();
      await expect(page.locator('mat-error'), typed).toHaveText(['Enter a valid email']);
      await expect(submit(page), typed).toBeDisabled();
    }
    // A plus sign before the at sign and a further subdomain are both allowed.
    await field(page, 'Email').fill('neha+fund@mail.korva.test');
    await expect(page.locator('mat-error')).toHaveCount(0);
    await submit(page).click();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);
    expect((await saved(sandbox)).map((body) => body.email)).toEqual(['neha+fund@mail.korva.test']);
  });

  test('another owner of the number: Escape keeps the dialog, "No" sends nothing, "Yes" saves with an empty id', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    // This number belongs to the account with id 4, which the edit tests load, so the lookup finds
    // another owner.
    await fillStateAccountant(page, '9876500004');
    await submit(page).click();
    await expect(dialog(page)).toContainText('User already having state_accountant role/s.');
    await expect(dialog(page).locator('.question')).toHaveText(
      'Are you sure, you want to update role?',
    );
    // Escape and a click in the window's corner, outside the dialog, would close an ordinary
    // Material dialog. This one has to be answered with "No" or "Yes".
    await page.keyboard.press('Escape');
    await page.mouse.click(5, 5);
    await expect(dialog(page)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await saved(sandbox)).toEqual([]);

    // "No" leaves the form ready for another submit, and that submit looks the number up again
    // instead of reusing the first answer: two lookups in the end.
    await submit(page).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);
    const [body] = await saved(sandbox);
    // The existing owner's id is not copied into the body; create mode sends an empty one even
    // after "Yes".
    expect(body.id).toBe('');
    expect(body.password).toBe(passwordDigest('Neha@2024x'));
    expect(await sandbox.requests(LOOKUP)).toHaveLength(2);
  });

  // Roles joined without blanks run wider than the kit's 560-pixel dialog; eight, wider than the window too.
  const roleCodes = [
    'national_treasurer',
    'national_accountant',
    'state_treasurer',
    'state_accountant',
    'zila_accountant',
    'mandal_accountant',
  ];
  // The five are the six codes without the first. The eight are the six with two of them repeated,
  // and the repeats are shown as they come.
  const roleLists: [string, string[]][] = [
    ['five', roleCodes.slice(1)],
    ['eight', [...roleCodes, 'national_accountant', 'state_accountant']],
  ];
  for (const [count, roles] of roleLists) {
    test(`${count} roles of another owner stand whole in a dialog that widens past 560 pixels for them`, async ({
      page,
      sandbox,
    }) => {
      await openForm(page, sandbox, 'nt@korva.test');
      await fillStateAccountant(page, '9123456780');
      // The same number saves without a question in other tests, so the roles shown come from this
      // reply. It needs the owner id too, because roles without one raise no dialog.
      await sandbox.fault({
        path: LOOKUP,
        json: { data: { json: { roles, userId: 4 } } },
        times: 1,
      });
      await submit(page).click();
      const first = dialog(page).locator('p').first();
      await expect(first).toHaveText(`User already having ${roles.join(',')} role/s.`);
      // Both values are read in one call. A scrollWidth above the clientWidth would mean that the
      // paragraph's text runs past its box.
      const drawn = await first.evaluate((el) => ({
        wide: (el.closest('.mat-mdc-dialog-surface') as HTMLElement).offsetWidth > 560,
        cut: el.scrollWidth > el.clientWidth,
      }));
      expect(drawn).toEqual({ wide: true, cut: false });
    });
  }

  test('the own number is refused; a lookup without its data fails; a double click looks up once', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    // This is the signed-in user's own number: the lookup ends in a notice, without a dialog.
    await fillStateAccountant(page, '9876500001');
    await submit(page).click();
    await expect(notice(page, 'you can not update yourself')).toBeVisible();
    await expect(dialog(page)).toHaveCount(0);

    await field(page, 'Phone Number').fill('9123456780');
    // The reply has a success status but lacks its data, so the general text is shown. The failed
    // reply after it carries a message, and that message is shown instead.
    await sandbox.fault({ path: LOOKUP, json: { message: 'no data' }, times: 1 });
    await submit(page).click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();

    await sandbox.fault({ path: LOOKUP, status: 500, json: { message: 'Lookup down' }, times: 1 });
    await submit(page).click();
    await expect(notice(page, 'Lookup down')).toBeVisible();
    expect(await saved(sandbox)).toEqual([]);

    // The three submits above were logged too; the log is emptied so that the counts below belong
    // to the double click.
    await sandbox.clearRequests();
    // The delay keeps the first lookup open while the second click arrives, which must not start
    // another.
    await sandbox.fault({ path: LOOKUP, delayMs: 800, times: 1 });
    await submit(page).dblclick();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);
    expect(await sandbox.requests(LOOKUP)).toHaveLength(1);
    expect(await saved(sandbox)).toHaveLength(1);
  });

  test('a lookup answered after the form changed saves nothing; the changed form is checked afresh', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    await fillStateAccountant(page, '9123456780');
    const spinner = submit(page).locator('mat-spinner');

    // The number becomes the signed-in user's own while the first one is looked up.
    let release = await hold(page, LOOKUP);
    await submit(page).click();
    await field(page, 'Phone Number').fill('9876500001');
    release();
    // The spinner's end shows that the late reply has been dealt with. Submitting sooner could mix
    // the two lookups.
    await expect(spinner).toHaveCount(0);
    // unrouteAll takes the page's request routes off, so the next lookup is no longer held.
    await page.unrouteAll();
    await submit(page).click();
    await expect(notice(page, 'you can not update yourself')).toBeVisible();

    // The e-mail is erased while the number is looked up.
    await field(page, 'Phone Number').fill('9123456780');
    // The second hold covers a change that makes the form invalid, while the first covered a
    // change to another valid number.
    release = await hold(page, LOOKUP);
    await submit(page).click();
    await field(page, 'Email').fill('');
    release();
    await expect(spinner).toHaveCount(0);
    // Without its e-mail the form is invalid, so the reply for the old values neither saves nor
    // turns Submit on again.
    await expect(submit(page)).toBeDisabled();
    await page.unrouteAll();
    await field(page, 'Email').fill('neha.kapoor@korva.test');
    await submit(page).click();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);

    // Four submits, four lookups: the first was overtaken by a new number, the second was the
    // user's own number, the third was overtaken by the erased e-mail, and the fourth led to the
    // save.
    expect((await sandbox.requests(LOOKUP)).map((r) => r.rawQuery)).toEqual([
      'phone_number=9123456780',
      'phone_number=9876500001',
      'phone_number=9123456780',
      'phone_number=9123456780',
    ]);
    const bodies = await saved(sandbox);
    // The one save carries the values that stood in the form at the last submit.
    expect(bodies.map((body) => [body.phone_no, body.email])).toEqual([
      ['9123456780', 'neha.kapoor@korva.test'],
    ]);
  });

  // The question needs both an owner id and at least one role; each case takes one of the two
  // away.
  const withoutOwner: [string, unknown][] = [
    ['roles without an owner id', { roles: ['state_accountant'], userId: null }],
    ['an owner id with no roles', { roles: [], userId: 4 }],
  ];
  for (const [kind, json] of withoutOwner) {
    test(`a lookup naming ${kind} saves without asking`, async ({ page, sandbox }) => {
      await openForm(page, sandbox, 'nt@korva.test');
      await fillStateAccountant(page, '9123456780');
      await sandbox.fault({ path: LOOKUP, json: { data: { json } }, times: 1 });
      await submit(page).click();
      await expect(page).toHaveURL(/#\/dashboard\/users$/);
      expect(await saved(sandbox)).toHaveLength(1);
    });
  }

  test('no party unit picked: "Please select any party unit", after the dialog too', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    await fillStateAccountant(page, '9123456780');
    // The helper ticked this box, so it is taken out again. The tick in the other group keeps one
    // permission chosen, which shows that the notice is about "Party Unit" and not about having no
    // permission at all.
    await box(page, 'Party Unit', 'State').uncheck();
    await box(page, 'Indian Donation Form', 'Create').check();
    await submit(page).click();
    await expect(notice(page, 'Please select any party unit')).toBeVisible();

    // With another owner's number the dialog comes first, and answering "Yes" does not get past
    // the party unit check.
    await field(page, 'Phone Number').fill('9876500004');
    await submit(page).click();
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(notice(page, 'Please select any party unit')).toBeVisible();
    expect(await saved(sandbox)).toEqual([]);
  });

  test('a refused save brings the form back with its values and shows the text', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test');
    await fillStateAccountant(page, '9123456780');
    // The 1500 ms delay leaves time to see the spinner before the refusal arrives.
    await sandbox.fault({
      path: SAVE,
      status: 422,
      json: { message: 'Email has already been taken' },
      delayMs: 1500,
      times: 1,
    });
    await submit(page).click();
    await expect(page.getByRole('progressbar', { name: 'Saving' })).toBeVisible();
    // The spinner stands in for the whole screen, its heading and the mandatory line included.
    await expect(page.getByRole('heading', { name: 'User Creation' })).toHaveCount(0);
    await expect(page.getByText('*Fields are mandatory')).toHaveCount(0);
    await expect(notice(page, 'Email has already been taken')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'User Creation' })).toBeVisible();
    await expect(page.getByText('*Fields are mandatory')).toBeVisible();
    // The fields were off the screen during the save, so their values, the chosen state and the
    // tick must have been kept apart from what was drawn.
    await expect(field(page, 'Full Name')).toHaveValue('Neha Kapoor');
    await expect(locations(page, 'Select State')).toHaveText('Gujarat');
    await expect(box(page, 'Party Unit', 'State')).toBeChecked();
    await expect(page).toHaveURL(/#\/dashboard\/users\/add$/);
  });
});

test.describe('user form, locations and permissions by role', () => {
  // The entries are title, e-mail, role, expected request with its query, label of the list, and
  // options that must be in it.
  const cases: [string, string, string, string, string, string[]][] = [
    [
      'national accountant (national treasurer)',
      'nt@korva.test',
      'National Accountant',
      `${STATES}?`,
      'Select State',
      ['Maharashtra', 'Gujarat', 'Karnataka', 'Uttar Pradesh', 'Delhi', 'Mumbai'],
    ],
    [
      'zila accountant (state treasurer)',
      'st@korva.test',
      'Zila Accountant',
      `${ZILAS}?country_state_id=`,
      'Select Zila',
      ['Pune', 'Nagpur', 'Nashik'],
    ],
    [
      'mandal accountant (state treasurer)',
      'st@korva.test',
      'Mandal Accountant',
      `${MANDALS}?country_state_id=1`,
      'Select Mandal',
      ['Kothrud', 'Hadapsar', 'Shivajinagar', 'Dharampeth', 'Sitabuldi', 'Panchavati'],
    ],
  ];
  for (const [who, email, role, request, label, options] of cases) {
    test(`${who}: asks for its options`, async ({ page, sandbox }) => {
      await openForm(page, sandbox, email);
      await roleChoice(page, role).click();
      await locations(page, label).click();
      // allTextContents does not wait, so the first option has to be visible before the texts are
      // read.
      await expect(page.getByRole('option').first()).toBeVisible();
      // arrayContaining asks for the named options in any order and allows others beside them.
      expect(await page.getByRole('option').allTextContents()).toEqual(
        expect.arrayContaining(options),
      );
      // A request written with a bare "?" at its end splits into the path and an empty query,
      // which is what rawQuery is compared with. For the mandals the query part is
      // country_state_id=1.
      const [path, query] = request.split('?');
      // The one-element array also shows that the options were asked for once and not again when
      // the list opened.
      expect((await sandbox.requests(path)).map((r) => r.rawQuery)).toEqual([query]);
    });
  }

  test('a role change empties the locations and drops the picks the new role does not offer', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'st@korva.test');
    await expect(page.locator('mat-button-toggle')).toHaveText([
      'State Accountant',
      'Zila Accountant',
      'Mandal Accountant',
    ]);
    await field(page, 'Full Name').fill('Om Prakash');
    await field(page, 'Phone Number').fill('9123456781');
    await field(page, 'Email').fill('om.prakash@korva.test');
    await field(page, 'Password').fill('Om@2024xyz');
    // The first role is filled in completely, so that Submit being disabled after the change can
    // come only from what the change took away.
    await roleChoice(page, 'State Accountant').click();
    await pickLocations(page, 'Select State', ['Maharashtra']);
    await box(page, 'Indian Donation Form', 'Create').check();
    await box(page, 'Party Unit', 'State').check();
    await box(page, 'receipts', 'Allow Data Download').check();
    await expect(submit(page)).toBeEnabled();

    await roleChoice(page, 'Zila Accountant').click();
    // The chosen state belonged to the earlier role. With the locations emptied the form is
    // incomplete until a zila is picked.
    await expect(submit(page)).toBeDisabled();
    // The new role offers two boxes in this group instead of three, and the ticked "State" is the
    // one that goes.
    await expect(group(page, 'Party Unit').getByRole('checkbox')).toHaveCount(2);
    await expect(box(page, 'Indian Donation Form', 'Create')).toBeChecked();
    await pickLocations(page, 'Select Zila', ['Nagpur']);
    await box(page, 'Party Unit', 'Zila').check();
    await submit(page).click();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);
    const [body] = await saved(sandbox);
    // Of the three ticks made under the first role, "Create" (1) stays; "State" (11) and the data
    // download are gone, and "Zila" (12) is new. toMatchObject lets the other keys differ but
    // compares these arrays in full.
    expect(body).toMatchObject({
      role: 'zila_accountant',
      location_type: 'Zila',
      location_ids: ['102'],
      permission_ids: [1, 12],
    });
  });

  test('replies asked for under a role no longer chosen are ignored', async ({ page, sandbox }) => {
    await openForm(page, sandbox, 'st@korva.test');
    // Both delays apply to one request each, so they hit the first role's requests and leave the
    // second role's catalogue quick.
    await sandbox.fault({ path: CATALOGUE, delayMs: 1200, times: 1 });
    await sandbox.fault({ path: ZILAS, delayMs: 1200, times: 1 });
    // The replies of the earlier role are dropped: their requests end without being applied.
    const lateCatalogue = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('role=zila_accountant'),
    );
    const lateZilas = page.waitForEvent('requestfailed', (r) =>
      r.url().includes('korva_collection/zilas'),
    );
    // The waits for the failed requests are set up above, before these clicks, because a request
    // dropped earlier would go unseen.
    await roleChoice(page, 'Zila Accountant').click();
    await roleChoice(page, 'State Accountant').click();
    await expect(box(page, 'Party Unit', 'State')).toBeVisible();
    await lateCatalogue;
    await lateZilas;
    // Three boxes belong to the state accountant; the zila accountant has two. A late catalogue
    // applied here would change the list.
    await expect(group(page, 'Party Unit').locator('mat-checkbox')).toHaveText([
      'State',
      'Zila',
      'Mandal',
    ]);
    await locations(page, 'Select State').click();
    await expect(page.getByRole('option')).toHaveText(['Maharashtra']);
  });

  // null removes the entry, the second text breaks off in the middle, and the third is valid JSON
  // but a record instead of a list.
  const storedStates: [string, string | null][] = [
    ['absent', null],
    ['not JSON', '[{"id":1,'],
    ['not a list', '{"id":1,"name":"Maharashtra"}'],
  ];
  for (const [kind, value] of storedStates) {
    test(`stored states ${kind}: empty lists, no mandals request, no crash`, async ({
      page,
      sandbox,
    }) => {
      // The collector starts before the form is opened, so an error thrown during loading is
      // caught as well.
      const crashes = pageErrors(page);
      await openForm(page, sandbox, 'st@korva.test');
      await page.evaluate((text) => {
        if (text === null) localStorage.removeItem('states');
        else localStorage.setItem('states', text);
      }, value);
      // The reload makes the program start with the changed entry. The session stays, since
      // nothing but the states was touched.
      await page.reload();
      await expect(page.getByRole('heading', { name: 'User Creation' })).toBeVisible();
      await roleChoice(page, 'State Accountant').click();
      await locations(page, 'Select State').click();
      await expect(page.getByRole('option')).toHaveCount(0);
      await page.keyboard.press('Escape');
      await roleChoice(page, 'Mandal Accountant').click();
      // The permission group and the empty location list are awaited first, so that the role
      // change has been carried out before the absence of a request is checked.
      await expect(group(page, 'Party Unit')).toBeVisible();
      await expect(locations(page, 'Select Mandal')).toBeVisible();
      // The request for mandals carries the id of a stored state. Without a readable list there is
      // no id, and so no request.
      expect(await sandbox.requests(MANDALS)).toHaveLength(0);
      expect(crashes).toEqual([]);
    });
  }

  test('failed option and catalogue requests show their texts', async ({ page, sandbox }) => {
    await openForm(page, sandbox, 'st@korva.test');
    // The reply has no message, so the notice falls back on the name of the status.
    await sandbox.fault({ path: CATALOGUE, status: 500, json: {}, times: 1 });
    await roleChoice(page, 'State Accountant').click();
    await expect(notice(page, 'Internal Server Error')).toBeVisible();
    await expect(page.getByRole('checkbox')).toHaveCount(0);

    // The catalogue and the zilas are separate requests: the permission group still appears when
    // the zilas fail.
    await sandbox.fault({ path: ZILAS, status: 500, json: { message: 'Zilas down' }, times: 1 });
    await roleChoice(page, 'Zila Accountant').click();
    await expect(notice(page, 'Zilas down')).toBeVisible();
    await expect(group(page, 'Party Unit')).toBeVisible();

    // A failure whose message holds only blanks has a text of its own.
    await sandbox.fault({ path: CATALOGUE, status: 500, json: { message: '  ' }, times: 1 });
    await roleChoice(page, 'Mandal Accountant').click();
    await expect(notice(page, 'Error getting app permissions')).toBeVisible();
  });

  test('a role change whose catalogue fails keeps the groups and ticks shown before', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'st@korva.test');
    await roleChoice(page, 'State Accountant').click();
    await box(page, 'Party Unit', 'State').check();
    await sandbox.fault({ path: CATALOGUE, status: 500, json: { message: 'Catalogue down' } });
    await roleChoice(page, 'Zila Accountant').click();
    await expect(notice(page, 'Catalogue down')).toBeVisible();
    // The ticks on screen are those of the role chosen before, while the location list already
    // carries the new role's label. The groups change when a catalogue arrives, not when the role
    // is clicked.
    await expect(box(page, 'Party Unit', 'State')).toBeChecked();
    await expect(locations(page, 'Select Zila')).toBeVisible();
  });

  test('a location list with an entry that is no record fails with "Something went wrong"; nothing throws', async ({
    page,
    sandbox,
  }) => {
    const crashes = pageErrors(page);
    await openForm(page, sandbox, 'st@korva.test');
    // One bad entry turns down the whole list: the valid record beside the null is not offered
    // either, and the count of options is 0.
    await sandbox.fault({ path: ZILAS, json: { data: [{ id: 7, name: 'Pune' }, null] }, times: 1 });
    await roleChoice(page, 'Zila Accountant').click();
    await expect(notice(page, 'Something went wrong')).toBeVisible();
    await locations(page, 'Select Zila').click();
    await expect(page.getByRole('option')).toHaveCount(0);
    expect(crashes).toEqual([]);
  });
});

test.describe('user form, edit mode', () => {
  test('the focus is on Submit again after "No", a refused check and a refused save', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test', 'dashboard/users/add?id=4');
    // The account arrives after the heading, so the test waits for its name before pressing
    // Submit.
    await expect(field(page, 'Full Name')).toHaveValue('Deepa Joshi');
    // Submit is worked by keyboard because the test is about where the focus returns to. The
    // dialog's buttons are pressed with Enter for the same reason.
    const press = async () => {
      await submit(page).focus();
      await page.keyboard.press('Enter');
    };
    // The lookup reports the edited account itself as the number's owner, so the dialog comes up
    // although the number was not changed.
    await press();
    await dialog(page).getByRole('button', { name: 'No' }).press('Enter');
    await expect(dialog(page)).toHaveCount(0);
    await expect(submit(page), 'after "No"').toBeFocused();

    await sandbox.fault({ path: LOOKUP, status: 500, json: { message: 'Lookup down' }, times: 1 });
    await press();
    await expect(notice(page, 'Lookup down')).toBeVisible();
    await expect(submit(page), 'after a refused check').toBeFocused();

    // During a save the spinner takes the form's place, so Submit leaves the page and comes back.
    // The focus then has to be set again, unlike a focus that merely stayed where it was.
    await sandbox.fault({ path: SAVE, status: 422, json: { message: 'Save refused' }, times: 1 });
    await press();
    await dialog(page).getByRole('button', { name: 'Yes' }).press('Enter');
    await expect(notice(page, 'Save refused')).toBeVisible();
    await expect(submit(page), 'after a refused save').toBeFocused();
    // The one body is that of the refused save; "No" and the failed lookup sent none.
    expect(await saved(sandbox)).toHaveLength(1);
  });

  test('loads the account, hides the password, asks on every save and sends the id with an empty password', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test', 'dashboard/users/add?id=4');
    await expect(field(page, 'Full Name')).toHaveValue('Deepa Joshi');
    // The account is asked for once, by the id in the address.
    expect((await sandbox.requests(DETAILS)).map((r) => r.rawQuery)).toEqual(['id=4']);
    await expect(field(page, 'Phone Number')).toHaveValue('9876500004');
    await expect(field(page, 'Email')).toHaveValue('sa@korva.test');
    await expect(field(page, 'Password')).toHaveCount(0);
    await expect(page.locator('mat-button-toggle.mat-button-toggle-checked')).toHaveText(
      'State Accountant',
    );
    // The loaded location ids are numbers; the options' values are texts: still chosen.
    await expect(locations(page, 'Select State')).toHaveText('Maharashtra');
    // These six ticks are the permission ids 1, 3, 6, 11, 12 and 13 in the body saved below.
    const ticked: [string, string][] = [
      ['Indian Donation Form', 'Create'],
      ['Indian Donation Form', 'Edit within 15 Days'],
      ['Party Unit', 'State'],
      ['Party Unit', 'Zila'],
      ['Party Unit', 'Mandal'],
      ['receipts', 'Allow Receipt Print'],
    ];
    for (const [name, action] of ticked) await expect(box(page, name, action)).toBeChecked();
    await expect(box(page, 'receipts', 'Allow Data Download')).not.toBeChecked();

    await field(page, 'Full Name').fill('Deepa S. Joshi');
    await submit(page).click();
    await expect(dialog(page)).toContainText('User already having state_accountant role/s.');
    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/users$/);
    // The id goes out as the number it was loaded as, where create mode sends an empty text. The
    // location id leaves as a text although it was loaded as a number.
    expect(await saved(sandbox)).toEqual([
      {
        id: 4,
        name: 'Deepa S. Joshi',
        phone_no: '9876500004',
        email: 'sa@korva.test',
        password: '',
        role: 'state_accountant',
        location_type: 'CountryState',
        location_ids: ['1'],
        permission_ids: [1, 3, 6, 11, 12, 13],
      },
    ]);
    // Signing in still works after the save, so the empty password did not replace the old one.
    expect((await sandbox.loginReply('sa@korva.test')).status).toBe(200);
  });

  const account = {
    id: 4,
    name: 'Deepa Joshi',
    phone: '9876500004',
    email: 'sa@korva.test',
    role: 'state_accountant',
  };
  // After the title come the odd lists, the text expected in the state list, and whether "State"
  // is ticked. A faulty location leaves the permissions in force and the other way round, so one
  // bad list does not cost the other.
  const oddLists: [string, object, string, boolean][] = [
    ['a location that is no list', { location: 1, permissions: [1, 3, 6, 11, 12, 13] }, '', true],
    ['a location text', { location: '1', permissions: [1, 3, 6, 11, 12, 13] }, '', true],
    ['a permission number', { location: [1], permissions: 11 }, 'Maharashtra', false],
    ['a permission record', { location: [1], permissions: {} }, 'Maharashtra', false],
  ];
  for (const [what, lists, state, ticked] of oddLists) {
    test(`an account with ${what} loads the rest of it and nothing throws`, async ({
      page,
      sandbox,
    }) => {
      const thrown = pageErrors(page);
      // The details are requested while the form loads, so the fault has to stand before openForm.
      // The spread puts the odd lists beside the otherwise sound account.
      await sandbox.fault({ path: DETAILS, json: { data: { ...account, ...lists } }, times: 1 });
      await openForm(page, sandbox, 'nt@korva.test', 'dashboard/users/add?id=4');
      await expect(field(page, 'Full Name')).toHaveValue('Deepa Joshi');
      await expect(field(page, 'Password')).toHaveCount(0);
      await expect(page.locator('mat-button-toggle.mat-button-toggle-checked')).toHaveText(
        'State Accountant',
      );
      // With a location that is no list nothing is chosen, even where the value itself would be a
      // valid id.
      await expect(locations(page, 'Select State')).toHaveText(state);
      const stateBox = box(page, 'Party Unit', 'State');
      if (ticked) await expect(stateBox).toBeChecked();
      else await expect(stateBox).not.toBeChecked();
      expect(thrown).toEqual([]);
    });
  }

  test('an account of a role that cannot be given: "Select Locations", no catalogue, no Submit', async ({
    page,
    sandbox,
  }) => {
    // This role is not among the toggles offered to the signed-in user, though the rest of the
    // account is complete.
    await sandbox.fault({
      path: DETAILS,
      json: {
        data: {
          id: 9,
          name: 'Top Treasurer',
          phone: '9876500099',
          email: 'top@korva.test',
          role: 'national_treasurer',
          location: [1],
          permissions: [11],
        },
      },
      times: 1,
    });
    await openForm(page, sandbox, 'nt@korva.test', 'dashboard/users/add?id=9');
    await expect(field(page, 'Full Name')).toHaveValue('Top Treasurer');
    await expect(locations(page, 'Select Locations')).toBeVisible();
    // With no toggle to match, no role counts as chosen: the list keeps its general label, no
    // catalogue is asked for, and Submit stays off.
    await expect(page.locator('mat-button-toggle.mat-button-toggle-checked')).toHaveCount(0);
    await expect(submit(page)).toBeDisabled();
    expect(await sandbox.requests(CATALOGUE)).toHaveLength(0);
  });

  test('the trail\'s "Add" on an edit form opens an empty create form; going back opens the account again', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'nt@korva.test', 'dashboard/users/add?id=4');
    await expect(field(page, 'Full Name')).toHaveValue('Deepa Joshi');
    // The two addresses differ only in their query, so losing the id has to empty the fields and
    // bring the password back.
    await page.locator('app-breadcrumb a.crumb', { hasText: 'Add' }).click();
    await expect(page).toHaveURL(/#\/dashboard\/users\/add$/);
    await expect(field(page, 'Password')).toBeVisible();
    await expect(field(page, 'Full Name')).toHaveValue('');
    await expect(field(page, 'Phone Number')).toHaveValue('');
    await expect(page.locator('mat-button-toggle.mat-button-toggle-checked')).toHaveCount(0);

    await page.goBack();
    await expect(page).toHaveURL(/#\/dashboard\/users\/add\?id=4$/);
    await expect(field(page, 'Full Name')).toHaveValue('Deepa Joshi');
    await expect(field(page, 'Password')).toHaveCount(0);
    // Going back loads the account a second time; nothing of the first load is reused in place of
    // a request.
    expect((await sandbox.requests(DETAILS)).map((r) => r.rawQuery)).toEqual(['id=4', 'id=4']);
  });

  test('an empty id opens create mode', async ({ page, sandbox }) => {
    // The parameter is present but has no value, which must count the same as no id: the password
    // field shows and no details are requested.
    await openForm(page, sandbox, 'nt@korva.test', 'dashboard/users/add?id=');
    await expect(field(page, 'Password')).toBeVisible();
    expect(await sandbox.requests(DETAILS)).toHaveLength(0);
  });

  test('a signed-in user of another role sees no role choice and cannot submit', async ({
    page,
    sandbox,
  }) => {
    await openForm(page, sandbox, 'na@korva.test');
    // No role can be given by this user, so the toggles are missing altogether, and without a role
    // the form cannot become valid.
    await expect(page.locator('mat-button-toggle')).toHaveCount(0);
    await field(page, 'Full Name').fill('X');
    await expect(submit(page)).toBeDisabled();
  });
});
