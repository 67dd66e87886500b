import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { AbstractControl } from '@angular/forms';

import { isRequired } from './required-rule';

/**
 * What a star stands for: `true` a fixed star; a control a star exactly while that control
 * carries the required rule (it follows every change of the rules); `false` or none no star.
 */
export type StarRule = AbstractControl | boolean | null | undefined;

export function showsStar(rule: StarRule): boolean {
  return typeof rule === 'boolean' ? rule : isRequired(rule);
}

/** The red "*" after a label or a section heading. Hidden from assistive technology, which reads the field's own required state. */
@Component({
  selector: 'app-required-star',
  template: `@if (shown) {
    <span class="star" aria-hidden="true">*</span>
  }`,
  styles: `
    .star {
      color: #c62828;
      margin-left: 2px;
    }
  `,
  standalone: false,
  // Default change detection: the rules of a control change without any input changing.
  changeDetection: ChangeDetectionStrategy.Default,
})
export class RequiredStarComponent {
  @Input() required: StarRule = false;

  get shown(): boolean {
    return showsStar(this.required);
  }
}
