/*
 * Tests the rules that decide whether a donation may be sent and what its body then contains.
 * Refusals come first, built on date windows that are compared by calendar day; then the record
 * data and the PAN outcome, including when a loaded review outlives a new check; last the query
 * for the return to the list. The current time is passed in as an argument, so results do not
 * depend on the day the tests run.
 */
import { DonationFormValue } from '../models/payment.model';
import {
  atSixInTheMorning,
  CASH_REFUSED,
  CHEQUE_REFUSED,
  checkDateWindow,
  createPanData,
  createRefusal,
  listReturnQuery,
  orderedData,
  reviewedPanOutcome,
  updatePanData,
} from './donation-save';
import { addMonths } from './financial-year';
import { EXPECTED_DATA_KEYS } from '../testing/donation-data-keys';

/**
 * Takes the month as 1 to 12, unlike the Date constructor, and builds local times because the
 * windows compare local days.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

/** Opened on 31 December 2024 at 10:15. */
const OPENED = local(2024, 12, 31, 10, 15);
/**
 * These stay fixed at the opening day, while the now argument moves on. Two months after 31
 * December would be 31 February 2025, which runs over to 3 March; three months gives 31 March.
 */
const LIMITS = {
  today: OPENED,
  next3Month: addMonths(OPENED, 3),
  ddnext2Month: addMonths(OPENED, 2),
};

/**
 * Starts from all keys set to null, so a case names only the values it is about.
 */
const values = (v: Partial<DonationFormValue>) => ({ ...orderedData({}), ...v });

describe('date windows', () => {
  // The closing date in each text is the opening day from LIMITS, not the end of the window, so a
  // cheque refused for 1 April 2025 still reads 31/12/2024.
  const transfer = 'Please enter date of transaction after 31/03/2021 and before 31/12/2024';
  const cheque = 'Please enter date of cheque after 31/03/2021 to 3 month later from 31/12/2024';
  const draft = 'Please enter date of after 31/03/2021 to 2 month later from 31/12/2024';
  // Each window is tried at its edges: 1 April 2021 is the first day accepted, and one minute
  // before it is refused. A missing date and an invalid Date both count as no day and are refused.
  const cases: [string, Partial<DonationFormValue>, string][] = [
    ['RTGS', { date_of_transaction: local(2021, 4, 1) }, ''],
    ['RTGS', { date_of_transaction: local(2021, 3, 31, 23, 59) }, transfer],
    ['UPI', { date_of_transaction: local(2025, 1, 1) }, transfer],
    ['Cash', { date_of_transaction: null }, transfer],
    ['Cash', { date_of_transaction: new Date(NaN) }, transfer],
    ['Cheque', { date_of_cheque: local(2025, 3, 31) }, ''],
    ['Cheque', { date_of_cheque: local(2025, 4, 1) }, cheque],
    ['Demand Draft', { date_of_draft: local(2025, 3, 3) }, ''],
    ['Demand Draft', { date_of_draft: local(2025, 3, 4) }, draft],
  ];
  it.each(cases)('%s %o gives "%s"', (mode, v, message) => {
    const now = local(2024, 12, 31, 12, 0);
    expect(checkDateWindow(mode, values(v), LIMITS, now)).toEqual({ ok: message === '', message });
  });

  it('compares calendar days: today at 06:00 passes before 06:00, and a screen left open past midnight takes the new day', () => {
    // At 05:00 this value lies an hour in the future, so comparing instants would refuse it; both
    // fall on 1 January and pass.
    const sixToday = atSixInTheMorning(local(2025, 1, 1));
    expect(
      checkDateWindow(
        'NEFT',
        values({ date_of_transaction: sixToday }),
        LIMITS,
        local(2025, 1, 1, 5, 0),
      ).ok,
    ).toBe(true);
    // For a transfer the latest day comes from now, not from LIMITS.today, which is still 31
    // December here.
    const check = checkDateWindow(
      'NEFT',
      values({ date_of_transaction: local(2025, 1, 2) }),
      LIMITS,
      local(2025, 1, 2, 0, 5),
    );
    expect(check.ok).toBe(true);
  });

  it('refuses without a mode, with an empty message', () => {
    expect(checkDateWindow(undefined, values({}), LIMITS, OPENED)).toEqual({
      ok: false,
      message: '',
    });
  });
});

describe('refusals of a new donation', () => {
  const now = local(2024, 12, 31, 12, 0);
  const good = { date_of_cheque: local(2024, 12, 1), amount: '2000' };
  // Exactly 2000 in cash passes and 2000.01 does not, so the limit is inclusive. The last two rows
  // break several rules at once to show which message wins.
  it.each([
    ['Cheque', { ...good, cheque_number: '777777' }, CHEQUE_REFUSED],
    ['Cheque', { ...good, cheque_number: '000000' }, null],
    ['Cheque', { ...good, cheque_number: '123456' }, null],
    ['Cash', { date_of_transaction: local(2024, 12, 1), amount: '2000' }, null],
    ['Cash', { date_of_transaction: local(2024, 12, 1), amount: '2000.01' }, CASH_REFUSED],
    // The cheque check runs first, then the cash limit, then the date.
    [
      'Cash',
      { date_of_transaction: null, amount: '5000', cheque_number: '111111' },
      CHEQUE_REFUSED,
    ],
    ['Cash', { date_of_transaction: null, amount: '5000' }, CASH_REFUSED],
  ] as [string, Partial<DonationFormValue>, string | null][])('%s %o', (mode, v, refusal) => {
    expect(createRefusal(mode, values(v), LIMITS, now)).toBe(refusal);
  });
});

