import { DatePipe } from '@angular/common';
import {
  EnvironmentInjector,
  createEnvironmentInjector,
  runInInjectionContext,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';

import { DonationFormKey } from '../models/payment.model';
import { LoaderService } from '../services/loader.service';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { UtilsService } from '../services/utils.service';
import { CollectionFormComponent } from './collection-form.component';
import { EXPECTED_DATA_KEYS } from '../testing/donation-data-keys';
import { StoredTexts, provideStoredSession } from '../testing/stored-session';

/** What a save sends, as the tests read it. */
interface SaveBody {
  /**
   * The save test compares the key names as a list, so their order counts as well as their
   * presence.
   */
  data: Record<string, unknown>;
  /**
   * The PAN check's result and remarks travel beside the record, not among its keys.
   */
  pan_data: Record<string, unknown>;
}

interface ScreenParts {
  route: unknown;
  rest: FakeRest;
  message: unknown;
  router?: unknown;
  /** The stored session the screen reads its role and rights from. */
  stored?: StoredTexts;
}

/**
 * The screen as its route would create it, over the given stand-ins; `close()` ends its life as
 * leaving the route does.
 */
function createScreen({ route, rest, message, router = {}, stored = {} }: ScreenParts) {
  // Some tests build several screens, and TestBed refuses a new configuration after the first
  // injection, so whatever an earlier screen left is torn down here.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      DatePipe,
      LoaderService,
      { provide: ActivatedRoute, useValue: route },
      { provide: RestService, useValue: rest },
      { provide: MessageService, useValue: message },
      { provide: Router, useValue: router },
      provideStoredSession(stored),
    ],
  });
  // A child injector plays the part of the route's lifetime. Destroying it runs the destroy
  // callbacks registered by what was created in it, while the services of the test module stay
  // alive for the assertions that follow.
  const life = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
  // The component's `inject()` calls need this context. Built with `new`, it gets no lifecycle
  // hooks from Angular, so a test must call `ngOnInit` itself.
  const form = runInInjectionContext(life, () => new CollectionFormComponent());
  return { form, utils: TestBed.inject(UtilsService), close: () => life.destroy() };
}

/**
 * Ids are numbers here while the form control carries them as strings, '2' for 2. Id 8 spells its
 * name "cheque" in lower case: it must not be taken for mode 2, which shows that names are matched
 * exactly.
 */
const MODES = [
  { id: 1, name: 'Cash', description: '', count: '0' },
  { id: 2, name: 'Cheque', description: '', count: '0' },
  { id: 3, name: 'Demand Draft', description: '', count: '0' },
  { id: 4, name: 'NEFT', description: '', count: '0' },
  { id: 5, name: 'RTGS', description: '', count: '0' },
  { id: 6, name: 'IMPS', description: '', count: '0' },
  { id: 7, name: 'UPI', description: '', count: '0' },
  { id: 8, name: 'cheque', description: '', count: '0' },
];
/**
 * A slab runs from April to March: 10 February 2024 falls in 2023-24 (id 3), 15 May 2024 in
 * 2024-25 (id 4) and 5 April 2025 in 2025-26 (id 5).
 */
const SLABS = [
  { id: 3, slab: '2023-24' },
  { id: 4, slab: '2024-25' },
  { id: 5, slab: '2025-26' },
  { id: 6, slab: '2026-27' },
];

/** A server whose every request waits until the test answers it. */
class FakeRest {
  /**
   * In the order sent, and nothing is ever removed. Tests note the length before an action and
   * slice from there to see what that action alone asked for.
   */
  readonly calls: { op: string; args: unknown[]; reply: Subject<unknown> }[] = [];
  /**
   * The request is recorded when the method is called, not when its result is subscribed to. A
   * Subject replays nothing, so the answer reaches only those subscribed by the time it is given.
   */
  private call(op: string, ...args: unknown[]) {
    const reply = new Subject<unknown>();
    this.calls.push({ op, args, reply });
    return reply;
  }
  getPaymentModes = () => this.call('getPaymentModes');
  getYearsSlab = () => this.call('getYearsSlab');
  getAllStates = () => this.call('getAllStates');
  getAllottedCountryStates = () => this.call('getAllottedCountryStates');
  getAllottedZilas = (flag: boolean) => this.call('getAllottedZilas', flag);
  getAllottedMandals = (flag: boolean) => this.call('getAllottedMandals', flag);
  getZilasForState = (id: unknown) => this.call('getZilasForState', id);
  getMandalsForZila = (id: unknown) => this.call('getMandalsForZila', id);
  getTransaction = (id: unknown) => this.call('getTransaction', id);
  getDonorList = (query: string) => this.call('getDonorList', query);
  getPinCodeDetails = (pin: string) => this.call('getPinCodeDetails', pin);
  uploadKorvaFile = (body: FormData) => this.call('uploadKorvaFile', body);
  submitForm = (body: unknown) => this.call('submitForm', body);
  updateTransaction = (body: unknown) => this.call('updateTransaction', body);

  of(op: string) {
    return this.calls.filter((c) => c.op === op);
  }
  /**
   * Wraps the data as `{ data }` and completes, as a successful request does. It answers the
   * newest request of that name by default; `which` takes an index from the oldest, so 1 followed
   * by 0 delivers two replies in reverse order. If no such request was sent, the test fails here.
   */
  answer(op: string, data: unknown, which = -1) {
    const call = this.of(op).at(which)!;
    call.reply.next({ data });
    call.reply.complete();
  }
  /**
   * Sends the body exactly as given, without the `{ data }` wrapper, for empty or malformed bodies
   * and for replies that carry a message.
   */
  reply(op: string, body: unknown) {
    const call = this.of(op).at(-1)!;
    call.reply.next(body);
    call.reply.complete();
  }
  /**
   * Fails the newest request with a plain text, which the tests expect to find unchanged among the
   * failures.
   */
  refuse(op: string, text: string) {
    this.of(op).at(-1)!.reply.error(text);
  }
}

interface Setup {
  role?: string;
  /**
   * Pairs of permission name and action, turned into the stored record shape by `open`.
   */
  permissions?: [string, string][];
  /**
   * The address parameters: `id` names the record to load, and the others are filter values to be
   * copied.
   */
  params?: Record<string, string>;
  /**
   * Decides the mode of the screen: "Edit" gives edit, "Donor Details" gives view, and the default
   * gives create.
   */
  breadcrumb?: string;
  /** The body the payment-mode request is answered with. */
  modes?: unknown;
}

/**
 * Brings the screen to the point where the payment modes have been applied. Because Subjects
 * deliver synchronously, a test can go on at once; with an `id` in the parameters and usable
 * modes, the record request has already been sent by then.
 */
