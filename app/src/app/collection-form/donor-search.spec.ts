/*
 * Checks the donor search at two levels: the pure functions that build an address line and the
 * values of a pick, and the DonorSearch class driven through form controls. The class tests put a
 * Subject behind each search, so a test decides when and in what order replies arrive, and fake
 * timers stand in for the 2000 ms wait. A text travels from the search box or the name control
 * through that wait to the search call, and its reply reaches the results only if the text still
 * matches.
 */
import { FormControl } from '@angular/forms';
import { Subject } from 'rxjs';

import { DonorRecord, DonorSearch, donorAddressLine, donorPickValues } from './donor-search';
import { TestDestroyRef, lookupTestForm, testScreenCalls } from '../testing/lookup-test-form';
import { DonationForm } from './donation-form';

/**
 * The PAN and the type differ between the top level and data, so a copy from the wrong level shows
 * up. The email and amount are extras that a pick must leave behind.
 */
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
  it.each([
    [
      { locality: 'Karol Bagh', district: 'Central Delhi', pincode: '110005' },
      'Karol Bagh, Central Delhi , 110005',
    ],
    [
      { locality: 'Near Connaught Place', district: '', pincode: '110001' },
      'Near Connaught Place , 110001',
    ],
    [{ locality: '', district: 'Pune', pincode: '411038' }, 'Pune , 411038'],
    [{ locality: 'Kothrud', district: 'Pune', pincode: null }, 'Kothrud, Pune'],
    [{ locality: null, district: 'Pune', pincode: ' ' }, 'Pune'],
    [{ locality: null }, ''],
  ])('writes the address line of %j as %j, leaving out the empty parts', (data, line) => {
    // The separator belongs to the part after it and is dropped for the first part that remains:
    // with an empty locality, "Pune" loses its ", " and the PIN keeps " , ", giving "Pune ,
    // 411038". A PIN of one blank is trimmed to nothing and counts as empty.
    expect(donorAddressLine({ data })).toBe(line);
  });

  it('copies exactly the eleven donor controls in order, the PAN and type from the top level', () => {
    // toEqual compares the order of the pairs too, which matters because setFormValues sets the
    // controls in this order.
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

  it.each([
    [1234, '1234'],
    [[], null],
    [{}, null],
  ])('copies a stored PAN of %j as the text %j', (pan, text) => {
    // The cast is needed because DonorRecord types the PAN as text or null, while these rows test
    // values of other types.
    const picked = { ...record, pan_card: pan } as unknown as DonorRecord;
    expect(new Map(donorPickValues(picked, true)).get('pan_card')).toBe(text);
  });

  it('keeps "regular" for a user without the supplementary right', () => {
    const type = (r: object, may: boolean) =>
      new Map(donorPickValues(r, may)).get('transaction_type');
    // The record says "supplementary", so "regular" here comes from the missing right; the next
    // case has the right, and its "regular" comes from the record.
    expect(type(record, false)).toBe('regular');
    expect(type({ ...record, transaction_type: 'regular' }, true)).toBe('regular');
  });
});

