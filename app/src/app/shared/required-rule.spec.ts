/*
 * Checks how the required rule is detected, replaced and switched on a real FormControl. Detection
 * runs the control's validator on an empty value, so the tests mix it with other rules and with
 * values that are already filled in.
 */
import { FormControl, Validators } from '@angular/forms';

import { isRequired, requireWhile, setRules } from './required-rule';

describe('required rule', () => {
  // The requiredTrue case counts as required because null is not true, and Angular reports that
  // under the same "required" key.
  it.each([
    ['no rules', [], false],
    ['the required rule', [Validators.required], true],
    ['required among others', [Validators.pattern('^[0-9]+$'), Validators.required], true],
    [
      'only a pattern and a length',
      [Validators.pattern('^[0-9]+$'), Validators.minLength(3)],
      false,
    ],
    ['requiredTrue', [Validators.requiredTrue], true],
  ])('tells a control with %s: %s', (_name, rules, required) => {
    expect(isRequired(new FormControl('x', rules))).toBe(required);
  });

  it('finds the rule in a composed validator, and nothing for an absent control', () => {
    const composed = Validators.compose([Validators.maxLength(4), Validators.required]);
    // The control holds "abc" and has no error itself; the rule is still found because the
    // validator is run on a separate control holding null.
    expect(isRequired(new FormControl('abc', composed))).toBe(true);
    expect(isRequired(null)).toBe(false);
  });

  it('setRules replaces the rules and validates again without announcing a value', () => {
    const control = new FormControl<string | null>(null, Validators.required);
    const announced: unknown[] = [];
    control.valueChanges.subscribe((v) => announced.push(v));
    expect(control.valid).toBe(false);
    setRules(control, [Validators.maxLength(2)]);
    // The null value passes a length rule, so the control turns valid, and the empty list shows
    // that subscribers heard nothing.
    expect([control.valid, isRequired(control), announced]).toEqual([true, false, []]);
    setRules(control);
    // An empty list of rules leaves Angular with no validator at all, not one that accepts
    // everything.
    expect(control.validator).toBeNull();
  });

  it('requireWhile follows its condition and keeps the given rules either way', () => {
    const control = new FormControl<string | null>('12345');
    const length = Validators.maxLength(4);
    requireWhile(control, true, [length]);
    // Five characters exceed the limit of 4, so the length error is present whether or not the
    // field is required.
    expect([isRequired(control), control.hasError('maxlength')]).toEqual([true, true]);
    requireWhile(control, false, [length]);
    expect([isRequired(control), control.hasError('maxlength')]).toEqual([false, true]);
    control.setValue(null);
    // No other rules are given here, so the call acts only because the control's state differs
    // from the condition.
    requireWhile(control, true);
    expect(control.hasError('required')).toBe(true);
    requireWhile(control, false);
    expect(control.valid).toBe(true);
  });
});
