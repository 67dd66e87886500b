import { Component, OnInit, inject } from '@angular/core';
import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';

import { AppConstants } from '../app.constants';
import { PaymentUpdateDialogData, PaymentUpdateRequest } from '../models/donation-list.model';
import { MessageService } from '../services/message.service';
import { dayKey, localDay } from '../services/local-date';
import { RestService } from '../services/rest.service';
import { openerCalls } from '../services/opener-calls';
import { hasMessage } from '../services/screen-calls';
import { UTC_DAY_PICKERS, localDayOfUtc, utcDay } from '../shared/utc-day-date-adapter';
import { isRequired } from '../shared/required-rule';
import { instantOf } from '../shared/stored-date';

/** Required, and a real day: an impossible or unfinished typed day is no date. */
export function realDate(control: AbstractControl<Date | null>): ValidationErrors | null {
  const value = control.value;
  return value instanceof Date && !Number.isNaN(value.getTime()) ? null : { required: true };
}

/**
 * Records a realisation (with its date), a bounce or a reversal (with a remark) of one donation.
 * Closes with the body sent once the server accepted it, with false after a failure or "Close".
 */
@Component({
  selector: 'app-update-payment',
  templateUrl: './update-payment.component.html',
  styleUrl: './update-payment.component.scss',
  providers: UTC_DAY_PICKERS,
  standalone: false,
})
export class UpdatePaymentComponent implements OnInit {
  private readonly rest = inject(RestService);
  private readonly messages = inject(MessageService);
  private readonly dialogRef =
    inject<MatDialogRef<UpdatePaymentComponent, PaymentUpdateRequest | false>>(MatDialogRef);
  // Escape or a click beside closes the dialog while the request runs: the request goes on and
  // its notice still shows over the table.
  private readonly calls = openerCalls();
  readonly data = inject<PaymentUpdateDialogData>(MAT_DIALOG_DATA);

  readonly chequeDetailForm = new FormGroup({
    id: new FormControl<number | null>(null),
    date: new FormControl<Date | null>(null),
    remark: new FormControl<string>('', { nonNullable: true }),
  });
  /** The calendar's own value; a pick is copied into `date`. */
  readonly matDate = new FormControl<Date | null>(null);
  readonly today = new Date();
  /** The first day the dialog accepts (the cheque's or the draft's); none without either. */
  readonly firstDay = instantOf(this.data.date_of_cheque) ?? instantOf(this.data.date_of_draft);
  /** The calendar's first and last day, as its days count (midnight UTC). */
  readonly allowMinDate = this.firstDay ? utcDay(this.firstDay) : null;
  readonly allowMaxDate = utcDay(this.today);
  readonly isRealisation = this.data.type === AppConstants.PaymentUpdateType.realized;
  realizedDateErrorMsg = '';
  /** A request is under way: Submit and Close wait for it. */
  sending = false;

  ngOnInit(): void {
    const { id, date, remark } = this.chequeDetailForm.controls;
    id.setValue(this.data.id);
    if (this.isRealisation) date.addValidators(realDate);
    else remark.addValidators(Validators.required);
    date.updateValueAndValidity();
    remark.updateValueAndValidity();
    // A picked day shows in the masked box as that day, in any time zone.
    this.matDate.valueChanges.subscribe((picked) => {
      if (!picked) return;
      date.setValue(localDayOfUtc(picked));
      date.markAsTouched();
    });
    // The calendar holds the day the box holds, typed ones included: a day picked again after a
    // typed one is then a change, and is written into the box.
    date.valueChanges.subscribe((value) => {
      const day = value instanceof Date && !Number.isNaN(value.getTime()) ? utcDay(value) : null;
      this.matDate.setValue(day, { emitEvent: false });
    });
  }

  isRequiredField(name: 'date' | 'remark'): boolean {
    return isRequired(this.chequeDetailForm.controls[name]);
  }

  /** The realisation day must lie from the instrument's day through the day the dialog opened. */
  validateRealizedDate(): boolean {
    const chosen = this.chequeDetailForm.controls.date.value;
    if (!chosen) return false;
    const day = dayKey(chosen);
    const fromOk = !this.firstDay || day >= dayKey(this.firstDay);
    if (fromOk && day <= dayKey(this.today)) return true;
    this.realizedDateErrorMsg = this.firstDay
      ? `Please enter date between ${localDay(this.firstDay)} and ${localDay(this.today)}`
      : `Please enter date up to ${localDay(this.today)}`;
    return false;
  }

  /** The body: a typed and a picked day both go as midnight UTC of that day. */
  private body(): PaymentUpdateRequest {
    const { id, date, remark } = this.chequeDetailForm.getRawValue();
    return { id, date: this.isRealisation && date ? utcDay(date) : null, remark };
  }

  updatePaymentMode(): void {
    if (this.sending || this.chequeDetailForm.invalid) return;
    if (this.isRealisation && !this.validateRealizedDate()) {
      this.messages.closableSnackBar(this.realizedDateErrorMsg);
      this.realizedDateErrorMsg = '';
      return;
    }
    const body = this.body();
    this.sending = true;
    this.calls.run(this.rest.updateCollectionPayment(body), {
      valid: hasMessage,
      next: (reply) => {
        this.messages.closableSnackBar(reply.message);
        this.finish(body);
      },
      error: () => this.finish(false),
    });
  }

  close(): void {
    if (!this.sending) this.dialogRef.close(false);
  }

  /** Either way the dialog closes; `sending` stays on, so a click on its way out sends nothing. */
  private finish(result: PaymentUpdateRequest | false): void {
    this.dialogRef.close(result);
  }
}
