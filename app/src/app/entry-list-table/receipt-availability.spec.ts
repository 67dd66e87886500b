/*
 * Exercises hasReceiptGenerated on plain objects, without an Angular test bed. The builder's
 * defaults describe a valid, numbered record with no PAN, and each case overrides only the fields
 * that decide its outcome. The table holds the print right fixed at true, so a false there comes
 * from the record alone; the closing test then takes the right away.
 */
import { PaymentModel } from '../models/payment.model';
import { hasReceiptGenerated } from './receipt-availability';

/**
 * Complete bank details; a negative case spreads this and blanks one field, which is enough
 * because the check needs all five.
 */
const BANK = {
  account_number: '00112233445',
  ifsc_code: 'HDFC0000123',
  bank_name: 'HDFC BANK',
  branch_name: 'KOTHRUD',
  branch_address: 'Karve Road',
};

/**
 * Fields replace the top-level defaults, while data fills the nested object. The default state
 * 'invalid' does no harm as long as pan_card is null, since the state is only read once a PAN is
 * present.
 */
function row(
  mode: string,
  fields: Record<string, unknown> = {},
  data: Record<string, unknown> = {},
) {
  return {
    id: 1,
    mode_of_payment: { id: 1, name: mode },
    transaction_valid: true,
    receipt_number_generated: true,
    pan_card: null,
    pan_aasm_state: 'invalid',
    payment_realize_date: null,
    ...fields,
    data: { ...data },
  } as unknown as PaymentModel;
}

describe('receipt availability', () => {
  it.each([
    ['a Cash record without bank details', row('Cash'), true],
    ['a UPI record', row('UPI'), true],
    ['a mode of another name', row('Kind'), true],
    ['not valid', row('Cash', { transaction_valid: false }), false],
    ['no receipt number', row('NEFT', { receipt_number_generated: null }), false],
    [
      'a PAN under review',
      row('Cash', { pan_card: 'ABCPT1234F', pan_aasm_state: 'invalid' }),
      false,
    ],
    ['a rejected PAN', row('Cash', { pan_card: 'ABCPT1234F', pan_aasm_state: 'rejected' }), false],
    ['an accepted PAN', row('Cash', { pan_card: 'ABCPT1234F', pan_aasm_state: 'valid_pan' }), true],
    ['an approved PAN', row('IMPS', { pan_card: 'ABCPT1234F', pan_aasm_state: 'approved' }), true],
    ['a PAN without a state', row('Cash', { pan_card: 'ABCPT1234F', pan_aasm_state: null }), false],
    ['a data PAN only (no top-level PAN)', row('Cash', {}, { pan_card: 'ABCPT1234F' }), true],
    [
      'a realised cheque with its bank',
      row('Cheque', { payment_realize_date: '2026-07-02' }, BANK),
      true,
    ],
    ['an unrealised cheque', row('Cheque', {}, BANK), false],
    [
      'a realised cheque without branch address',
      row('Cheque', { payment_realize_date: '2026-07-02' }, { ...BANK, branch_address: '' }),
      false,
    ],
    [
      'a realised draft without bank name',
      row('Demand Draft', { payment_realize_date: '2026-07-02' }, { ...BANK, bank_name: null }),
      false,
    ],
  ])('%s: %s', (_name, record, expected) => {
    expect(hasReceiptGenerated(record, true)).toBe(expected);
  });

  // The same Cash record passes in the table above, so the missing right alone causes the refusal.
  it('refuses every row to a user without the print right', () => {
    expect(hasReceiptGenerated(row('Cash'), false)).toBe(false);
  });
});