describe('save body', () => {
  it('has the 40 keys in record order, missing values null, and dates as UTC texts', () => {
    const data = orderedData({
      amount: '10',
      id: '',
      date_of_transaction: atSixInTheMorning(local(2024, 5, 15)),
    });
    // Comparing the key lists as arrays checks their order, which comparing the objects with
    // toEqual would not.
    expect(Object.keys(data)).toEqual(EXPECTED_DATA_KEYS);
    expect(data.name).toBeNull();
    expect(data.id).toBe('');
    // A round trip through JSON shows what is really sent: Date values serialise themselves as UTC
    // ISO texts.
    const sent = JSON.parse(JSON.stringify(data));
    expect(sent.date_of_transaction).toBe(new Date(2024, 4, 15, 6).toISOString());
  });

  it('moves only the hour to 6', () => {
    // 23:41 becomes 06:41 on the same day, as setHours with one argument leaves the minutes alone.
    const moved = atSixInTheMorning(local(2024, 5, 15, 23, 41));
    expect([moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([15, 6, 41]);
  });

  it('orders the PAN outcome for a create and an update', () => {
    const pan = {
      panSystemError: 'Name mismatch' as const,
      panCardRemark: 'r',
      panCardStatus: 'invalid',
      accountantPanRemarks: 'a',
    };
    // Entries are compared instead of objects because key order counts here. The accountant's
    // remarks are set in the input but must be absent from a create.
    expect(Object.entries(createPanData(pan))).toEqual([
      ['pan_system_error', 'Name mismatch'],
      ['pan_card_remark', 'r'],
      ['pan_card_status', 'invalid'],
    ]);
    expect(Object.keys(updatePanData(pan))).toEqual([
      'pan_system_error',
      'accountant_pan_remarks',
      'pan_card_remark',
      'pan_card_status',
    ]);
  });

  it('sends a PAN outcome that was never written as no reason, no remark and "invalid"', () => {
    const none = {
      panSystemError: null,
      panCardRemark: null,
      panCardStatus: null,
      accountantPanRemarks: null,
    };
    expect(createPanData(none)).toEqual({
      pan_system_error: null,
      pan_card_remark: null,
      pan_card_status: 'invalid',
    });
    expect(updatePanData(none)).toEqual({
      pan_system_error: null,
      accountant_pan_remarks: null,
      pan_card_remark: null,
      pan_card_status: 'invalid',
    });
  });

  it('sends a photo by its stored reference, and one still uploading as none', () => {
    // An upload still running is an object holding the file, not a text, and that difference is
    // what turns it into null.
    const running = { file: new File(['x'], 'front.png', { type: 'image/png' }) };
    const data = orderedData({
      pan_card_photo: 'uploads/pan-7.png',
      cheque_dd_photo1: running,
      cheque_dd_photo2: null,
    });
    expect([data.pan_card_photo, data.cheque_dd_photo1, data.cheque_dd_photo2]).toEqual([
      'uploads/pan-7.png',
      null,
      null,
    ]);
  });
});

describe('a loaded PAN review', () => {
  const loaded = {
    pan_system_error: 'Name mismatch' as const,
    pan_card_remark: null,
    pan_card_status: 'approve' as const,
  };
  const loadedValues = {
    pan_card: 'AAAHS1234K',
    category: 'huf' as const,
    name: 'MEHTA',
    is_proprietorship: null,
    proprietorship_name: null,
  };
  // The new check says invalid where the loaded record says approve, so the status in the result
  // shows which of the two was used.
  const checked = {
    panSystemError: 'Name mismatch' as const,
    panCardRemark: null,
    panCardStatus: 'invalid',
    accountantPanRemarks: 'ok',
  };

  it.each(['approve', 'reject'] as const)(
    'is sent back as %j while the values it judged are unchanged',
    (review) => {
      // The amount is not among the values a review depends on, and an empty text counts the same
      // as null, so neither change ends the review.
      const kept = reviewedPanOutcome(
        checked,
        { ...loaded, pan_card_status: review },
        loadedValues,
        { ...loadedValues, amount: '99', proprietorship_name: '' },
      );
      expect([kept.panCardStatus, kept.panSystemError]).toEqual([review, 'Name mismatch']);
    },
  );

  it.each(['pan_card', 'category', 'name', 'is_proprietorship', 'proprietorship_name'])(
    'gives way to the new check when %s changed',
    (key) => {
      // X differs from every loaded value, including the two that are null, so each key alone is
      // enough to drop the review.
      const changed = reviewedPanOutcome(checked, loaded, loadedValues, {
        ...loadedValues,
        [key]: 'X',
      });
      expect(changed).toEqual(checked);
    },
  );

  it('is no review when the record was only checked', () => {
    // The values are identical on both sides, so only the status valid, which is neither approve
    // nor reject, can make the new check win.
    expect(
      reviewedPanOutcome(
        checked,
        { ...loaded, pan_card_status: 'valid' },
        loadedValues,
        loadedValues,
      ),
    ).toEqual(checked);
  });
});

describe('return to the list', () => {
  it('puts the payment mode first and leaves out null and absent values, keeping empty texts', () => {
    // Null and undefined both drop their key, but the empty end_date stays because it is a value.
    const query = listReturnQuery('4', {
      query: 'RAM',
      start_date: null,
      end_date: '',
      state_id: undefined,
    });
    expect(Object.entries(query)).toEqual([
      ['typeId', '4'],
      ['query', 'RAM'],
      ['end_date', ''],
    ]);
  });
});
