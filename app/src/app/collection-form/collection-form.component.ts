import {
  AfterViewInit,
  Component,
  DestroyRef,
  ElementRef,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroupDirective, ValidatorFn, Validators } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { MatSelect } from '@angular/material/select';
import { ActivatedRoute, Router } from '@angular/router';
import { Observable } from 'rxjs';

import {
  DonationFormKey,
  DonationFormValue,
  PartyUnitType,
  PaymentModel,
  TransactionDetails,
  YearSlab,
} from '../models/payment.model';
import { LocationOption } from '../models/location.model';
import { BankLookupReply } from '../models/lookup.model';
import { PaymentModeModel } from '../models/payment-mode.model';
import { LoaderService } from '../services/loader.service';
import { MessageService } from '../services/message.service';
import { RestService } from '../services/rest.service';
import { hasRecords, screenCalls } from '../services/screen-calls';
import { UtilsService } from '../services/utils.service';
import { AlwaysErrorMatcher, ImmediateErrorMatcher } from '../shared/error-matchers';
import { isRequired, requireWhile, setRules } from '../shared/required-rule';
import { amountInWords, withinCashLimit } from './amount';
import { buildDonationForm, DonationControls, DonationForm } from './donation-form';
import {
  fillFromRecord,
  PAN_REFILL_MS,
  PanBoxesLike,
  PAYMENT_KEYS,
  restorePartyUnit,
  setEnabled,
} from './donation-load';
import {
  atSixInTheMorning,
  CASH_REFUSED,
  checkDateWindow,
  createPanData,
  createRefusal,
  DateLimits,
  keepsReview,
  listReturnQuery,
  orderedData,
  PanOutcome,
  REAPPLY_AFTER_FAILURE_MS,
  reviewedPanOutcome,
  saidSuccess,
  SaveReply,
  updatePanData,
} from './donation-save';
import { DonorRecord, DonorSearch } from './donor-search';
import { addMonths, fiscalYearOf, isValidDate, slabIdFor, slabTextOf } from './financial-year';
import { IfscLookup } from './ifsc-lookup';
import { FlowTargets, KeyboardFlow, RadioGroupKey } from './keyboard-flow';
import { OptionFilter } from './option-filter';
import { PanBoxesComponent } from './pan-boxes/pan-boxes.component';
import { plainText } from './pan-check';
import { PanEntry } from './pan-entry';
import {
  INSTRUMENT_PHOTOS,
  INSTRUMENT_ROWS,
  TRANSACTION_DATE,
  UNIT_SELECTS,
} from './payment-fields';
import {
  MODE_DEPENDENT_KEYS,
  MODE_LAYOUT,
  ModeKind,
  modeChecks,
  modeKind,
} from './payment-mode-rules';
import { PhotoControlName, PhotoUploads } from './photo-uploads';
import { PinCodeEntry, PinCodeLookup, PlaceKey } from './pincode-lookup';

export type FormMode = 'create' | 'view' | 'edit';

export interface TransactionTypeOption {
  name: string;
  value: 'regular' | 'supplementary';
}

/** The id of a party unit, of the type its list gives. */
type UnitId = LocationOption['id'];

/** The filter keys the form copies from its address into the shared list filter. */
const FILTER_KEYS = ['query', 'start_date', 'end_date', 'state_id'] as const;

/** The unit lists never offer this entry. */
const EXCLUDED_STATE = 'Mumbai';

const isEmpty = (value: unknown) => value === null || value === undefined || value === '';
const withoutMumbai = (list: LocationOption[] | null | undefined) =>
  (list ?? []).filter((s) => s.name !== EXCLUDED_STATE);

