import { Directive, ElementRef, forwardRef, HostListener, inject, Renderer2 } from '@angular/core';
import {
  AbstractControl,
  ControlValueAccessor,
  NG_VALIDATORS,
  NG_VALUE_ACCESSOR,
  ValidationErrors,
  Validator,
} from '@angular/forms';

const DIGITS = 8;

/** "10022024" or "10/02/2024" shown as "10/02/2024"; a slash appears once the next digit is typed. */
export function maskDigits(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, DIGITS);
  const parts = [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4)].filter((p) => p !== '');
  return parts.join('/');
}

/**
 * The value of a masked text: null when empty, local midnight of the typed day once the text is a
 * complete real date, and an invalid date while it is incomplete or names no real day.
 */
export function dateOfMasked(text: string): Date | null {
  const digits = text.replace(/\D/g, '');
  if (digits === '') return null;
  if (digits.length < DIGITS) return new Date(NaN);
  const day = Number(digits.slice(0, 2));
  const month = Number(digits.slice(2, 4)) - 1;
  const year = Number(digits.slice(4, 8));
  const date = new Date(year, month, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month && date.getDate() === day
    ? date
    : new Date(NaN);
}

/** A text with all eight digits that names no real day, such as 31/02/2026. */
export function isImpossibleDate(text: string): boolean {
  if (text.replace(/\D/g, '').length !== DIGITS) return false;
  return Number.isNaN(dateOfMasked(text)?.getTime());
}

/** A date value (or a stored ISO text) as dd/mm/yyyy in local time; '' when there is none. */
export function maskedTextOf(value: unknown): string {
  const date =
    value instanceof Date
      ? value
      : typeof value === 'string' && value !== ''
        ? new Date(value)
        : null;
  if (!date || Number.isNaN(date.getTime())) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * A text input typed as dd/mm/yyyy whose form value is a date:
 * `<input matInput appDateMask formControlName="date_of_transaction" />`. The value is null when
 * empty, local midnight of the day once complete, and an invalid date while incomplete. A complete
 * text that names no real day (31/02/2026) also makes the control invalid (error `impossibleDate`),
 * so the field can say so at once. The input-mask kit yields the typed text as the value and
 * cannot share the input with a date-value accessor, so this small accessor does both jobs.
 */
@Directive({
  selector: 'input[appDateMask]',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateMaskDirective), multi: true },
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DateMaskDirective), multi: true },
  ],
  host: { autocomplete: 'off', inputmode: 'numeric' },
})
export class DateMaskDirective implements ControlValueAccessor, Validator {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);
  private readonly renderer = inject(Renderer2);
  private onChange: (value: Date | null) => void = () => {};
  private onTouched: () => void = () => {};

  /** Only digits are typed; the slashes come from the mask. */
  @HostListener('keydown', ['$event'])
  onKeydown(event: KeyboardEvent): void {
    if (
      event.key.length === 1 &&
      !event.ctrlKey &&
      !event.metaKey &&
      !event.altKey &&
      !/\d/.test(event.key)
    ) {
      event.preventDefault();
    }
  }

  @HostListener('input')
  onInput(): void {
    const input = this.element.nativeElement;
    const caret = input.selectionStart ?? input.value.length;
    const digitsBeforeCaret = input.value.slice(0, caret).replace(/\D/g, '').length;
    const masked = maskDigits(input.value);
    if (masked !== input.value) {
      input.value = masked;
      const position = caretAfterDigits(masked, digitsBeforeCaret);
      input.setSelectionRange(position, position);
    }
    this.onChange(dateOfMasked(masked));
  }

  @HostListener('blur')
  onBlur(): void {
    this.onTouched();
  }

  writeValue(value: unknown): void {
    this.renderer.setProperty(this.element.nativeElement, 'value', maskedTextOf(value));
  }

  registerOnChange(fn: (value: Date | null) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  validate(_control: AbstractControl): ValidationErrors | null {
    return isImpossibleDate(this.element.nativeElement.value) ? { impossibleDate: true } : null;
  }

  setDisabledState(disabled: boolean): void {
    this.renderer.setProperty(this.element.nativeElement, 'disabled', disabled);
  }
}

/** The caret position just after the given number of digits of a masked text. */
function caretAfterDigits(masked: string, digits: number): number {
  if (digits === 0) return 0;
  let seen = 0;
  for (let i = 0; i < masked.length; i++) {
    if (/\d/.test(masked[i]) && ++seen === digits) return i + 1;
  }
  return masked.length;
}
