/*
 * Fills a newly built form and four separate PAN controls from small partial records, then reads
 * back what they hold. The first group follows the stored PAN through its conversion to text, the
 * second the defaults used when a record has no PAN outcome.
 */
import { FormControl } from '@angular/forms';

import { PanData, PaymentModel } from '../models/payment.model';
import { buildDonationForm } from './donation-form';
import { fillFromRecord } from './donation-load';

const PATTERNS = {
  namePattern: '',
  phonePattern: '^[5-9][0-9]{9}$',
  emailPattern: '.*',
  pinCodePattern: '^[1-9][0-9]{5}$',
};

describe('filling the entry form from a loaded record', () => {
  // A number becomes its digits as text, while an empty array or object becomes null rather than a
  // text such as "[object Object]".
  it.each([
    ['ABCPD1234K', 'ABCPD1234K'],
    [1234, '1234'],
    [null, null],
    [[], null],
    [{}, null],
  ])('holds a stored PAN of %j as the text %j', (pan, text) => {
    const form = buildDonationForm(PATTERNS);
    const side = {
      panSystemError: new FormControl<PanData['pan_system_error']>(null),
      accountantPanRemarks: new FormControl<string | null>(null),
      panCardStatus: new FormControl<string | null>(null),
      panCardRemark: new FormControl<string | null>(null),
    };
    // The PAN sits on the record itself, not inside data, because that is where the fill reads it.
    // Fields left out here arrive as null.
    const record = {
      id: 7,
      data: { name: 'ASHA RANI DEVI', amount: '500' },
      mode_of_payment: { id: 1, name: 'Cash' },
      pan_card: pan,
    } as unknown as PaymentModel;
    fillFromRecord(form, record, side, () => undefined);
    expect(form.controls.pan_card.value).toBe(text);
    expect(form.controls.name.value).toBe('ASHA RANI DEVI');
  });

  it('reads a record without a PAN outcome as no reason, no remark and "invalid"', () => {
    const form = buildDonationForm(PATTERNS);
    // The controls start with leftovers of an earlier record, so the test fails if the fill skips
    // one instead of overwriting it.
    const side = {
      panSystemError: new FormControl<PanData['pan_system_error']>('Name mismatch'),
      accountantPanRemarks: new FormControl<string | null>('old'),
      panCardStatus: new FormControl<string | null>('approve'),
      panCardRemark: new FormControl<string | null>('old'),
    };
    const record = {
      id: 8,
      data: { name: 'RAVI KUMAR' },
      mode_of_payment: { id: 1, name: 'Cash' },
    } as unknown as PaymentModel;
    fillFromRecord(form, record, side, () => undefined);
    expect([
      side.panSystemError.value,
      side.accountantPanRemarks.value,
      side.panCardStatus.value,
      side.panCardRemark.value,
    ]).toEqual([null, null, 'invalid', null]);
  });
});
