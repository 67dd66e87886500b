/*
 * Presses keys on KeyboardFlow through onEnterPress and onTabPress and checks the effect on a real
 * donation form and on fake screen elements. Each test calls setup, which joins a flow to a fresh
 * form and returns logs that the callbacks fill: focus moves, cleared unit choices and accepted
 * bank suggestions. The logs run on over all presses of one setup, so a later expectation also
 * counts the earlier moves. The first group covers Enter, the second Tab and the edit and view
 * modes.
 */
import { FormControl } from '@angular/forms';
import { buildDonationForm } from './donation-form';
import { FlowTarget, KeyboardFlow } from './keyboard-flow';

/**
 * The flow reads and sets control values but never asks whether they are valid, so these patterns
 * decide no result here.
 */
const PATTERNS = {
  namePattern: '',
  phonePattern: '^[5-9][0-9]{9}$',
  emailPattern: '.*',
  pinCodePattern: '^[1-9][0-9]{5}$',
};

/**
 * `absent` takes elements off the screen in both lookups: 'ifsc' drops a named target,
 * 'is_proprietorship:true' makes radio() return undefined for that button. With nothing passed,
 * the flow is in create mode, no payment mode is chosen and every element is present.
 */
function setup({
  mode = 'create' as 'create' | 'edit' | 'view',
  modeName = undefined as string | undefined,
  absent = [] as string[],
} = {}) {
  const form = buildDonationForm(PATTERNS);
  /** Targets by name, radio buttons as "group:value". */
  const focused: string[] = [];
  const cleared: number[] = [];
  const accepted: number[] = [];
  // The type catches a misspelt name but not a forgotten one: a target left out of this list would
  // count as off screen, and a step to it would log nothing.
  const all: FlowTarget[] = [
    'transaction',
    'dateOfTransaction',
    'utrNumber',
    'date',
    'chequeNumber',
    'dateOfDraft',
    'draftNumber',
    'accountNumber',
    'ifsc',
    'donorName',
    'donorPhone',
    'donorEmail',
    'address',
    'locality',
    'pincode',
    'individual',
    'othersField',
    'proprietorship',
    'remarkProp',
    'panBoxes',
    'amount',
    'amountNarration',
    'collectorPhone',
    'voluntary',
    'others',
    'state',
    'stateSelect',
  ];
  // Focusing only writes the name to the log, so the tests see the order and number of moves
  // without a page.
  const targets = Object.fromEntries(
    all.filter((t) => !absent.includes(t)).map((t) => [t, { focus: () => focused.push(t) }]),
  );
  // The flow asks for the mode name at each step, so changing this object after setup affects the
  // next key press.
  const state = { modeName };
  const flow = new KeyboardFlow({
    form: () => form,
    targets: () => targets,
    mode: () => mode,
    modeName: () => state.modeName,
    firstModeId: () => '2',
    acceptBankSuggestion: () => accepted.push(1),
    clearUnitChoice: () => cleared.push(1),
    radio: (group, value) =>
      absent.includes(`${group}:${value}`)
        ? undefined
        : { focus: () => focused.push(`${group}:${value}`) },
  });
  return { flow, form, focused, cleared, accepted, state };
}

