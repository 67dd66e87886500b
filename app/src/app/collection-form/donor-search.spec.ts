import { donorAddressLine, donorPickValues } from './donor-search';

const record = {
  pan_card: 'ABCPD1234K',
  transaction_type: 'supplementary',
  data: {
    name: 'ASHA RANI DEVI',
    phone: '9876543210',
    email: 'asha@example.test',
    category: 'individual',
    is_proprietorship: 'false',
    house: '12 Lotus Apartments',
    locality: 'Karol Bagh',
    pincode: '110005',
    district: 'Central Delhi',
    state: 'Delhi',
    pan_card: 'OLDPD1234K',
    transaction_type: 'regular',
    amount: '500',
  },
};

describe('donor search', () => {
  it('writes the address line as locality, district and PIN', () => {
    expect(donorAddressLine(record)).toBe('Karol Bagh, Central Delhi , 110005');
    expect(donorAddressLine({ data: { locality: null } })).toBe(',  , ');
  });

  it('copies exactly the eleven donor controls in order, the PAN and type from the top level', () => {
    expect(donorPickValues(record, true)).toEqual([
      ['name', 'ASHA RANI DEVI'],
      ['phone', '9876543210'],
      ['category', 'individual'],
      ['is_proprietorship', 'false'],
      ['house', '12 Lotus Apartments'],
      ['locality', 'Karol Bagh'],
      ['pincode', '110005'],
      ['district', 'Central Delhi'],
      ['state', 'Delhi'],
      ['pan_card', 'ABCPD1234K'],
      ['transaction_type', 'supplementary'],
    ]);
  });

  it('keeps "regular" for a user without the supplementary right', () => {
    const type = (r: object, may: boolean) => new Map(donorPickValues(r, may)).get('transaction_type');
    expect(type(record, false)).toBe('regular');
    expect(type({ ...record, transaction_type: 'regular' }, true)).toBe('regular');
  });
});