describe('DonorSearch', () => {
  let form: DonationForm;
  let keyword: FormControl<string | null>;
  let sent: string[];
  let replies: Subject<{ data?: DonorRecord[] | null } | null>[];
  let failures: (string | null | undefined)[];
  let boxes: (string | null | undefined)[];
  let search: DonorSearch;
  let maySupplementary: boolean;

  beforeEach(() => {
    // Must run before a control changes, so that the debounce waits are scheduled on the fake
    // clock.
    vi.useFakeTimers();
    form = lookupTestForm();
    keyword = new FormControl<string | null>('');
    sent = [];
    replies = [];
    failures = [];
    boxes = [];
    maySupplementary = false;
    search = new DonorSearch({
      form,
      keyword,
      // Each call gets its own Subject, so replies[n] answers the nth search and a test can answer
      // them out of order.
      search: (q) => {
        sent.push(q);
        const r = new Subject<{ data?: DonorRecord[] | null } | null>();
        replies.push(r);
        return r;
      },
      calls: testScreenCalls(failures).calls,
      // Read through a function at each pick, so a test can grant the right after the search was
      // built.
      maySupplementary: () => maySupplementary,
      active: () => true,
      boxes: () => ({ setValue: (t) => boxes.push(t) }),
    });
    // Subscribes to the search box and the donor name; without it a changed control would start no
    // search.
    search.register(new TestDestroyRef());
  });
  afterEach(() => vi.useRealTimers());

  it('searches 2000 ms after the last change of the box, and shows results only after a key in it', () => {
    keyword.setValue('AS');
    vi.advanceTimersByTime(1500);
    // Restarts the wait: "ASHA" is set at 1500 ms and so is due at 3500 ms, and "AS" is never
    // sent.
    keyword.setValue('ASHA');
    vi.advanceTimersByTime(1999);
    expect(sent).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(sent).toEqual(['ASHA']);
    replies[0].next({ data: [record] });
    expect(search.autoFillData).toEqual([record]);
    // The reply is stored, but the panel also needs showGlobalSearch, which the test sets itself
    // in place of a key press.
    expect(search.showResults).toBe(false);
    search.showGlobalSearch = true;
    expect(search.showResults).toBe(true);
  });

  it('drops a reply whose text is no longer in the box, and keeps results after a failure', () => {
    // emitEvent: false changes the text without starting the debounce, so the direct calls to
    // getDonorList are the only searches.
    keyword.setValue('ASHA', { emitEvent: false });
    search.getDonorList('ASHA');
    keyword.setValue('RAM', { emitEvent: false });
    search.getDonorList('RAM');
    replies[1].next({ data: [record] });
    replies[0].next({ data: [] }); // late reply for the text typed before
    expect(search.autoFillData).toEqual([record]);
    search.getDonorList('RAM');
    replies[2].error('Internal Server Error');
    expect(failures).toEqual(['Internal Server Error']);
    expect(search.autoFillData).toEqual([record]);
  });

  it('drops the reply of the only search once the box holds another text, before that one is searched', () => {
    keyword.setValue('ASHA', { emitEvent: false });
    search.getDonorList('ASHA');
    // No second search is started, so only the comparison of the box with the query can reject
    // this reply. autoFillData stays undefined, its value before a first answer.
    keyword.setValue('ASHAR', { emitEvent: false });
    replies[0].next({ data: [record] });
    expect(search.autoFillData).toBeUndefined();
    search.showGlobalSearch = true;
    expect(search.showResults).toBe(false);
  });

  it('shows an empty panel for a search that found nobody; a clear or a pick closes it', () => {
    search.showGlobalSearch = true;
    keyword.setValue('NOBODY', { emitEvent: false });
    search.getDonorList('NOBODY');
    // The search is still waiting for its reply, so nothing has been answered yet. Afterwards an
    // empty list is enough to show the panel, since an empty array is truthy.
    expect(search.showResults).toBe(false);
    replies[0].next({ data: [] });
    expect([search.showResults, search.autoFillData]).toEqual([true, []]);
    search.clearSearchData();
    expect(search.showResults).toBe(false);
    // The clear emptied the box, so the text must be put back, or the next reply would be dropped
    // as outdated.
    keyword.setValue('ASHA', { emitEvent: false });
    search.getDonorList('ASHA');
    replies[1].next({ data: [record] });
    search.setFormValues(record);
    expect(search.showResults).toBe(false);
  });

  it('treats a reply without its list as a failure and keeps the results', () => {
    search.autoFillData = [record];
    keyword.setValue('ASHA', { emitEvent: false });
    search.getDonorList('ASHA');
    // The box still holds "ASHA", so the reply is current and is rejected for its shape alone.
    replies[0].next(null);
    expect([failures, search.autoFillData]).toEqual([['Something went wrong'], [record]]);
  });

  it('sends nothing for an empty text and empties the results', () => {
    search.autoFillData = [record];
    // An empty query goes straight to close(), which resets the results without calling the
    // search.
    search.getDonorList('');
    expect(sent).toEqual([]);
    expect(search.autoFillData).toEqual([]);
  });

  it('picks a donor: fills the controls and boxes, empties the box, and stops name searches until the name is emptied', () => {
    // The email is not among the values a pick sets, so this text must survive although the record
    // has its own.
    form.get('email')!.setValue('keep@example.test');
    // Starts a wait for "ASHA" that the pick must supersede: emptying the box emits again and
    // restarts it with an empty text.
    keyword.setValue('ASHA');
    search.autoFillData = [record];
    search.setFormValues(record);
    expect(form.getRawValue()).toMatchObject({
      name: 'ASHA RANI DEVI',
      district: 'Central Delhi',
      state: 'Delhi',
      pan_card: 'ABCPD1234K',
      transaction_type: 'regular',
      email: 'keep@example.test',
    });
    expect(boxes).toEqual(['ABCPD1234K']);
    expect([keyword.value, search.autoFillData, search.selectName]).toEqual(['', [], false]);

    // Lets the waits started by the pick itself run out. The name control emitted too, but
    // selectName is false by then, so it searches nothing.
    vi.advanceTimersByTime(2000);
    sent.length = 0;
    form.get('name')!.setValue('ASHA R');
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual([]);
    // The empty name has to last the full 2000 ms to set selectName again; replaced sooner, it
    // would be swallowed by the debounce and "SITA" would not be searched.
    form.get('name')!.setValue('');
    vi.advanceTimersByTime(2000);
    form.get('name')!.setValue('SITA');
    vi.advanceTimersByTime(2000);
    expect(sent).toEqual(['SITA']);
  });

  it('copies "supplementary" for a user with the right', () => {
    maySupplementary = true;
    search.setFormValues(record);
    expect(form.get('transaction_type')!.value).toBe('supplementary');
  });
});
