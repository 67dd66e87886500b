import { Directive, ElementRef, HostListener, inject } from '@angular/core';

/** Keys that always pass: editing and caret keys, and "-". */
const PASSING_KEYS = new Set([
  'Backspace',
  'Tab',
  'End',
  'Home',
  '-',
  'ArrowLeft',
  'ArrowRight',
  'Del',
  'Delete',
]);

/** Digits, at most one point, at most two digits after it. */
const AMOUNT_SHAPE = /^\d*\.?\d{0,2}$/;

/** The text a key would make, judged as inserted at the start of the caret or selection. */
export function candidateText(text: string, caret: number, key: string): string {
  const typed = key === 'Decimal' ? '.' : key;
  return text.slice(0, caret) + typed + text.slice(caret);
}

/** Whether the amount filter lets a key through for the given text and caret. */
export function amountKeyPasses(text: string, caret: number, key: string): boolean {
  return PASSING_KEYS.has(key) || AMOUNT_SHAPE.test(candidateText(text, caret, key));
}

/**
 * Key filter of the amount input: a key whose result would not be an amount with at most two
 * decimals is cancelled. It keeps no state, never changes the text, and leaves the input's other
 * key handlers to run (Enter still moves the focus). Pasted text is judged by the form's checks.
 */
@Directive({
  selector: '[appTwoDigitDecimaNumber]',
  standalone: false,
})
export class TwoDigitDecimaNumberDirective {
  private readonly element = inject<ElementRef<HTMLInputElement>>(ElementRef);

  @HostListener('keydown', ['$event'])
  onKeyDown(event: KeyboardEvent): void {
    const input = this.element.nativeElement;
    const caret = input.selectionStart ?? input.value.length;
    if (!amountKeyPasses(input.value, caret, event.key)) event.preventDefault();
  }
}