function open({
  role = 'national_accountant',
  permissions = [],
  params = {},
  breadcrumb = 'Indian Donation Form',
  modes = { data: MODES },
}: Setup = {}) {
  // The session keeps texts only, so the permissions are stored as JSON.
  const stored = {
    userRole: role,
    permissions: JSON.stringify(
      permissions.map(([permission_name, action]) => ({ permission_name, action })),
    ),
  };
  const rest = new FakeRest();
  // Kept apart so that a test can tell a failure from an ordinary notice, and can also show that
  // neither was given.
  const failures: (string | null | undefined)[] = [];
  const notices: (string | null | undefined)[] = [];
  const message = {
    somethingWentWrong: (text?: string | null) => failures.push(text),
    closableSnackBar: (text?: string | null) => notices.push(text),
  } as unknown as MessageService;
  const navigations: { commands: unknown[]; extras: unknown }[] = [];
  const router = {
    navigate: (commands: unknown[], extras: unknown) => navigations.push({ commands, extras }),
  };
  const route = { snapshot: { paramMap: convertToParamMap(params), data: { breadcrumb } } };
  const { form, utils, close } = createScreen({ route, rest, message, router, stored });
  // Set before `ngOnInit`, because start-up clears the other filter keys and this one has to
  // survive it.
  utils.filterQueryParams.type_id = '4';
  form.ngOnInit();
  rest.reply('getPaymentModes', modes);
  return { form, rest, utils, failures, notices, navigations, close };
}

/** The form opened to edit record 7. */
const openEdit = () => open({ params: { id: '7' }, breadcrumb: 'Edit' });

/**
 * The result follows the order of `keys`, so an expected list must be written in that same order.
 */
const requiredKeys = (form: CollectionFormComponent, keys: DonationFormKey[]) =>
  keys.filter((k) => form.isRequiredField(k));

