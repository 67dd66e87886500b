/*
 * Each table row writes one value into one control of a form from lookupTestForm and compares the
 * names of the errors it then reports, so the validators are tested through the form that carries
 * them.
 */
import { lookupTestForm } from '../testing/lookup-test-form';

describe('the entry form as it opens', () => {
  // Length rows sit on both sides of a limit: 1234567890.12 has 13 characters and passes, while
  // one more digit makes 14 and gives maxlength.
  it.each([
    // [control, value, error keys the control then holds]
    ['amount', '1234567890.12', []],
    ['amount', '12345678901.12', ['maxlength']],
    ['amount', '', ['required']],
    ['narration', 'n'.repeat(100), []],
    ['narration', 'n'.repeat(101), ['maxlength']],
    ['pan_card', '', []],
    ['pan_card', 'ABCPD1234', ['minlength']],
    ['pan_card', 'ABCPD1234K', []],
    ['pan_card', 'ABCPD1234KK', ['maxlength']],
    ['phone', '', []],
    ['phone', '9876543210', []],
    ['phone', '4876543210', ['pattern']],
    ['phone', '98765432101', ['pattern', 'maxlength']],
    ['collector_phone', '5876543210', []],
    ['collector_phone', '987654321', ['pattern', 'minlength']],
    ['pincode', '400001', []],
    ['pincode', '040001', ['pattern']],
    ['email', 'asha@example.in', []],
    ['email', 'asha@example', ['pattern']],
    ['name', '', ['required']],
    ['name', 'Asha 2nd @ Rani', []],
    ['collector_name', 'R. K. Das & Sons', []],
    ['nature_of_donation', null, ['required']],
    ['party_unit', null, ['required']],
    ['location_id', null, ['required']],
    ['mode_of_payment', null, ['required']],
  ] as const)('%s holding %j has the errors %j', (key, value, errors) => {
    const control = lookupTestForm().get(key)!;
    control.setValue(value);
    // A valid control has null errors, read here as an empty list. Both sides are sorted so that
    // validator order does not matter.
    expect(Object.keys(control.errors ?? {}).sort()).toEqual([...errors].sort());
  });
});