@Component({
  selector: 'app-collection-form',
  templateUrl: './collection-form.component.html',
  styleUrl: './collection-form.component.scss',
  standalone: false,
})
export class CollectionFormComponent implements OnInit, AfterViewInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly rest = inject(RestService);
  readonly utils = inject(UtilsService);
  private readonly message = inject(MessageService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly router = inject(Router);
  private readonly loader = inject(LoaderService);
  /** Every server call of the screen: nothing arrives or shows once the screen has closed. */
  private readonly calls = screenCalls();

  collectionForm!: DonationForm;

  // Side controls: none of them is part of the record's data.
  readonly stateControl = new FormControl<UnitId | null>('', Validators.required);
  readonly zilaControl = new FormControl<UnitId | null>('', Validators.required);
  readonly amountWord = new FormControl<string | null>('');
  readonly keyword = new FormControl<string>('');
  readonly accountantPanRemarks = new FormControl<string | null>('');
  readonly panSystemError = new FormControl<PanOutcome['panSystemError']>(null);
  readonly panCardStatus = new FormControl<string>('invalid');
  readonly panCardRemark = new FormControl<string | null>(null);

  transactionId: string | null = null;
  actionParam: string | null = null;
  /** True until a loaded record has been written into the form; the create-mode rules act while it holds. */
  allowedValueNull = true;
  paymentModes: PaymentModeModel[] = [];
  validPaymentModes: PaymentModeModel[] = [];
  selectedModeOfPayment: Partial<PaymentModeModel> = {};
  yearsSlab: YearSlab[] = [];
  fiscalYear = '';
  transactionTypes: TransactionTypeOption[] = [];
  transactionDetails: Partial<TransactionDetails> = {};
  states: LocationOption[] = [];
  stateUnits: LocationOption[] = [];
  zilaUnits: LocationOption[] = [];
  mandalUnits: LocationOption[] = [];
  showImgUpload = true;
  showLoader = false;
  readonly today = new Date();
  readonly next3Month = addMonths(this.today, 3);
  readonly ddnext2Month = addMonths(this.today, 2);

  /** For the draft number, the e-mail and the payment dates: a wrong text shows its error as typed. */
  readonly immediateErrors = new ImmediateErrorMatcher();
  /** For the Pincode: "Please enter a pincode" shows at once, touched or not. */
  readonly alwaysErrors = new AlwaysErrorMatcher();
  /** The matcher fields use by default: an error shows once the field is left or the form sent. */
  readonly defaultErrors = new ErrorStateMatcher();
  readonly transactionDate = TRANSACTION_DATE;
  readonly instrumentRows = INSTRUMENT_ROWS;
  readonly instrumentPhotos = INSTRUMENT_PHOTOS;
  readonly unitSelects = UNIT_SELECTS;
  readonly transactionTypeFilter = new OptionFilter<TransactionTypeOption>((t) => t.name);
  readonly stateUnitFilter = new OptionFilter<LocationOption>((u) => u.name);
  readonly zilaUnitFilter = new OptionFilter<LocationOption>((u) => u.name);
  readonly mandalUnitFilter = new OptionFilter<LocationOption>((u) => u.name);

  private partyUnitTimer: ReturnType<typeof setTimeout> | undefined;

  /** Text of the last failed date check; emptied once shown. */
  dateErrorMsg = '';
  /** True once loading the record of a view or edit address has failed: nothing may be sent then. */
  loadFailed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  @ViewChild(FormGroupDirective) private formDirective?: FormGroupDirective;
  readonly keyboardFlow = new KeyboardFlow({
    form: () => this.collectionForm,
    targets: () => this.flowTargets(),
    mode: () => this.mode,
    modeName: () => this.selectedModeOfPayment.name,
    firstModeId: () =>
      this.validPaymentModes.length ? String(this.validPaymentModes[0].id) : null,
    acceptBankSuggestion: () => this.ifscLookup.acceptSuggestion(),
    clearUnitChoice: () => this.clearUnitChoice(),
    radio: (group, value) => this.radioButton(group, value),
  });

  /** The ten PAN boxes. */
  @ViewChild('ngOtpInputRef') ngOtpInputRef?: PanBoxesComponent;

  // The lookups, the PAN check and the photo uploads, each with its own state (built with the form).
  pan!: PanEntry;
  donorSearch!: DonorSearch;
  pinLookup!: PinCodeLookup;
  ifscLookup!: IfscLookup;
  photos!: PhotoUploads;

  get mode(): FormMode {
    if (!this.transactionId) return 'create';
    return this.actionParam === 'Edit' ? 'edit' : 'view';
  }

  get isCreateMode(): boolean {
    return this.mode === 'create';
  }

  /** How the page treats the chosen mode; null while no mode is chosen. */
  get modeKind(): ModeKind | null {
    return this.selectedModeOfPayment.name ? modeKind(this.selectedModeOfPayment.name) : null;
  }

  get layout() {
    const kind = this.modeKind;
    return kind ? MODE_LAYOUT[kind] : null;
  }

  get partyUnit(): PartyUnitType | null {
    return this.collectionForm.controls.party_unit.value;
  }

  ngOnInit(): void {
    const params = this.route.snapshot.paramMap;
    this.transactionId = params.get('id');
    for (const key of FILTER_KEYS) this.utils.filterQueryParams[key] = params.get(key);
    this.actionParam = this.route.snapshot.data['breadcrumb'] ?? null;
    this.transactionTypes = this.getTransactionType();
    this.collectionForm = buildDonationForm(this.utils);
    this.buildHelpers();
    this.getModeOfPayments();
    this.getStates();
    this.getFinancialYears();
    this.onFormChange();
  }

  ngAfterViewInit(): void {
    if (this.isCreateMode) return;
    // The unit list of a loaded record is asked for once more after the page has settled.
    this.partyUnitTimer = setTimeout(() => {
      const type = this.transactionDetails.data?.location_type;
      if (type) this.collectionForm.controls.party_unit.setValue(type);
    }, 1000);
  }

  ngOnDestroy(): void {
    clearTimeout(this.partyUnitTimer);
    for (const timer of this.timers) clearTimeout(timer);
    this.photos?.reset();
  }

  control<K extends DonationFormKey>(key: K): DonationControls[K] {
    return this.collectionForm.controls[key];
  }

  /** Whether the control currently carries the required rule; labels show their star by it. */
  isRequiredField(key: DonationFormKey): boolean {
    return isRequired(this.control(key));
  }

  getTransactionType(): TransactionTypeOption[] {
    const types: TransactionTypeOption[] = [{ name: 'Regular', value: 'regular' }];
    if (this.utils.checkPermission('IndianDonationForm', 'Supplementary Entry')) {
      types.push({ name: 'Supplementary', value: 'supplementary' });
    }
    return types;
  }

  // --- start-up requests ---

  getModeOfPayments(): void {
    this.calls.run(this.rest.getPaymentModes(), {
      valid: hasRecords,
      next: (reply) => {
        this.paymentModes = reply.data ?? [];
        this.validPaymentModes = [...this.paymentModes];
        if (this.transactionId) this.getTransaction(this.transactionId);
      },
      error: () => {
        if (this.transactionId) this.lockWithoutRecord();
      },
    });
  }

  getStates(): void {
    this.calls.run(this.rest.getAllStates(), {
      valid: hasRecords,
      next: (reply) => (this.states = withoutMumbai(reply.data)),
    });
  }

  getFinancialYears(): void {
    this.calls.run(this.rest.getYearsSlab(), {
      kind: 'years',
      valid: hasRecords,
      next: (reply) => {
        this.yearsSlab = reply.data ?? [];
        if (!this.allowedValueNull) return;
        // A date of transaction typed before the slabs arrived decides the year; otherwise today does.
        const typed = this.control('date_of_transaction').value;
        this.setFinancialYear(isValidDate(typed) ? typed : new Date());
      },
    });
  }

  /** Sets `fiscalYear` for a date and returns the slab text of that year ("2024-25"). */
  getCurrentFy(date: Date): string {
    this.fiscalYear = fiscalYearOf(date);
    return slabTextOf(this.fiscalYear);
  }

  private setFinancialYear(date: Date): void {
    this.control('financial_year_id').setValue(slabIdFor(this.yearsSlab, this.getCurrentFy(date)));
  }

  // --- value rules ---

  /** Registers every dependent value rule once per opening of the screen. */
  onFormChange(): void {
    this.control('date').disable({ emitEvent: false });
    this.control('financial_year_id').disable({ emitEvent: false });
    this.amountWord.disable({ emitEvent: false });

    this.watch(this.control('is_proprietorship'), () => this.onProprietorshipChange());
    this.watch(this.control('amount'), (value) => this.setAmountWords(value));
    this.watch(this.control('date_of_cheque'), (value) => this.copyInstrumentDate(value));
    this.watch(this.control('date_of_draft'), (value) => this.copyInstrumentDate(value));
    this.watch(this.control('mode_of_payment'), (value) => this.onModeChange(value));
    this.watch(this.control('category'), () => this.onCategoryChange());
    this.watch(this.control('date_of_transaction'), (value) => this.onTransactionDateChange(value));
    this.watch(this.control('party_unit'), (value) => {
      if (!isEmpty(value)) this.requestUnitsForRole();
    });
    this.watch(this.stateControl, (value) => this.onStateUnitChange(value));
    this.watch(this.zilaControl, (value) => this.onZilaUnitChange(value));
    this.pan.register(this.destroyRef);
    this.pinLookup.register(this.destroyRef);
    this.donorSearch.register(this.destroyRef);
  }

  private watch<T>(control: { valueChanges: Observable<T> }, rule: (value: T) => void): void {
    control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(rule);
  }

  private setAmountWords(value: unknown): void {
    if (isEmpty(value)) {
      this.amountWord.setValue('');
      return;
    }
    // A text that is not a number ("-", ".") keeps the words of the last one that was.
    const words = amountInWords(String(value));
    if (words !== null) this.amountWord.setValue(words);
  }

  private copyInstrumentDate(value: DonationFormValue['date_of_cheque']): void {
    if (!isEmpty(value)) this.control('date_of_transaction').setValue(value);
  }

  private onTransactionDateChange(value: unknown): void {
    if (this.allowedValueNull && isValidDate(value)) this.setFinancialYear(value);
  }

  private onModeChange(value: unknown): void {
    if (!this.allowedValueNull || isEmpty(value)) return;
    this.removeAllValidations();
    const chosen = this.validPaymentModes.find((m) => String(m.id) === String(value));
    this.selectedModeOfPayment = chosen ?? {};
    if (chosen) this.setModeChecks(modeKind(chosen.name));
  }

  /** Empties and relaxes what depends on the mode; the donor's name, bank block and amount stay. */
  private removeAllValidations(): void {
    this.relax('category');
    this.control('category').setValue(null);
    for (const key of ['house', 'locality', 'pincode', 'district', 'state'] as const) {
      this.relax(key, key === 'pincode' ? [Validators.pattern(this.utils.pinCodePattern)] : []);
      this.control(key).setValue(this.control(key).value || null);
    }
    this.relax('date_of_transaction');
    this.relax('utr_number');
    for (const key of [
      'date_of_draft',
      'draft_number',
      'date_of_cheque',
      'cheque_number',
    ] as const) {
      this.relax(key);
      this.control(key).setValue(null);
    }
    this.control('phone').setValue(null);
    this.control('email').setValue(null);
  }

  /** Gives a control exactly the given checks and validates it again. */
  private relax(key: DonationFormKey, validators: ValidatorFn[] = []): void {
    setRules(this.control(key), validators);
  }

  private setModeChecks(kind: ModeKind): void {
    const checks = modeChecks(kind, this.utils);
    for (const key of MODE_DEPENDENT_KEYS) this.relax(key, checks[key]);
  }

  /** The category rule empties the follow-up answers while creating; their requirements follow the page always. */
  private onCategoryChange(): void {
    if (this.allowedValueNull) {
      this.relax('other_category');
      this.control('other_category').setValue(null);
      this.relax('is_proprietorship');
      this.control('is_proprietorship').setValue(null);
    }
    this.syncCategoryRequirements();
  }

  private onProprietorshipChange(): void {
    const name = this.control('proprietorship_name');
    name.setValue(name.value);
    this.syncCategoryRequirements();
  }

  /**
   * The category's follow-up questions are required exactly while the page shows them, in every
   * mode: a hidden question never holds back a save, and one shown again (in edit mode too, where
   * answers are not emptied) is asked for again.
   */
  private syncCategoryRequirements(): void {
    const category = this.control('category').value;
    const individual = category === 'individual';
    const proprietorship = individual && this.control('is_proprietorship').value === 'true';
    requireWhile(this.control('other_category'), category === 'others');
    requireWhile(this.control('is_proprietorship'), individual);
    requireWhile(this.control('proprietorship_name'), proprietorship);
  }

  // --- party unit ---

  private get isStateLevelRole(): boolean {
    const u = this.utils;
    return (
      u.isNationalAccountant() ||
      u.isStateAccountant() ||
      u.isNationalTreasurer() ||
      u.isStateTreasurer()
    );
  }

  /** Whether the narrowing state select is offered: only the national and state roles pick a state. */
  get showsStateNarrowing(): boolean {
    return this.isStateLevelRole;
  }

  /** Whether the narrowing zila select of a mandal unit is offered. */
  get showsZilaNarrowing(): boolean {
    return this.isStateLevelRole || this.utils.isZilaAccountant();
  }

  /** The state select holds the unit itself for a state party unit, else it only narrows the zilas. */
  get stateSelectControl(): FormControl<UnitId | null> {
    return this.partyUnit === 'CountryState' ? this.control('location_id') : this.stateControl;
  }

  /** The zila select holds the unit itself for a zila party unit, else it only narrows the mandals. */
  get zilaSelectControl(): FormControl<UnitId | null> {
    return this.partyUnit === 'Zila' ? this.control('location_id') : this.zilaControl;
  }

  /** Every click on the unit types starts the unit choice afresh (not in view mode). */
  onPartyUnitClick(event: Event): void {
    if (this.mode === 'view') return;
    this.clearUnitChoice();
    // A zila or mandal accountant's list has just been emptied; the same type brings no change of
    // value, so the allotted list is asked for again here, or no unit could be picked.
    const target = event.target;
    const clicked =
      target instanceof HTMLInputElement && target.type === 'radio' ? target.value : null;
    if (
      clicked !== null &&
      clicked === this.partyUnit &&
      (this.utils.isZilaAccountant() || this.utils.isMandalAccountant())
    ) {
      this.requestUnitsForRole();
    }
  }

  clearUnitChoice(): void {
    this.stateControl.setValue(null);
    this.zilaControl.setValue(null);
    this.control('location_id').setValue(null);
  }

  private requestUnitsForRole(): void {
    if (this.isStateLevelRole) this.getAllottedStates();
    else if (this.utils.isZilaAccountant()) this.getAllottedZilas();
    else if (this.utils.isMandalAccountant()) this.getAllottedMandals();
  }

  getAllottedStates(): void {
    this.calls.run(this.rest.getAllottedCountryStates(), {
      valid: hasRecords,
      next: (reply) => (this.stateUnits = withoutMumbai(reply.data)),
    });
  }

  getAllottedZilas(): void {
    this.calls.run(this.rest.getAllottedZilas(true), {
      valid: hasRecords,
      next: (reply) => (this.zilaUnits = reply.data ?? []),
    });
  }

  getAllottedMandals(): void {
    this.calls.run(this.rest.getAllottedMandals(true), {
      valid: hasRecords,
      next: (reply) => (this.mandalUnits = reply.data ?? []),
    });
  }

  /** Zilas of a state; only the newest answers, so a reply for an earlier state is dropped. */
  getZilas(stateId: UnitId): void {
    this.calls.run(this.rest.getZilasForState(stateId), {
      kind: 'zilas',
      valid: hasRecords,
      next: (reply) => (this.zilaUnits = reply.data ?? []),
    });
  }

  /** Mandals of a zila; only the newest answers, so a reply for an earlier zila is dropped. */
  getMandals(zilaId: UnitId): void {
    this.calls.run(this.rest.getMandalsForZila(zilaId), {
      kind: 'mandals',
      valid: hasRecords,
      next: (reply) => (this.mandalUnits = reply.data ?? []),
    });
  }

  private onStateUnitChange(stateId: UnitId | null): void {
    this.calls.cancel('zilas');
    this.zilaControl.setValue(null);
    this.zilaUnits = [];
    if (stateId !== null && stateId !== '') this.getZilas(stateId);
  }

  private onZilaUnitChange(zilaId: UnitId | null): void {
    this.calls.cancel('mandals');
    this.control('location_id').setValue(null);
    this.mandalUnits = [];
    if (zilaId !== null && zilaId !== '') this.getMandals(zilaId);
  }

  // --- saving, loading and updating ---

  private get panBoxes(): PanBoxesLike | undefined {
    return this.ngOtpInputRef;
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      action();
    }, ms);
    this.timers.add(timer);
  }

  /** The whole record, read-only controls included, in record order. */
  private formData(): DonationFormValue {
    return orderedData(this.collectionForm.getRawValue());
  }

  private get panOutcome(): PanOutcome {
    return {
      panSystemError: this.panSystemError.value as PanOutcome['panSystemError'],
      panCardRemark: this.panCardRemark.value,
      panCardStatus: this.panCardStatus.value,
      accountantPanRemarks: this.accountantPanRemarks.value,
    };
  }

  /** Marks the form as submitted, so that every field in error shows its text. */
  private markSubmitted(): void {
    this.formDirective?.onSubmit(new Event('submit'));
  }

  /** Submit and Update wait for a valid form, the running save and the photo uploads. */
  get canSubmit(): boolean {
    return this.collectionForm.valid && !this.showLoader && !this.uploading;
  }

  get canUpdate(): boolean {
    return (
      this.mode === 'edit' && !!this.transactionDetails.data && !this.loadFailed && this.canSubmit
    );
  }

  checkCashLimit(): boolean {
    return withinCashLimit(this.selectedModeOfPayment.name, this.control('amount').value);
  }

  private get dateLimits(): DateLimits {
    return { today: this.today, next3Month: this.next3Month, ddnext2Month: this.ddnext2Month };
  }

  validateTransactionDate(): boolean {
    const check = checkDateWindow(
      this.selectedModeOfPayment.name,
      this.formData(),
      this.dateLimits,
      new Date(),
    );
    this.dateErrorMsg = check.message;
    return check.ok;
  }

  /** Moves the payment's date to 06:00 local time of its day; a cheque's or draft's date with it. */
  setTransactionDate(): void {
    const date = this.control('date_of_transaction').value;
    if (!isValidDate(date)) return;
    const atSix = atSixInTheMorning(date);
    for (const key of ['date_of_cheque', 'date_of_draft'] as const) {
      const instrument = this.control(key).value;
      if (isValidDate(instrument) && instrument.getTime() === date.getTime()) {
        this.control(key).setValue(atSix, { emitEvent: false });
      }
    }
    this.control('date_of_transaction').setValue(atSix);
  }

  submitForm(): void {
    this.markSubmitted();
    if (!this.canSubmit) return;
    const refusal = createRefusal(
      this.selectedModeOfPayment.name,
      this.formData(),
      this.dateLimits,
      new Date(),
    );
    if (refusal !== null) {
      this.message.closableSnackBar(refusal);
      this.dateErrorMsg = '';
      return;
    }
    const panData = createPanData(this.panOutcome);
    this.showLoader = true;
    this.ifscLookup.dropSuggestion();
    this.setTransactionDate();
    this.save(
      this.rest.submitForm({ data: this.formData(), pan_data: panData }),
      () => this.resetForNextDonation(),
      ['date_of_transaction', 'utr_number', 'party_unit'],
    );
  }

  /**
   * Sends a save and ends the busy state when it ends, showing the reply's text. Only a reply that
   * says the save succeeded counts: an empty one is a failure ("Something went wrong"), which keeps
   * every value. After a failure the listed rules run once more and the PAN boxes are filled
   * again, once the page has settled.
   */
  private save(
    call: Observable<SaveReply | null>,
    onSaved: () => void,
    reapplyOnFailure: readonly DonationFormKey[],
  ): void {
    this.calls.run(call, {
      valid: saidSuccess,
      next: (reply) => {
        this.showLoader = false;
        this.message.closableSnackBar(reply?.message);
        onSaved();
      },
      error: () => {
        this.showLoader = false;
        this.later(REAPPLY_AFTER_FAILURE_MS, () => {
          for (const key of reapplyOnFailure) this.reapply(key);
          this.refillPanBoxes();
        });
      },
    });
  }

  /**
   * Writes the PAN the form holds into the boxes: the loaded or entered one, or what the user has
   * typed into the boxes since, so that the boxes never show another PAN than a save sends.
   */
  private refillPanBoxes(): void {
    this.panBoxes?.setValue(this.control('pan_card').value);
  }

  /** Sets a control to its own value, so that the rules watching it run once more. */
  private reapply<K extends DonationFormKey>(key: K): void {
    const control = this.control(key);
    control.setValue(control.value);
  }

  /** The form empty and ready for the next donation on the same screen. */
  private resetForNextDonation(): void {
    if (this.formDirective) this.formDirective.resetForm();
    else this.collectionForm.reset();
    this.resetPanAndUploads();
    this.accountantPanRemarks.setValue(null);
    this.control('date').setValue(new Date());
    this.getFinancialYears();
    this.selectedModeOfPayment = {};
    window.scrollTo({ top: 0 });
    this.control('transaction_type').setValue('regular');
  }

  updateTransaction(transactionId: number | string | undefined): void {
    this.markSubmitted();
    if (!this.canUpdate || transactionId === undefined) return;
    if (!this.checkCashLimit()) {
      this.message.closableSnackBar(CASH_REFUSED);
      return;
    }
    this.showLoader = true;
    this.control('id').setValue(transactionId);
    const data = this.formData();
    const record = this.transactionDetails.data;
    const pan = reviewedPanOutcome(
      this.panOutcome,
      record?.pan_data,
      this.loadedPanValues(record),
      data,
    );
    this.save(
      this.rest.updateTransaction({ data, pan_data: updatePanData(pan) }),
      () => this.returnToList(),
      ['party_unit'],
    );
  }

  /** Back to the donation list after an update, with the list's filter and the record's payment mode. */
  private returnToList(): void {
    const typeId = this.control('mode_of_payment').value;
    this.utils.filterQueryParams.type_id = typeId;
    this.router.navigate(['/dashboard/list'], {
      queryParams: listReturnQuery(typeId, this.utils.filterQueryParams),
    });
  }

  /**
   * In edit mode a reviewer's approval or rejection goes back with Update while the values it
   * judged are unchanged; the screen then shows no failed check, as that is not what is sent.
   */
  get panReviewKept(): boolean {
    const record = this.transactionDetails.data;
    if (this.mode !== 'edit' || !record) return false;
    return keepsReview(record.pan_data, this.loadedPanValues(record), this.formData());
  }

  /** The message beside the PAN boxes, as Update would send the outcome. */
  get panMessage(): string | null {
    return this.panReviewKept ? null : this.pan.message;
  }

  /** The PAN photo and remark block, shown while a failed check is what a save sends. */
  get showPanPhotoBlock(): boolean {
    return !this.panReviewKept && this.pan.showPhotoBlock;
  }

  /** The values the loaded record's PAN review judged, as this form holds them. */
  private loadedPanValues(record: PaymentModel | undefined): Partial<DonationFormValue> {
    if (!record) return {};
    return { ...record.data, pan_card: plainText(record.pan_card) };
  }

  getTransaction(transactionId: string): void {
    this.showLoader = true;
    this.calls.run(this.rest.getTransaction(transactionId), {
      // A reply without its record is a failed load: nothing could be shown or updated.
      valid: (reply) => !!reply?.data?.data,
      next: (reply) => {
        // `valid` above has checked that the record is there.
        const details = reply.data as TransactionDetails;
        this.showLoader = false;
        this.transactionDetails = details;
        this.setTransactionDetailsValues(details.data);
      },
      error: () => {
        this.showLoader = false;
        this.lockWithoutRecord();
      },
    });
  }

  /**
   * Without a record there is nothing to show or update: the form is locked, so that an Update
   * can never send a record without its id, which the server would store as a new donation.
   */
  private lockWithoutRecord(): void {
    this.loadFailed = true;
    this.collectionForm.disable({ emitEvent: false });
    for (const side of [
      this.stateControl,
      this.zilaControl,
      this.panCardRemark,
      this.accountantPanRemarks,
    ]) {
      side.disable({ emitEvent: false });
    }
  }

  setTransactionDetailsValues(record: PaymentModel): void {
    fillFromRecord(this.collectionForm, record, this, () => this.setPartyUnitValue());
    if (record.pan_card) this.later(PAN_REFILL_MS, () => this.refillPanBoxes());
    this.allowedValueNull = false;
    if (this.mode === 'edit') {
      this.disablePaymentMode();
      return;
    }
    this.showImgUpload = false;
    // Disabling tells nothing to the value rules: a unit select or the party unit that heard it
    // would empty the choice below it and ask the server for its list once more.
    const quietly = { emitEvent: false };
    this.amountWord.disable();
    this.stateControl.disable(quietly);
    this.zilaControl.disable(quietly);
    this.setPartyUnitValue();
    this.panCardRemark.disable();
    this.accountantPanRemarks.disable();
    this.collectionForm.disable(quietly);
    // Rules that ran while the controls were disabled one by one left the form's own status behind.
    this.collectionForm.updateValueAndValidity({ emitEvent: false });
  }

  setPartyUnitValue(): void {
    restorePartyUnit(this.transactionDetails, {
      stateControl: this.stateControl,
      zilaControl: this.zilaControl,
      locationId: this.control('location_id'),
    });
  }

  disablePaymentMode(): void {
    setEnabled(this.collectionForm, PAYMENT_KEYS, false);
  }

  // --- keyboard flow ---

  @ViewChild('transaction') private transaction?: MatSelect;
  @ViewChild('utrNumber') private utrNumber?: ElementRef<HTMLElement>;
  /** The payment's dates and the cheque and draft numbers come from shared templates: found by id. */
  @ViewChildren('flowInput') private flowInputs?: QueryList<ElementRef<HTMLElement>>;
  @ViewChild('accountNumber') private accountNumber?: ElementRef<HTMLElement>;
  @ViewChild('ifsc') private ifsc?: ElementRef<HTMLElement>;
  @ViewChild('donorName') private donorName?: ElementRef<HTMLElement>;
  @ViewChild('donorPhone') private donorPhone?: ElementRef<HTMLElement>;
  @ViewChild('donorEmail') private donorEmail?: ElementRef<HTMLElement>;
  @ViewChild('address') private address?: ElementRef<HTMLElement>;
  @ViewChild('locality') private locality?: ElementRef<HTMLElement>;
  @ViewChild('pincode') private pincode?: ElementRef<HTMLElement>;
  @ViewChild('individual') private individual?: MatRadioButton;
  @ViewChild('othersField') private othersField?: ElementRef<HTMLElement>;
  @ViewChild('proprietorship') private proprietorship?: MatRadioButton;
  @ViewChild('remarkProp') private remarkProp?: ElementRef<HTMLElement>;
  @ViewChild('amount') private amount?: ElementRef<HTMLElement>;
  @ViewChild('amountNarration') private amountNarration?: ElementRef<HTMLElement>;
  @ViewChild('collectorPhone') private collectorPhone?: ElementRef<HTMLElement>;
  @ViewChild('voluntary') private voluntary?: MatRadioButton;
  @ViewChild('others') private others?: ElementRef<HTMLElement>;
  @ViewChild('state') private state?: MatRadioButton;
  @ViewChild('categoryGroup', { read: MatRadioGroup }) private categoryGroup?: MatRadioGroup;
  @ViewChild('proprietorshipGroup', { read: MatRadioGroup })
  private proprietorshipGroup?: MatRadioGroup;
  @ViewChild('natureGroup', { read: MatRadioGroup }) private natureGroup?: MatRadioGroup;
  @ViewChildren(MatRadioButton) private radioButtons?: QueryList<MatRadioButton>;

  /** The button for a value of one of the groups whose chosen button the keyboard flow focuses. */
  private radioButton(group: RadioGroupKey, value: string): MatRadioButton | undefined {
    const owner = {
      category: this.categoryGroup,
      is_proprietorship: this.proprietorshipGroup,
      nature_of_donation: this.natureGroup,
    }[group];
    if (!owner) return undefined;
    return this.radioButtons?.find(
      (button) => button.radioGroup === owner && button.value === value,
    );
  }
  /** The unit selects come from one shared template: the state one is told by its label. */
  @ViewChildren('unitSelectField') private unitSelectFields?: QueryList<MatSelect>;

  private flowTargets(): FlowTargets {
    return {
      transaction: this.transaction,
      dateOfTransaction: this.flowInput(TRANSACTION_DATE.id),
      utrNumber: this.utrNumber?.nativeElement,
      date: this.flowInput(INSTRUMENT_ROWS.cheque.date.id),
      chequeNumber: this.flowInput(INSTRUMENT_ROWS.cheque.number.id),
      dateOfDraft: this.flowInput(INSTRUMENT_ROWS.draft.date.id),
      draftNumber: this.flowInput(INSTRUMENT_ROWS.draft.number.id),
      accountNumber: this.accountNumber?.nativeElement,
      ifsc: this.ifsc?.nativeElement,
      donorName: this.donorName?.nativeElement,
      donorPhone: this.donorPhone?.nativeElement,
      donorEmail: this.donorEmail?.nativeElement,
      address: this.address?.nativeElement,
      locality: this.locality?.nativeElement,
      pincode: this.pincode?.nativeElement,
      individual: this.individual,
      othersField: this.othersField?.nativeElement,
      proprietorship: this.proprietorship,
      remarkProp: this.remarkProp?.nativeElement,
      panBoxes: this.panBoxes && { focus: () => this.panBoxes?.focusFirst() },
      amount: this.amount?.nativeElement,
      amountNarration: this.amountNarration?.nativeElement,
      collectorPhone: this.collectorPhone?.nativeElement,
      voluntary: this.voluntary,
      others: this.others?.nativeElement,
      state: this.state,
      stateSelect: this.unitSelectFields?.find(
        (select) => select.ariaLabelledby === UNIT_SELECTS.state.labelId,
      ),
    };
  }

  private flowInput(id: string): HTMLElement | undefined {
    return this.flowInputs?.find((ref) => ref.nativeElement.id === id)?.nativeElement;
  }

  /** Enter in a control of the keyboard flow: moves on; it never submits the form. */
  onEnterPress(key: string, event?: Event): void {
    event?.preventDefault();
    this.keyboardFlow.onEnterPress(key);
  }

  /** Tab in a control of the keyboard flow; the focus then moves on as Tab moves it. */
  onTabPress(key: string): void {
    this.keyboardFlow.onTabPress(key);
  }

  // --- lookups, PAN and photos ---

  private buildHelpers(): void {
    const form = this.collectionForm;
    const calls = this.calls;
    const notify = (text: string | undefined) => this.message.somethingWentWrong(text);
    const boxes = () => this.ngOtpInputRef;
    this.pan = new PanEntry({
      form,
      panSystemError: this.panSystemError,
      panCardStatus: this.panCardStatus,
      boxes,
    });
    this.donorSearch = new DonorSearch({
      form,
      keyword: this.keyword,
      calls,
      search: (query) => this.rest.getDonorList(query),
      maySupplementary: () =>
        this.utils.checkPermission('IndianDonationForm', 'Supplementary Entry'),
      active: () => this.allowedValueNull,
      boxes,
    });
    this.pinLookup = new PinCodeLookup({
      form,
      calls,
      lookup: (pin) => this.rest.getPinCodeDetails(pin),
      notify,
    });
    this.ifscLookup = new IfscLookup({
      form,
      calls,
      lookup: (code) => this.rest.getBankDetails(code),
      notify,
      modeName: () => this.selectedModeOfPayment.name,
      isCreateMode: () => this.isCreateMode,
    });
    this.photos = new PhotoUploads({
      form,
      calls,
      upload: (body) => this.rest.uploadKorvaFile(body),
      toFormData: (running) => this.utils.toFormData({ file: running.file }),
      show: () => this.loader.show(),
      hide: () => this.loader.hide(),
      notify,
      serverBase: this.rest.serverBase,
    });
  }

  /** Submit and Update wait while a photo is still being uploaded. */
  get uploading(): boolean {
    return this.photos.busy;
  }

  /**
   * For the form's reset after a saved donation: empties the PAN boxes and the remark, returns the
   * PAN outcome to "not checked", drops the IFSC suggestion, and makes uploads still on their way
   * count for nothing (their replies belong to the previous donation).
   */
  resetPanAndUploads(): void {
    this.ngOtpInputRef?.clear();
    this.panCardRemark.setValue(null);
    this.pan.reset();
    this.ifscLookup.dropSuggestion();
    this.photos.reset();
  }

  onPanCardChange(text: string | null | undefined): void {
    this.pan.onPanCardChange(text);
  }

  getDonorList(query: string | null | undefined): void {
    this.donorSearch.getDonorList(query);
  }

  setFormValues(record: DonorRecord): void {
    this.donorSearch.setFormValues(record);
  }

  clearSearchData(): void {
    this.donorSearch.clearSearchData();
  }

  getPinCodeDetails(
    pin: string,
    stateKey: PlaceKey = 'state',
    districtKey: PlaceKey = 'district',
  ): void {
    this.pinLookup.getPinCodeDetails(pin, stateKey, districtKey);
  }

  setPinCodeDetail(entry: PinCodeEntry): void {
    this.pinLookup.setPinCodeDetail(entry);
  }

  getBankDetails(event: KeyboardEvent): void {
    this.ifscLookup.getBankDetails(event, this.destroyRef);
  }

  setBankDetails(reply: BankLookupReply): void {
    this.ifscLookup.setBankDetails(reply);
  }

  removeBankDetails(): void {
    this.ifscLookup.removeBankDetails();
  }

  onFileChange(event: Event, control: PhotoControlName): void {
    this.photos.onFileChange(event, control);
  }

  // --- helpers ---

  /**
   * Turns the typed text of a field into capitals at once, keeping the caret behind the same
   * letters: a capital can be longer than its letter ("ß" gives "SS"), so the caret moves by the
   * capitals of the text before it. Text still being composed by an input method (a phonetic
   * keyboard that turns "ram" into "राम") is left alone until the composition ends: writing the
   * field in between ends the composition and leaves its letters in the text.
   */
  toUpperCase(key: 'name' | 'ifsc_code', event: Event): void {
    if ((event as InputEvent).isComposing) return;
    const input = event.target as HTMLInputElement;
    const text = input.value;
    const upper = text.toUpperCase();
    if (upper === text) return;
    const at = (offset: number | null) =>
      offset === null ? null : text.slice(0, offset).toUpperCase().length;
    const [start, end] = [at(input.selectionStart), at(input.selectionEnd)];
    this.control(key).setValue(upper);
    input.setSelectionRange(start, end);
  }

  /** The Enter Date field takes no typing. */
  refuseTyping(event: KeyboardEvent): void {
    if (event.key !== 'Tab') event.preventDefault();
  }
}
