/*
 * Checks when three matchers turn an invalid control into a shown error, by calling isErrorState
 * directly on real controls without rendering a form.
 */
import { FormControl, Validators } from '@angular/forms';

import { AlwaysErrorMatcher, EditedErrorMatcher, ImmediateErrorMatcher } from './error-matchers';

describe('error matchers', () => {
  const control = (value: string | null, touched = false) => {
    const c = new FormControl(value, [Validators.required, Validators.pattern('^[0-9]{6}$')]);
    if (touched) c.markAsTouched();
    return c;
  };

  // Validators.pattern accepts an empty value, so null fails by the required rule alone. '12'
  // fails the pattern and, being non-empty, shows at once although untouched and not submitted.
  it.each([
    // value, touched, submitted, immediate, always
    [null, false, false, false, true],
    [null, true, false, true, true],
    [null, false, true, true, true],
    ['12', false, false, true, true],
    ['123456', false, false, false, false],
  ])(
    'for %j (touched %s, submitted %s): at once %s, always %s',
    (value, touched, submitted, immediate, always) => {
      const c = control(value, touched);
      expect(new ImmediateErrorMatcher().isErrorState(c, { submitted })).toBe(immediate);
      expect(new AlwaysErrorMatcher().isErrorState(c)).toBe(always);
    },
  );

  it("shows an edited field's error once its text is deleted, before it is left", () => {
    const matcher = new EditedErrorMatcher();
    const c = new FormControl('seen', [Validators.required]);
    expect(matcher.isErrorState(c)).toBe(false);
    c.setValue('');
    expect(matcher.isErrorState(c)).toBe(false);
    // setValue called from code leaves a control pristine, so the emptied field is invalid yet
    // silent until it is marked dirty, as typing would do.
    c.markAsDirty();
    expect(matcher.isErrorState(c)).toBe(true);
    const left = new FormControl('', [Validators.required]);
    left.markAsTouched();
    expect(matcher.isErrorState(left)).toBe(true);
  });
});
