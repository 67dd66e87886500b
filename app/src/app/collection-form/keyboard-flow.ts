import { DonationFormKey } from '../models/payment.model';
import { DonationControlValues, DonationForm } from './donation-form';

/** The controls whose default a keyboard step may choose. */
type ChoiceKey = 'mode_of_payment' | 'category' | 'is_proprietorship' | 'nature_of_donation';
import { modeKind } from './payment-mode-rules';

export interface Focusable {
  focus(): void;
}

/** The elements the flow moves the focus to; each is absent while it is not on screen. */
export type FlowTarget =
  | 'transaction'
  | 'dateOfTransaction'
  | 'utrNumber'
  | 'date'
  | 'chequeNumber'
  | 'dateOfDraft'
  | 'draftNumber'
  | 'accountNumber'
  | 'ifsc'
  | 'donorName'
  | 'donorPhone'
  | 'donorEmail'
  | 'address'
  | 'locality'
  | 'pincode'
  | 'individual'
  | 'othersField'
  | 'proprietorship'
  | 'remarkProp'
  | 'panBoxes'
  | 'amount'
  | 'amountNarration'
  | 'collectorPhone'
  | 'voluntary'
  | 'others'
  | 'state'
  | 'stateSelect';

export type FlowTargets = Partial<Record<FlowTarget, Focusable | null | undefined>>;

export interface KeyboardFlowDeps {
  form(): DonationForm;
  targets(): FlowTargets;
  /** Create, edit or view: nothing acts in view mode, a few steps only in create mode. */
  mode(): 'create' | 'edit' | 'view';
  modeName(): string | undefined;
  /** The id, as text, of the first payment mode the server listed; null before the modes arrive. */
  firstModeId(): string | null;
  /** Takes the IFSC lookup's suggestion into the bank fields, when one is shown. */
  acceptBankSuggestion(): void;
  /** Empties the unit choice, as a click on the party-unit buttons does. */
  clearUnitChoice(): void;
  /** The button of a radio group for a value, while it is on screen. */
  radio(group: RadioGroupKey, value: string): Focusable | null | undefined;
}

/** The radio groups whose chosen button a step may move the focus to. */
export type RadioGroupKey = 'category' | 'is_proprietorship' | 'nature_of_donation';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

/**
 * Enter and Tab along the entry form in the usual order of work. Enter moves the focus on and
 * makes a default choice at a few places; Tab makes a default choice before the focus moves on as
 * usual. A default never replaces a choice already made: a keyboard step must not wipe what the
 * user picked (a new payment mode, for one, empties phone, e-mail and category). The focus then
 * goes to what is chosen, so that the next Enter carries on from the user's own choice.
 */
export class KeyboardFlow {
  constructor(private readonly deps: KeyboardFlowDeps) {}

  private get active(): boolean {
    return this.deps.mode() !== 'view';
  }

  private get creating(): boolean {
    return this.deps.mode() === 'create';
  }

  private value(key: DonationFormKey): unknown {
    return this.deps.form().controls[key].value;
  }

  /** A default choice: set only while the control holds nothing. */
  private choose<K extends ChoiceKey>(key: K, value: NonNullable<DonationControlValues[K]>): void {
    if (isEmpty(this.value(key))) this.deps.form().controls[key].setValue(value);
  }

  private focus(target: FlowTarget): void {
    this.deps.targets()[target]?.focus();
  }

  /**
   * Selects the "State" party unit when the user may see that button. A change of type empties
   * the unit choice, as a click does, so a donation is never booked to a unit of another type.
   */
  private stateStep(moveFocus = true): void {
    const button = this.deps.targets().state;
    if (!button) return;
    const partyUnit = this.deps.form().controls.party_unit;
    if (partyUnit.value !== 'CountryState' && !isEmpty(partyUnit.value))
      this.deps.clearUnitChoice();
    partyUnit.setValue('CountryState');
    if (moveFocus) button.focus();
  }