describe('CollectionFormComponent start-up', () => {
  it('clears the copied filter keys when creating and keeps the payment mode', () => {
    const { utils, form } = open();
    expect(form.mode).toBe('create');
    expect(utils.filterQueryParams).toEqual({
      query: null,
      start_date: null,
      end_date: null,
      state_id: null,
      type_id: '4',
    });
  });

  it('copies the filter from the address of a view and picks the mode by breadcrumb', () => {
    // The start and end date are not in the address, so they must come out as null instead of
    // keeping an earlier value.
    const { utils, form } = open({
      params: { id: '7', query: 'a b', state_id: '3' },
      breadcrumb: 'Donor Details',
    });
    expect(form.mode).toBe('view');
    expect(utils.filterQueryParams).toMatchObject({
      query: 'a b',
      state_id: '3',
      start_date: null,
      end_date: null,
    });
    expect(open({ params: { id: '7' }, breadcrumb: 'Edit' }).form.mode).toBe('edit');
  });

  it('offers "Supplementary" only with its right, once', () => {
    expect(open().form.transactionTypes.map((t) => t.name)).toEqual(['Regular']);
    const { form } = open({ permissions: [['IndianDonationForm', 'Supplementary Entry']] });
    // The list was already built at start-up. Asking for it again must not add "Supplementary" a
    // second time.
    expect(form.getTransactionType().map((t) => t.value)).toEqual(['regular', 'supplementary']);
  });

  it("sets today's financial year from the first matching slab, and none when no slab matches", () => {
    // 31 March 2025 is the last day of financial year 2024-25, so a rule that went by the calendar
    // year alone would pick the wrong slab. Only `Date` is faked; timers keep running normally.
    vi.useFakeTimers({ now: new Date(2025, 2, 31, 12, 0), toFake: ['Date'] });
    try {
      const { form, rest } = open();
      // Ids 4 and 99 carry the same slab text; the first in the list has to win.
      rest.answer('getYearsSlab', [...SLABS, { id: 99, slab: '2024-25' }]);
      expect(form.control('financial_year_id').value).toBe('4');
      expect(form.fiscalYear).toBe('2024-2025');
      const other = open();
      other.rest.answer('getYearsSlab', [{ id: 1, slab: '2021-22' }]);
      expect(other.form.control('financial_year_id').value).toBeNull();
      expect(other.form.collectionForm.controls.financial_year_id.disabled).toBe(true);
    } finally {
      // In `finally`, so that a failed expectation does not leave the fixed clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('leaves residential states and unit lists without "Mumbai" but keeps other spellings', () => {
    const { form, rest } = open();
    rest.answer('getAllStates', [
      { id: 1, name: 'Goa' },
      { id: 2, name: 'Mumbai' },
      { id: 3, name: 'MUMBAI' },
    ]);
    // Only the exact spelling "Mumbai" is dropped, so "MUMBAI" stays.
    expect(form.states.map((s) => s.name)).toEqual(['Goa', 'MUMBAI']);
  });

  it('shows a failed start-up request as a failure notice', () => {
    const { rest, failures } = open();
    rest.of('getYearsSlab')[0].reply.error('Server down');
    expect(failures).toEqual(['Server down']);
  });

  it.each([null, { data: [null] }])(
    'a payment-mode reply %j is a failure: no modes, no record, and the form stays usable',
    (modes) => {
      const { form, rest, failures } = open({ params: { id: '103' }, breadcrumb: 'Edit', modes });
      expect(failures).toEqual(['Something went wrong']);
      expect(form.validPaymentModes).toEqual([]);
      // The record is requested only after usable modes have arrived, so a bad mode reply must
      // leave it unrequested.
      expect(rest.of('getTransaction').length).toBe(0);
      expect(form.canUpdate).toBe(false);
    },
  );

  // Each row holds a request, a role that causes it to be sent, the action that sends it and the
  // list it fills. The first two requests go out at start-up, so their action is empty.
  it.each([
    ['getAllStates', 'national_accountant', () => {}, (f: CollectionFormComponent) => f.states],
    ['getYearsSlab', 'national_accountant', () => {}, (f: CollectionFormComponent) => f.yearsSlab],
    [
      'getAllottedCountryStates',
      'national_accountant',
      (f: CollectionFormComponent) => f.control('party_unit').setValue('CountryState'),
      (f: CollectionFormComponent) => f.stateUnits,
    ],
    [
      'getAllottedZilas',
      'zila_accountant',
      (f: CollectionFormComponent) => f.control('party_unit').setValue('Zila'),
      (f: CollectionFormComponent) => f.zilaUnits,
    ],
    [
      'getAllottedMandals',
      'mandal_accountant',
      (f: CollectionFormComponent) => f.control('party_unit').setValue('Mandal'),
      (f: CollectionFormComponent) => f.mandalUnits,
    ],
    [
      'getZilasForState',
      'national_accountant',
      (f: CollectionFormComponent) => f.stateControl.setValue(1),
      (f: CollectionFormComponent) => f.zilaUnits,
    ],
    [
      'getMandalsForZila',
      'national_accountant',
      (f: CollectionFormComponent) => f.zilaControl.setValue(101),
      (f: CollectionFormComponent) => f.mandalUnits,
    ],
    [
      'getDonorList',
      'national_accountant',
      (f: CollectionFormComponent) => f.getDonorList('ASHA'),
      (f: CollectionFormComponent) => f.donorSearch.autoFillData ?? [],
    ],
  ])(
    'an empty body, one without its list or a list of no records for %s shows "Something went wrong"',
    (op, role, ask, list) => {
      // Four ways a reply can lack usable records: no body, a body without a list, a list holding
      // null, and a list holding a text. Each gets a new screen, so one failure notice per body is
      // expected.
      for (const body of [null, { message: 'ok' }, { data: [null] }, { data: ['Goa'] }]) {
        const { form, rest, failures } = open({ role });
        ask(form);
        expect(() => rest.reply(op, body)).not.toThrow();
        expect(failures).toEqual(['Something went wrong']);
        expect(list(form)).toEqual([]);
      }
    },
  );

  it('once closed, applies and shows nothing that arrives: start-up lists, lookups, uploads', () => {
    // The local reading of the picture plays no part here.
    vi.stubGlobal(
      'FileReader',
      class {
        /**
         * Does nothing and so never reports a result: the local preview cannot put a value into
         * the photo control that this test would mistake for the upload's.
         */
        readAsDataURL() {}
      },
    );
    const { form, rest, failures, notices, close } = open();
    form.getDonorList('ASHA');
    form.pinLookup.arm();
    form.control('pincode').setValue('411038');
    form.photos.choose('cheque_dd_photo1', new File(['x'], 'front.png', { type: 'image/png' }));
    // All requests are on their way at this point, so every answer below reaches a screen whose
    // life is over. Replies and refusals are mixed because neither a value nor a message may come
    // through.
    close();
    rest.answer('getAllStates', [{ id: 1, name: 'Goa' }]);
    rest.refuse('getYearsSlab', 'Server down');
    rest.answer('getDonorList', [{ data: { name: 'ASHA' } }]);
    rest.refuse('getPinCodeDetails', 'Bad Gateway');
    rest.reply('uploadKorvaFile', { data: { data: 'http://files.test/front.png' } });
    expect([form.states, form.yearsSlab, form.donorSearch.autoFillData]).toEqual([
      [],
      [],
      undefined,
    ]);
    expect(form.control('cheque_dd_photo1').value).not.toBe('http://files.test/front.png');
    expect([failures, notices]).toEqual([[], []]);
    expect(rest.calls.every((call) => !call.reply.observed)).toBe(true);
    vi.unstubAllGlobals();
  });
});

describe('CollectionFormComponent payment-mode rules', () => {
  // The expected lists below name their keys in this order.
  const KEYS: DonationFormKey[] = [
    'name',
    'category',
    'house',
    'locality',
    'pincode',
    'district',
    'state',
    'date_of_transaction',
    'utr_number',
    'date_of_cheque',
    'cheque_number',
    'date_of_draft',
    'draft_number',
    'account_number',
    'ifsc_code',
  ];

  // Modes 1 and 8 have the same list: a mode whose name is not matched exactly gets the address
  // and date rules that cash has, not those of a cheque.
  it.each([
    [
      '1',
      [
        'name',
        'category',
        'house',
        'locality',
        'pincode',
        'district',
        'state',
        'date_of_transaction',
      ],
    ],
    ['2', ['name', 'category', 'date_of_cheque', 'cheque_number', 'account_number', 'ifsc_code']],
    ['3', ['name', 'date_of_draft', 'draft_number', 'account_number']],
    ['4', ['date_of_transaction', 'utr_number']],
    ['7', ['date_of_transaction', 'utr_number']],
    [
      '8',
      [
        'name',
        'category',
        'house',
        'locality',
        'pincode',
        'district',
        'state',
        'date_of_transaction',
      ],
    ],
  ])('mode %s requires exactly %j', (mode, expected) => {
    const { form } = open();
    form.control('mode_of_payment').setValue(mode);
    expect(requiredKeys(form, KEYS)).toEqual(expected);
  });

  // The values sit on either side of each bound: an account number takes 7 to 18 characters, so 6
  // and 19 fail, and a UTR takes at most 22, so 23 fails.
  it.each([
    ['2', 'account_number', '123456', 'minlength'],
    ['2', 'account_number', '1234567', null],
    ['2', 'account_number', '123456789012345678', null],
    ['2', 'account_number', '1234567890123456789', 'maxlength'],
    ['3', 'account_number', '123456', 'minlength'],
    ['4', 'account_number', '123456', 'minlength'],
    ['4', 'utr_number', 'A'.repeat(22), null],
    ['4', 'utr_number', 'A'.repeat(23), 'maxlength'],
  ] as const)('under mode %s, %s %j gives the error %s', (mode, key, value, error) => {
    const { form } = open();
    form.control('mode_of_payment').setValue(mode);
    form.control(key).setValue(value);
    // Comparing all error keys also shows that no second rule fires on the same value.
    expect(Object.keys(form.control(key).errors ?? {})).toEqual(error ? [error] : []);
  });

  it('shows the date of transaction for a mode outside the seven, and no instrument field', () => {
    const { form } = open();
    form.control('mode_of_payment').setValue('8');
    expect(form.layout).toEqual({
      dateOfTransaction: true,
      utr: false,
      cheque: false,
      draft: false,
      photos: false,
      bank: false,
    });
  });

  it('Cheque then NEFT empties the cheque fields, keeps the copied date and requires the UTR', () => {
    const { form } = open();
    form.control('mode_of_payment').setValue('2');
    const day = new Date(2024, 4, 12);
    form.control('date_of_cheque').setValue(day);
    form.control('cheque_number').setValue('123456');
    // `toBe` compares identity: the date of transaction holds the very Date object that was put
    // into the cheque date.
    expect(form.control('date_of_transaction').value).toBe(day);
    form.control('mode_of_payment').setValue('4');
    expect(form.control('date_of_cheque').value).toBeNull();
    expect(form.control('cheque_number').value).toBeNull();
    // NEFT needs a date of transaction too, so the copy outlives the cheque date it came from.
    expect(form.control('date_of_transaction').value).toBe(day);
    expect(form.isRequiredField('utr_number')).toBe(true);
  });

  it('a choice of mode empties phone, e-mail and category but keeps name, bank block and amount', () => {
    const { form } = open();
    form.collectionForm.patchValue({
      name: 'ASHA',
      phone: '9876543210',
      email: 'a@b.in',
      category: 'individual',
      amount: '100',
      account_number: '1234567',
      house: '',
      locality: 'MG Road',
      pincode: '400001',
      utr_number: 'ABC1',
    });
    form.control('mode_of_payment').setValue('1');
    // `house` went in as an empty text and comes out as null, while the filled address fields
    // beside it are kept. `getRawValue` is used because it includes disabled controls, which
    // `value` leaves out.
    expect(form.collectionForm.getRawValue()).toMatchObject({
      name: 'ASHA',
      phone: null,
      email: null,
      category: null,
      is_proprietorship: null,
      amount: '100',
      account_number: '1234567',
      house: null,
      locality: 'MG Road',
      pincode: '400001',
      utr_number: 'ABC1',
    });
  });

  it('keeps the UTR checks between two transfer modes and drops them once the field is hidden', () => {
    const { form } = open();
    form.control('mode_of_payment').setValue('4');
    form.control('utr_number').setValue('AB-12');
    // Both modes show the UTR field, so "AB-12" stays wrong without being typed again.
    form.control('mode_of_payment').setValue('5');
    expect(form.control('utr_number').hasError('pattern')).toBe(true);
    form.control('mode_of_payment').setValue('1');
    // A hidden field cannot be corrected by the user, so its old value must no longer make the
    // form invalid.
    expect(form.control('utr_number').valid).toBe(true);
  });

  it('a draft number that is not six digits is an error, a cheque number too', () => {
    const { form } = open();
    form.control('mode_of_payment').setValue('3');
    form.control('draft_number').setValue('12345');
    expect(form.control('draft_number').hasError('pattern')).toBe(true);
    // The control was never touched and no parent form is passed, yet the error state is on: the
    // error shows while the user is still typing.
    expect(form.immediateErrors.isErrorState(form.control('draft_number'), null)).toBe(true);
  });

  it('the date of transaction decides the financial year; an incomplete date changes nothing', () => {
    const { form, rest } = open();
    rest.answer('getYearsSlab', SLABS);
    form.control('mode_of_payment').setValue('4');
    form.control('date_of_transaction').setValue(new Date(2024, 1, 10));
    expect(form.control('financial_year_id').value).toBe('3');
    // An invalid Date, such as a half-typed date gives, must be ignored and leave the year found
    // before, id 3. A complete date outside all slabs, as in 2030 below, empties the year instead.
    form.control('date_of_transaction').setValue(new Date(NaN));
    expect(form.control('financial_year_id').value).toBe('3');
    form.control('date_of_transaction').setValue(new Date(2030, 5, 1));
    expect(form.control('financial_year_id').value).toBeNull();
  });

  it('a cheque date sets the financial year through the copied date', () => {
    const { form, rest } = open();
    rest.answer('getYearsSlab', SLABS);
    form.control('mode_of_payment').setValue('2');
    // Two rules work in a chain: the cheque date is copied to the date of transaction, and that
    // change looks up the slab, here 2025-26 with id 5.
    form.control('date_of_cheque').setValue(new Date(2025, 3, 5));
    expect(form.control('financial_year_id').value).toBe('5');
  });

  it('the mode rules stop once a record has been written into the form', () => {
    const { form } = openEdit();
    // Loading a record ends with this flag false, so setting it by hand puts the form in that
    // state without answering a record request.
    form.allowedValueNull = false;
    form.control('phone').setValue('9876543210');
    form.control('mode_of_payment').setValue('1');
    expect(form.control('phone').value).toBe('9876543210');
    // Still empty because the rule that looks up the chosen mode did not run either.
    expect(form.selectedModeOfPayment).toEqual({});
  });

  it('a date of transaction changed after loading leaves the loaded financial year', () => {
    const { form, rest } = openEdit();
    rest.answer('getYearsSlab', SLABS);
    form.allowedValueNull = false;
    form.control('financial_year_id').setValue('4');
    form.control('date_of_transaction').setValue(new Date(2024, 1, 10));
    // 10 February 2024 lies in slab 3, yet the loaded year 4 stays: after loading, the record's
    // own year counts and not the date.
    expect(form.control('financial_year_id').value).toBe('4');
  });
});

describe('CollectionFormComponent category rules', () => {
  it('"others" requires its text; another category empties it and drops the requirement', () => {
    const { form } = open();
    form.control('category').setValue('others');
    expect(form.isRequiredField('other_category')).toBe(true);
    form.control('other_category').setValue('Club');
    form.control('category').setValue('huf');
    // Emptied as well as hidden, so that "Club" is not saved with a donation of another category.
    expect(form.control('other_category').value).toBeNull();
    expect(form.isRequiredField('other_category')).toBe(false);
  });

  it('a proprietorship needs its name; a change to "trust" empties the answer and keeps the name', () => {
    const { form } = open();
    form.control('category').setValue('individual');
    expect(form.isRequiredField('is_proprietorship')).toBe(true);
    form.control('is_proprietorship').setValue('true');
    expect(form.isRequiredField('proprietorship_name')).toBe(true);
    form.control('proprietorship_name').setValue('Shah Stores');
    form.control('category').setValue('trust');
    // Only the answer is emptied. The name stays as typed, but it is no longer required, because
    // that requirement depends on both the category and the answer.
    expect(form.control('is_proprietorship').value).toBeNull();
    expect(form.control('proprietorship_name').value).toBe('Shah Stores');
    expect(form.isRequiredField('proprietorship_name')).toBe(false);
  });

  it('in edit mode a hidden proprietorship question never holds back the form', () => {
    const { form } = openEdit();
    form.control('category').setValue('individual');
    form.control('is_proprietorship').setValue('true');
    form.allowedValueNull = false;
    form.control('category').setValue('trust');
    // After loading, the rules no longer empty values, so the "true" stays behind under "trust".
    // The requirements must therefore look at the category too, or an unseen question would block
    // Update.
    expect(form.control('is_proprietorship').value).toBe('true');
    expect(form.isRequiredField('is_proprietorship')).toBe(false);
    expect(form.isRequiredField('proprietorship_name')).toBe(false);
    // Writing the answer again runs its own rule; even then the name must not become required
    // while the category hides the question.
    form.control('is_proprietorship').setValue('true');
    expect(form.isRequiredField('proprietorship_name')).toBe(false);
  });

  // Emptying values stops once a record is loaded, but working out which fields are required goes
  // on with each change of category.
  it('in edit mode a change to "others" asks for its text, as the box is shown', () => {
    const { form } = openEdit();
    form.control('category').setValue('huf');
    form.allowedValueNull = false;
    form.control('category').setValue('others');
    expect(form.isRequiredField('other_category')).toBe(true);
    form.control('category').setValue('trust');
    expect(form.isRequiredField('other_category')).toBe(false);
  });

  it('in edit mode HUF then Individual with "Yes" asks for the proprietorship name again', () => {
    const { form } = openEdit();
    form.control('category').setValue('huf');
    form.allowedValueNull = false;
    // An answer kept from before, hidden under HUF.
    form.control('is_proprietorship').setValue('true');
    expect(form.isRequiredField('proprietorship_name')).toBe(false);
    // The answer itself does not change here, so no change of that control can bring the name rule
    // back; the change of category has to read the kept answer again.
    form.control('category').setValue('individual');
    expect(form.control('is_proprietorship').value).toBe('true');
    expect(form.isRequiredField('is_proprietorship')).toBe(true);
    expect(form.isRequiredField('proprietorship_name')).toBe(true);
    expect(form.control('proprietorship_name').valid).toBe(false);
    form.control('proprietorship_name').setValue('Joshi Traders');
    expect(form.control('proprietorship_name').valid).toBe(true);
  });
});

describe('CollectionFormComponent party unit', () => {
  // An event made in a test has no target until it is dispatched, so a plain object carries a real
  // radio input instead. The handler can then look at the element as it would after a click in the
  // page.
  const radioClick = (value: string) => {
    const input = document.createElement('input');
    input.type = 'radio';
    input.value = value;
    return { target: input } as unknown as Event;
  };

  it('a national accountant gets the allotted states, then the zilas of the picked state', () => {
    const { form, rest } = open();
    form.control('party_unit').setValue('Zila');
    rest.answer('getAllottedCountryStates', [
      { id: 1, name: 'Maharashtra' },
      { id: 6, name: 'Mumbai' },
    ]);
    // The "Mumbai" entry is dropped from the unit list as it is from the residential states.
    expect(form.stateUnits).toEqual([{ id: 1, name: 'Maharashtra' }]);
    form.stateControl.setValue(1);
    expect(rest.of('getZilasForState').map((c) => c.args)).toEqual([[1]]);
    rest.answer('getZilasForState', [{ id: 101, name: 'Pune' }]);
    expect(form.zilaUnits).toEqual([{ id: 101, name: 'Pune' }]);
  });

  it('a new state empties the zila and drops a late reply for the earlier state', () => {
    const { form, rest } = open();
    form.control('party_unit').setValue('Mandal');
    form.stateControl.setValue(1);
    form.stateControl.setValue(2);
    // The requests are answered in reverse: index 1, for state 2, arrives first, and index 0, for
    // state 1, comes late. Applying the late one would offer zilas that do not belong to the
    // chosen state.
    rest.answer('getZilasForState', [{ id: 201, name: 'Ahmedabad' }], 1);
    rest.answer('getZilasForState', [{ id: 101, name: 'Pune' }], 0);
    expect(form.zilaUnits).toEqual([{ id: 201, name: 'Ahmedabad' }]);
    form.zilaControl.setValue(201);
    form.control('location_id').setValue(2001);
    // A mandal belongs to one zila, so another zila must empty the chosen location.
    form.zilaControl.setValue(202);
    expect(form.control('location_id').value).toBeNull();
    // This reply is for zila 201 while 202 is now chosen, so the list has to stay empty until the
    // newer request is answered.
    rest.answer('getMandalsForZila', [{ id: 2001, name: 'Maninagar' }], 0);
    expect(form.mandalUnits).toEqual([]);
  });

  it('a click clears the unit choice; a zila accountant re-clicking the chosen type gets the allotted list again', () => {
    const { form, rest } = open({ role: 'zila_accountant' });
    form.control('party_unit').setValue('Zila');
    rest.answer('getAllottedZilas', [{ id: 101, name: 'Pune' }]);
    form.control('location_id').setValue(101);
    // Clicking a radio that is already chosen changes no control value, so the rule tied to the
    // value would not run. The click has to clear the unit and ask for the list by itself.
    form.onPartyUnitClick(radioClick('Zila'));
    expect(form.control('location_id').value).toBeNull();
    expect(form.zilaUnits).toEqual([]);
    expect(rest.of('getAllottedZilas').map((c) => c.args)).toEqual([[true], [true]]);
    rest.answer('getAllottedZilas', [{ id: 101, name: 'Pune' }]);
    expect(form.zilaUnits).toEqual([{ id: 101, name: 'Pune' }]);
  });

  // The shown unit belongs to the stored record, and a view must not lose it to a stray click.
  it('a click does nothing in view mode', () => {
    const { form } = open({ params: { id: '7' }, breadcrumb: 'Donor Details' });
    form.control('location_id').setValue(5);
    form.onPartyUnitClick(radioClick('CountryState'));
    expect(form.control('location_id').value).toBe(5);
  });

  // The role decides where the narrowing begins: the first four start from states, a zila
  // accountant from zilas, and a mandal accountant needs no narrowing at all. The choice is
  // "Mandal" throughout, as the lowest level needs the most steps.
  it.each([
    ['national_accountant', 'getAllottedCountryStates', true, true],
    ['state_accountant', 'getAllottedCountryStates', true, true],
    ['national_treasurer', 'getAllottedCountryStates', true, true],
    ['state_treasurer', 'getAllottedCountryStates', true, true],
    ['zila_accountant', 'getAllottedZilas', false, true],
    ['mandal_accountant', 'getAllottedMandals', false, false],
  ])(
    'a %s choosing "Mandal" is sent %s, with the state select %s and the zila select %s',
    (role, request, stateSelect, zilaSelect) => {
      const { form, rest } = open({ role });
      // Start-up requests are already in the list; the slice leaves only what the choice of type
      // sent.
      const before = rest.calls.length;
      form.control('party_unit').setValue('Mandal');
      expect(rest.calls.slice(before).map((c) => c.op)).toEqual([request]);
      expect(form.showsStateNarrowing).toBe(stateSelect);
      expect(form.showsZilaNarrowing).toBe(zilaSelect);
    },
  );

  // Even "CountryState" leads to the mandal list, so for this role the type must not decide which
  // request is sent.
  it('a mandal accountant gets the allotted mandals whatever the type', () => {
    const { form, rest } = open({ role: 'mandal_accountant' });
    form.control('party_unit').setValue('CountryState');
    expect(rest.of('getAllottedMandals').length).toBe(1);
    expect(rest.of('getAllottedCountryStates').length).toBe(0);
    expect(form.showsStateNarrowing).toBe(false);
    expect(form.showsZilaNarrowing).toBe(false);
  });
});

describe('CollectionFormComponent amount', () => {
  it('writes the amount in words, keeps them for a non-number and empties them with the amount', () => {
    const { form } = open();
    form.control('amount').setValue('1100');
    expect(form.amountWord.value).toBe('One Thousand One Hundred Rupees Only');
    // A trailing "-" does not read as a number, so there are no new words to show and the old ones
    // stand, while the validator marks the amount as wrong.
    form.control('amount').setValue('1100-');
    expect(form.amountWord.value).toBe('One Thousand One Hundred Rupees Only');
    expect(form.control('amount').hasError('amount')).toBe(true);
    // `amountInWords` gives null for an empty text as it does for "1100-", so the form has to
    // treat the empty amount as a case of its own.
    form.control('amount').setValue('');
    expect(form.amountWord.value).toBe('');
  });
});

/** A cheque donation booked to a mandal, as the record-by-id reply gives it. */
function chequeRecord() {
  // The inner record disagrees on purpose with the fields around it: mode '1' against id 2, year
  // '3' against 4, "regular" against "supplementary", "CountryState" against "Mandal", and another
  // PAN. Whichever value ends up in the form shows which side was used; the outer one has to win.
  const data: Record<string, unknown> = {};
  // Every key begins as null, so the reply has the full set of keys and only the values that
  // matter are filled in.
  for (const key of EXPECTED_DATA_KEYS) data[key] = null;
  Object.assign(data, {
    id: '',
    transaction_type: 'regular',
    name: 'ANAND JOSHI',
    phone: '9822012345',
    date: '2024-08-14T00:30:00.000Z',
    financial_year_id: '3',
    category: 'huf',
    mode_of_payment: '1',
    date_of_cheque: '2024-08-14T00:30:00.000Z',
    date_of_transaction: '2024-08-14T00:30:00.000Z',
    cheque_number: '654321',
    account_number: '00112233445',
    ifsc_code: 'HDFC0000123',
    amount: '11000',
    nature_of_donation: 'Voluntary Contribution',
    party_unit: 'CountryState',
    location_id: 1001,
    pan_card: 'WRONGPAN00',
  });
  // The ids of the state and the zila above the mandal stand beside the record. `location_id`
  // names only the mandal, so the two narrowing selects can be filled only from these.
  return {
    data: {
      id: 103,
      data,
      mode_of_payment: { id: 2, name: 'Cheque' },
      financial_year_id: 4,
      transaction_type: 'supplementary',
      pan_card: 'AAAHJ1234K',
      location_type: 'Mandal',
      pan_data: {
        pan_system_error: 'Name mismatch',
        accountant_pan_remarks: 'seen',
        pan_card_remark: 'r',
        pan_card_status: 'approve',
      },
    },
    country_state_id: 1,
    zila_id: 101,
  };
}

/**
 * Fills what a cash donation requires. The mode goes first because choosing one empties the
 * category and other fields. The category "huf" avoids two further questions, the text for
 * "others" and the proprietorship of an individual, and 1500 stays under the cash limit of 2000.
 */
function fillCash(form: CollectionFormComponent) {
  form.control('mode_of_payment').setValue('1');
  form.control('name').setValue('ASHA');
  form.control('category').setValue('huf');
  for (const [key, value] of [
    ['house', '1'],
    ['locality', 'FC Road'],
    ['pincode', '411004'],
    ['district', 'Pune'],
    ['state', 'Maharashtra'],
  ] as const) {
    form.control(key).setValue(value);
  }
  // Falls in 2024-25, so the year becomes '4' when the slabs have been loaded, whatever today's
  // date is.
  form.control('date_of_transaction').setValue(new Date(2024, 4, 15));
  form.control('amount').setValue('1500');
  form.control('nature_of_donation').setValue('Voluntary Contribution');
  form.control('party_unit').setValue('CountryState');
  form.control('location_id').setValue(5);
}

describe('CollectionFormComponent saving a new donation', () => {
  // Runs after a failed test as well, so a faked clock does not reach the next one.
  afterEach(() => vi.useRealTimers());

  it('sends the whole record at 06:00 of its day, then empties the form for the next donation', () => {
    // "Today" is fixed: the emptied form takes the slab of today's financial year.
    vi.useFakeTimers({ now: new Date(2026, 11, 20, 10, 0), toFake: ['Date'] });
    const { form, rest, notices } = open();
    rest.answer('getYearsSlab', SLABS);
    fillCash(form);
    form.submitForm();
    expect(form.canSubmit).toBe(false); // no second save while one runs
    const body = rest.of('submitForm')[0].args[0] as SaveBody;
    expect(Object.keys(body)).toEqual(['data', 'pan_data']);
    expect(Object.keys(body.data)).toEqual(EXPECTED_DATA_KEYS);
    // State, district and financial year are disabled controls, which Angular leaves out of
    // `value`; finding them in the body shows that the raw values are sent.
    expect(body.data).toMatchObject({
      id: '',
      state: 'Maharashtra',
      district: 'Pune',
      financial_year_id: '4',
    });
    // The date was entered as local midnight and goes out as 06:00 of the same day. The hour
    // matters once it is written in UTC: at an offset of +5:30, midnight of 15 May would read 14
    // May 18:30, while 06:00 reads 15 May 00:30.
    expect(body.data.date_of_transaction).toEqual(new Date(2024, 4, 15, 6));
    expect(body.pan_data).toEqual({
      pan_system_error: null,
      pan_card_remark: null,
      pan_card_status: 'invalid',
    });

    rest.reply('submitForm', { message: 'Transaction added successfully' });
    expect(notices).toEqual(['Transaction added successfully']);
    // A new form starts with the id '' and a reset one holds null, which is why the second save
    // below sends null.
    expect(form.control('id').value).toBeNull();
    expect(form.control('transaction_type').value).toBe('regular');
    expect(form.control('amount').value).toBeNull();
    expect(form.amountWord.value).toBe('');
    expect(form.selectedModeOfPayment).toEqual({});
    // Emptying the form must not unlock the controls that the user is not meant to edit.
    expect(form.control('date').disabled && form.control('state').disabled).toBe(true);
    // The reset emptied the financial year, so the slabs are requested again to choose today's: 20
    // December 2026 lies in 2026-27, id 6.
    expect(rest.of('getYearsSlab').length).toBe(2);
    rest.answer('getYearsSlab', SLABS);
    expect(form.control('financial_year_id').value).toBe('6');

    // A second donation goes through the same form, which shows that the reset left the rules
    // working and the save no longer blocked.
    fillCash(form);
    form.submitForm();
    expect((rest.of('submitForm')[1].args[0] as SaveBody).data.id).toBeNull();
  });

  it('refuses a cheque number of one repeated digit and sends nothing', () => {
    const { form, rest, notices } = open();
    fillCash(form);
    // The mode is Cash here, so the check goes by the value itself and not by whether the cheque
    // field is in use.
    form.control('cheque_number').setValue('777777');
    form.submitForm();
    expect(notices).toEqual(['Cheque number with all same digit is not allowed']);
    expect(rest.of('submitForm').length).toBe(0);
  });

  it.each([
    ['an empty body', null],
    ['an empty record', {}],
  ])(
    'a save answered with %s may have stored nothing: a failure that keeps every value',
    (_name, body) => {
      vi.useFakeTimers();
      const { form, rest, failures, notices } = open();
      fillCash(form);
      form.submitForm();
      // The request succeeds at transport level. Without a message the reply proves nothing was
      // stored, so the form must not be emptied: the user would lose the entry.
      rest.reply('submitForm', body);
      expect([failures, notices]).toEqual([['Something went wrong'], []]);
      expect(form.control('amount').value).toBe('1500');
      expect(form.selectedModeOfPayment.name).toBe('Cash');
      expect([form.showLoader, form.canSubmit]).toEqual([false, true]);
      // Filling the form already sent one such request, so the repeat is counted against this
      // number.
      const before = rest.of('getAllottedCountryStates').length;
      vi.advanceTimersByTime(2000);
      expect(rest.of('getAllottedCountryStates').length).toBe(before + 1);
    },
  );

  it('keeps every value after a failure and runs the party-unit rule again 2000 ms later', () => {
    vi.useFakeTimers();
    const { form, rest, failures } = open();
    fillCash(form);
    form.submitForm();
    rest.refuse('submitForm', 'Server down');
    expect(failures).toEqual(['Server down']);
    expect(form.control('amount').value).toBe('1500');
    // Saving must leave the locks as they were, also when it fails.
    expect(form.control('state').disabled).toBe(true);
    expect(form.canSubmit).toBe(true);
    const before = rest.of('getAllottedCountryStates').length;
    // Stopping at 1999 ms and then adding one more pins the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(rest.of('getAllottedCountryStates').length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(rest.of('getAllottedCountryStates').length).toBe(before + 1);
  });
});

describe('CollectionFormComponent loading and updating', () => {
  it("asks for the record once the modes have arrived and fills it, the record's own fields winning", () => {
    const { form, rest } = open({ params: { id: '103' }, breadcrumb: 'Edit' });
    // The id comes from the address and so is a text, '103', although the record holds the number
    // 103.
    expect(rest.of('getTransaction').map((c) => c.args)).toEqual([['103']]);
    rest.answer('getTransaction', chequeRecord());
    expect(form.control('mode_of_payment').value).toBe('2');
    expect(form.selectedModeOfPayment.name).toBe('Cheque');
    expect(form.control('financial_year_id').value).toBe('4');
    expect(form.control('pan_card').value).toBe('AAAHJ1234K');
    expect(form.control('transaction_type').value).toBe('supplementary');
    expect(form.control('category').value).toBe('huf');
    expect(form.control('phone').value).toBe('9822012345');
    expect(form.control('cheque_number').value).toBe('654321');
    expect(form.panCardStatus.value).toBe('approve');
    expect(form.allowedValueNull).toBe(false);
    // The mandal with the state and zila above it.
    expect([
      form.stateControl.value,
      form.zilaControl.value,
      form.control('location_id').value,
    ]).toEqual([1, 101, 1001]);
    // One request per level. Writing the state and then the zila must neither repeat a request nor
    // let the rule that empties the lower choice wipe what was just restored.
    expect(rest.of('getZilasForState').map((c) => c.args)).toEqual([[1]]);
    expect(rest.of('getMandalsForZila').map((c) => c.args)).toEqual([[101]]);
    for (const key of [
      'mode_of_payment',
      'date_of_cheque',
      'cheque_number',
      'utr_number',
      'date_of_transaction',
    ]) {
      // What identifies the payment is fixed after it was recorded; fields the mode does not use,
      // such as the UTR of a cheque, are locked with the rest.
      expect(form.control(key as DonationFormKey).disabled).toBe(true);
    }
    expect(form.control('amount').enabled && form.control('party_unit').enabled).toBe(true);
    expect(form.canUpdate).toBe(true);
  });

  it("shows no failed PAN check while a reviewer's approval is what Update sends back", () => {
    vi.useFakeTimers();
    const { form, rest } = open({ params: { id: '103' }, breadcrumb: 'Edit' });
    rest.answer('getTransaction', chequeRecord());
    // The PAN check runs with a delay after a change, so the clock has to move before its result
    // can be read.
    vi.advanceTimersByTime(500);
    expect(form.pan.nameMismatch).toBe(true);
    // The mismatch is found but not shown: the loaded status is "approve", and as long as the
    // review is kept, neither the message nor the photo block appears.
    expect([form.panReviewKept, form.panMessage, form.showPanPhotoBlock]).toEqual([
      true,
      null,
      false,
    ]);
    form.control('name').setValue('MOHAN JOSHI');
    vi.advanceTimersByTime(500);
    // The approval was given for the earlier name, so a new name ends it and the result of the
    // check comes into view.
    expect(form.panReviewKept).toBe(false);
    expect(form.panMessage).toBe('Your name does not match your pan card number');
    expect(form.showPanPhotoBlock).toBe(true);
    vi.useRealTimers();
  });

  it('an empty record reply is a failed load: the notice, and a locked form', () => {
    const { form, rest, failures } = open({ params: { id: '103' }, breadcrumb: 'Edit' });
    // The reply has its outer envelope but no record inside, which must not be taken for a loaded,
    // empty donation.
    rest.reply('getTransaction', { data: { data: null } });
    expect(failures).toEqual(['Something went wrong']);
    expect([form.collectionForm.disabled, form.canUpdate]).toEqual([true, false]);
  });

  it('edit mode locks the payment and its instrument, and leaves everything else editable', () => {
    const { form, rest } = open({ params: { id: '103' }, breadcrumb: 'Edit' });
    rest.answer('getTransaction', chequeRecord());
    // The whole form is read, so a control locked or unlocked by mistake would show up; sorting
    // makes the order of the controls irrelevant.
    const locked = Object.entries(form.collectionForm.controls)
      .filter(([, control]) => control.disabled)
      .map(([key]) => key)
      .sort();
    expect(locked).toEqual([
      'cheque_number',
      'date',
      'date_of_cheque',
      'date_of_draft',
      'date_of_transaction',
      'district',
      'draft_number',
      'financial_year_id',
      'mode_of_payment',
      'state',
      'utr_number',
    ]);
  });

  it('view mode disables everything, hides the uploads and keeps the restored unit', () => {
    const { form, rest } = open({ params: { id: '103' }, breadcrumb: 'Donor Details' });
    rest.answer('getTransaction', chequeRecord());
    expect([
      form.collectionForm.disabled,
      form.stateControl.disabled,
      form.panCardRemark.disabled,
    ]).toEqual([true, true, true]);
    expect(form.showImgUpload).toBe(false);
    // Disabling the controls must not set off the rules that empty the lower levels, or the view
    // would show no unit.
    expect([
      form.stateControl.value,
      form.zilaControl.value,
      form.control('location_id').value,
    ]).toEqual([1, 101, 1001]);
    expect(form.canUpdate).toBe(false);
  });

  it('a failed load, or failed modes, lock the form and leave no usable Update', () => {
    for (const fail of ['getTransaction', 'getPaymentModes']) {
      const rest = new FakeRest();
      const message = { somethingWentWrong: () => {} };
      const route = {
        snapshot: { paramMap: convertToParamMap({ id: '103' }), data: { breadcrumb: 'Edit' } },
      };
      // Built without `open`, which would already have answered the modes with success; here that
      // request has to be refused in one of the two rounds.
      const { form } = createScreen({ route, rest, message });
      form.ngOnInit();
      // The record is requested only after the modes have arrived, so they must be answered before
      // its failure can be tried.
      if (fail === 'getTransaction') rest.answer('getPaymentModes', MODES);
      rest.refuse(fail, 'Not found');
      expect(form.collectionForm.disabled).toBe(true);
      expect(form.canUpdate).toBe(false);
      // Called directly, past any disabled button: the method itself must refuse to send.
      form.updateTransaction(undefined);
      expect(rest.of('updateTransaction').length).toBe(0);
    }
  });

  it('Update sends the record with its id and returns to the list with the mode and the filter', () => {
    const { form, rest, utils, navigations, notices } = open({
      params: { id: '103', query: 'JOSHI', state_id: '1' },
      breadcrumb: 'Edit',
    });
    rest.answer('getTransaction', chequeRecord());
    form.control('amount').setValue('12000');
    form.updateTransaction(103);
    expect(form.canUpdate).toBe(false); // no second update while one runs
    const body = rest.of('updateTransaction')[0].args[0] as SaveBody;
    // The id given to Update replaces the empty one held in the inner record.
    expect(body.data).toMatchObject({
      id: 103,
      amount: '12000',
      mode_of_payment: '2',
      date: '2024-08-14T00:30:00.000Z',
    });
    // An untouched date goes back as the text that was loaded; it is not turned into a Date, nor
    // moved to 06:00 again.
    expect(body.data.date_of_transaction).toBe('2024-08-14T00:30:00.000Z');
    // Name and PAN are as loaded, so the review goes back unchanged, including the accountant's
    // remark that a new donation does not send.
    expect(body.pan_data).toEqual({
      pan_system_error: 'Name mismatch',
      accountant_pan_remarks: 'seen',
      pan_card_remark: 'r',
      pan_card_status: 'approve',
    });
    rest.reply('updateTransaction', { message: 'Transaction updated successfully' });
    expect(notices).toEqual(['Transaction updated successfully']);
    // The shared filter held '4' from `open`; it becomes the mode of the saved record, so the list
    // opens where this donation is found.
    expect(utils.filterQueryParams.type_id).toBe('2');
    // The mode travels under the name `typeId`. The two date filters are null and must be left out
    // of the address, since `toEqual` would not accept them as null.
    expect(navigations).toEqual([
      {
        commands: ['/dashboard/list'],
        extras: { queryParams: { typeId: '2', query: 'JOSHI', state_id: '1' } },
      },
    ]);
  });

  it('a failed Update stays in edit mode with every value, may be sent again, and asks for the units again 2000 ms later', () => {
    vi.useFakeTimers();
    const { form, rest, failures, navigations } = open({
      params: { id: '103' },
      breadcrumb: 'Edit',
    });
    rest.answer('getTransaction', chequeRecord());
    // Lets the delayed work that loading started run out, so the count further down sees only what
    // the failure causes.
    vi.advanceTimersByTime(1000);
    form.control('amount').setValue('12000');
    form.updateTransaction(103);
    rest.refuse('updateTransaction', 'Server down');
    expect(failures).toEqual(['Server down']);
    expect(navigations).toEqual([]);
    expect(form.control('amount').value).toBe('12000');
    expect(form.control('cheque_number').value).toBe('654321');
    // The payment fields stay locked, as edit mode has them.
    expect(form.control('mode_of_payment').disabled).toBe(true);
    expect(form.control('cheque_number').disabled).toBe(true);
    expect(form.control('amount').disabled).toBe(false);
    expect(form.canUpdate).toBe(true);
    // Taken after the failure, so the refused Update is not counted among what follows.
    const before = rest.calls.length;
    vi.advanceTimersByTime(1999);
    expect(rest.calls.length).toBe(before);
    vi.advanceTimersByTime(1);
    expect(rest.calls.slice(before).map((c) => c.op)).toEqual(['getAllottedCountryStates']);
    // The earlier failure must have lifted the block against a second update while one runs.
    form.updateTransaction(103);
    expect(rest.of('updateTransaction').length).toBe(2);
    vi.useRealTimers();
  });

  it('Update refuses cash above the limit', () => {
    const { form, rest, notices } = open({ params: { id: '103' }, breadcrumb: 'Edit' });
    const record = chequeRecord();
    record.data.mode_of_payment = { id: 1, name: 'Cash' };
    // Cash requires an address that the cheque record lacks. Without it the form would be invalid,
    // and the test could not show that the limit is what stops the update.
    Object.assign(record.data.data, {
      house: '1',
      locality: 'Paud Road',
      pincode: '411038',
      district: 'Pune',
      state: 'Maharashtra',
    });
    rest.answer('getTransaction', record);
    // One paisa above 2000, the smallest amount that the limit refuses.
    form.control('amount').setValue('2000.01');
    form.updateTransaction(103);
    expect(notices).toEqual(['You can not donate more than ₹ 2000 Cash']);
    expect(rest.of('updateTransaction').length).toBe(0);
  });
});