describe('keyboard flow: Enter', () => {
  // Every row starts from its own setup in create mode. Comparing with a list of one also proves
  // that the key moved the focus just once.
  it.each([
    ['keyword', 'transaction'],
    ['date_of_transaction', 'utrNumber'],
    ['utr_number', 'accountNumber'],
    ['date_of_cheque', 'chequeNumber'],
    ['cheque_number', 'accountNumber'],
    ['date_of_draft', 'draftNumber'],
    ['draft_number', 'accountNumber'],
    ['account_number', 'ifsc'],
    ['name', 'donorPhone'],
    ['phone', 'donorEmail'],
    ['email', 'address'],
    ['house', 'locality'],
    ['locality', 'pincode'],
    ['proprietorship', 'remarkProp'],
    ['proprietorship_name', 'panBoxes'],
    ['othersField', 'panBoxes'],
    ['panCardRemark', 'amount'],
    ['amount', 'amountNarration'],
    ['collector_name', 'collectorPhone'],
  ] as [string, FlowTarget][])('in %s moves to %s', (key, target) => {
    const { flow, focused } = setup();
    flow.onEnterPress(key);
    expect(focused).toEqual([target]);
  });

  // Only the cheque and draft kinds have a date field of their own; RTGS and Cash both fall
  // through to the transaction date. The name must be given, as the step ends early without one.
  it.each([
    ['Cheque', 'date'],
    ['Demand Draft', 'dateOfDraft'],
    ['RTGS', 'dateOfTransaction'],
    ['Cash', 'dateOfTransaction'],
  ] as [string, FlowTarget][])('on the chosen mode %s moves to its first date', (name, target) => {
    const { flow, focused } = setup({ modeName: name });
    flow.onEnterPress('mode_of_payment');
    expect(focused).toEqual([target]);
  });

  it('takes the bank suggestion in the IFSC box, then moves to the name', () => {
    const { flow, focused, accepted } = setup();
    flow.onEnterPress('ifsc_code');
    expect([accepted.length, focused]).toEqual([1, ['donorName']]);
  });

  it('in the PIN code chooses "individual" only while no category is chosen, and focuses the chosen one', () => {
    const { flow, form, focused } = setup();
    // The empty category becomes 'individual' and its radio button is focused. After the change to
    // 'huf' the same key finds a value, leaves it alone and focuses the 'huf' button instead.
    flow.onEnterPress('pincode');
    expect(form.controls.category.value).toBe('individual');
    form.controls.category.setValue('huf');
    flow.onEnterPress('pincode');
    expect(form.controls.category.value).toBe('huf');
    expect(focused).toEqual(['category:individual', 'category:huf']);
  });

  it('on "Individual" answers "Yes" only while unanswered and focuses the answer given', () => {
    const { flow, form, focused } = setup();
    form.controls.category.setValue('individual');
    flow.onEnterPress('category');
    expect(form.controls.is_proprietorship.value).toBe('true');
    // The answers are texts, so 'false' counts as an answer already given and the default 'true'
    // does not replace it.
    form.controls.is_proprietorship.setValue('false');
    flow.onEnterPress('category');
    expect(form.controls.is_proprietorship.value).toBe('false');
    // With the category 'others', Enter in the proprietorship name goes to the text box for
    // others; any other category would lead to the PAN boxes.
    form.controls.category.setValue('others');
    flow.onEnterPress('proprietorship_name');
    expect(focused).toEqual(['is_proprietorship:true', 'is_proprietorship:false', 'othersField']);
  });

  it('never answers the proprietorship question while another category hides it', () => {
    const { flow, form, focused } = setup();
    form.controls.category.setValue('huf');
    flow.onEnterPress('category');
    expect([form.controls.is_proprietorship.value, focused]).toEqual([null, []]);
  });

  it("in the collector's mobile chooses the nature only while none is chosen, and focuses the chosen one", () => {
    const { flow, form, focused } = setup();
    form.controls.nature_of_donation.setValue('Other');
    flow.onEnterPress('collector_phone');
    expect(form.controls.nature_of_donation.value).toBe('Other');
    // The nature 'Other' leads to its own text box. Any other chosen nature would go straight to
    // the State step.
    flow.onEnterPress('nature_of_donation');
    expect(focused).toEqual(['nature_of_donation:Other', 'others']);
  });

  it('the State step selects "State"; from another type it clears the unit choice first', () => {
    const { flow, form, focused, cleared } = setup();
    form.controls.nature_of_donation.setValue('Nitya Yogdan Korva.');
    flow.onEnterPress('nature_of_donation');
    // The party unit was still empty, so there was no unit choice of another type to clear and the
    // count stays 0.
    expect([form.controls.party_unit.value, cleared.length]).toEqual(['CountryState', 0]);
    form.controls.party_unit.setValue('Mandal');
    // The fake clearUnitChoice only counts its calls. Emptying the location is the real callback's
    // work, so the test checks the count and not this control.
    form.controls.location_id.setValue(1001);
    flow.onEnterPress('other_nature_of_donation');
    expect([form.controls.party_unit.value, cleared.length]).toEqual(['CountryState', 1]);
    expect(focused).toEqual(['state', 'state']);
  });

  // The step looks for the button before it touches the form, so a user without that button keeps
  // 'Zila' and is not switched to a type they cannot pick.
  it('the State step does nothing without the "State" button', () => {
    const { flow, form, focused } = setup({ absent: ['state'] });
    form.controls.party_unit.setValue('Zila');
    flow.onEnterPress('other_nature_of_donation');
    expect([form.controls.party_unit.value, focused]).toEqual(['Zila', []]);
  });

  it('a missing target leaves the focus; a value it sets is still set', () => {
    // Both the "Yes" radio button and its fallback 'proprietorship' must be gone; with either one
    // present the category step would still move the focus.
    const { flow, form, focused } = setup({
      absent: ['ifsc', 'proprietorship', 'is_proprietorship:true'],
    });
    // Without this the category step would end before it sets an answer, and the last expectation
    // would fail.
    form.controls.category.setValue('individual');
    flow.onEnterPress('account_number');
    flow.onEnterPress('category');
    expect(focused).toEqual([]);
    expect(form.controls.is_proprietorship.value).toBe('true');
  });
});