  /**
   * A default choice of a radio group, then the focus to the chosen button: the default's own
   * button when it was taken, else the button of the choice already made.
   */
  private chooseAndFocus<K extends RadioGroupKey>(
    key: K,
    value: NonNullable<DonationControlValues[K]>,
    fallback: FlowTarget,
  ): void {
    this.choose(key, value);
    const chosen = this.value(key);
    const button = typeof chosen === 'string' ? this.deps.radio(key, chosen) : null;
    if (button) button.focus();
    else this.focus(fallback);
  }

  private firstCategoryBox(): void {
    this.focus(this.value('category') === 'others' ? 'othersField' : 'panBoxes');
  }

  onEnterPress(key: string): void {
    if (!this.active) return;
    switch (key) {
      case 'keyword':
        return this.focus('transaction');
      case 'mode_of_payment': {
        if (!this.creating) return;
        const name = this.deps.modeName();
        if (!name) return;
        const kind = modeKind(name);
        return this.focus(
          kind === 'cheque' ? 'date' : kind === 'draft' ? 'dateOfDraft' : 'dateOfTransaction',
        );
      }
      case 'date_of_transaction':
        return this.focus('utrNumber');
      case 'utr_number':
      case 'cheque_number':
      case 'draft_number':
        return this.focus('accountNumber');
      case 'date_of_cheque':
        return this.focus('chequeNumber');
      case 'date_of_draft':
        return this.focus('draftNumber');
      case 'account_number':
        // The edit layout has no IFSC step: the focus stays in the account number.
        if (this.creating) this.focus('ifsc');
        return;
      case 'ifsc_code':
        this.deps.acceptBankSuggestion();
        return this.focus('donorName');
      case 'name':
        return this.focus('donorPhone');
      case 'phone':
        return this.focus('donorEmail');
      case 'email':
        return this.focus('address');
      case 'house':
        return this.focus('locality');
      case 'locality':
        return this.focus('pincode');
      case 'pincode':
        return this.chooseAndFocus('category', 'individual', 'individual');
      case 'category':
        // The proprietorship question belongs to an individual: a hidden question is never answered.
        if (this.value('category') !== 'individual') return;
        return this.chooseAndFocus('is_proprietorship', 'true', 'proprietorship');
      case 'proprietorship':
        return this.focus('remarkProp');
      case 'proprietorship_name':
        return this.firstCategoryBox();
      case 'othersField':
        return this.focus('panBoxes');
      case 'panCardRemark':
        return this.focus('amount');
      case 'amount':
        return this.focus('amountNarration');
      case 'collector_name':
        return this.focus('collectorPhone');
      case 'collector_phone':
        return this.chooseAndFocus('nature_of_donation', 'Voluntary Contribution', 'voluntary');
      case 'nature_of_donation': {
        const nature = this.value('nature_of_donation');
        if (nature === 'Other') return this.focus('others');
        if (!isEmpty(nature)) this.stateStep();
        return;
      }
      case 'other_nature_of_donation':
        return this.stateStep();
      case 'party_unit':
        if (!isEmpty(this.value('party_unit'))) this.focus('stateSelect');
        return;
    }
  }

  onTabPress(key: string): void {
    if (!this.active) return;
    switch (key) {
      case 'transaction_type':
      case 'mode_of_payment': {
        const first = this.deps.firstModeId();
        if (this.creating && first !== null) this.choose('mode_of_payment', first);
        return;
      }
      case 'category':
        return this.choose('category', 'individual');
      case 'is_proprietorship':
        return this.choose('is_proprietorship', 'true');
      case 'nature_of_donation':
        return this.chooseAndFocus('nature_of_donation', 'Voluntary Contribution', 'voluntary');
      case 'party_unit':
        return this.stateStep();
      case 'unit_state':
        if (this.value('party_unit') !== 'CountryState') return;
        // Asks for the unit list again but leaves the focus to Tab: sending it back to the
        // "State" button would bring Tab straight back into this select.
        return this.stateStep(false);
    }
  }
}
