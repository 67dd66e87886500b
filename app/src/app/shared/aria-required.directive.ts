import { Directive, inject } from '@angular/core';
import { NgControl } from '@angular/forms';

import { isRequired } from './required-rule';

/**
 * Gives a form control's host element its required state for assistive technology
 * (`aria-required`), following every change of the control's rules. For the kit's radio groups,
 * which do not announce it themselves; inputs and selects of the kit already do.
 */
@Directive({
  selector: '[appAriaRequired]',
  host: { '[attr.aria-required]': 'required' },
  standalone: false,
})
export class AriaRequiredDirective {
  private readonly ngControl = inject(NgControl, { self: true });

  get required(): 'true' | 'false' {
    return isRequired(this.ngControl.control) ? 'true' : 'false';
  }
}