describe('keyboard flow: Tab and modes', () => {
  it('chooses the first payment mode only while none is chosen, and only when creating', () => {
    const { flow, form } = setup();
    // The '2' comes from firstModeId in setup. Tab on 'transaction_type' and on 'mode_of_payment'
    // share one step, so both are tried against the chosen '5'.
    flow.onTabPress('transaction_type');
    expect(form.controls.mode_of_payment.value).toBe('2');
    form.controls.mode_of_payment.setValue('5');
    flow.onTabPress('mode_of_payment');
    flow.onTabPress('transaction_type');
    expect(form.controls.mode_of_payment.value).toBe('5');

    const edit = setup({ mode: 'edit' });
    edit.flow.onTabPress('transaction_type');
    expect(edit.form.controls.mode_of_payment.value).toBeNull();
  });

  it('Tab in the state select keeps the focus to Tab and the chosen state', () => {
    const { flow, form, focused, cleared } = setup();
    // The type is already "State", so the step writes the same value again without calling
    // clearUnitChoice, and the location 3 survives.
    form.controls.party_unit.setValue('CountryState');
    form.controls.location_id.setValue(3);
    flow.onTabPress('unit_state');
    expect([focused, cleared.length, form.controls.location_id.value]).toEqual([[], 0, 3]);
  });

  // `as const` keeps the keys as literal types, which lets them index the form's typed controls.
  it.each([
    ['category', 'individual', 'huf'],
    ['is_proprietorship', 'true', 'false'],
    ['nature_of_donation', 'Voluntary Contribution', 'Other'],
  ] as const)(
    'Tab on the first button of %s chooses %j while nothing is chosen, and keeps %j',
    (key, first, chosen) => {
      // Two separate setups keep the cases apart: the default written into the blank form would
      // otherwise already fill the control of the second case.
      const blank = setup();
      blank.flow.onTabPress(key);
      expect(blank.form.controls[key].value).toBe(first);
      const picked = setup();
      // Each of the three holds a text; the union of their typed values is not one setter's type.
      (picked.form.controls[key] as FormControl<string | null>).setValue(chosen);
      picked.flow.onTabPress(key);
      expect(picked.form.controls[key].value).toBe(chosen);
    },
  );

  // Each of the three keys would have an effect in create mode: set the category, set the payment
  // mode, move to the phone.
  it('nothing acts in view mode', () => {
    const { flow, form, focused } = setup({ mode: 'view' });
    flow.onEnterPress('pincode');
    flow.onTabPress('transaction_type');
    flow.onEnterPress('name');
    expect([focused, form.controls.category.value, form.controls.mode_of_payment.value]).toEqual([
      [],
      null,
      null,
    ]);
  });

  it('in edit mode the payment-mode buttons and the account number take no Enter step', () => {
    // The mode name is given so that edit mode, and not a missing name, is what stops the step.
    const { flow, focused } = setup({ mode: 'edit', modeName: 'RTGS' });
    flow.onEnterPress('mode_of_payment');
    flow.onEnterPress('account_number');
    expect(focused).toEqual([]);
    // The IFSC step has no create-only condition, which shows that the flow as a whole still acts
    // in edit mode.
    flow.onEnterPress('ifsc_code');
    expect(focused).toEqual(['donorName']);
  });
});
