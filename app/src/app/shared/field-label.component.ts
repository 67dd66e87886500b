import { Component, Input } from '@angular/core';

import { StarRule } from './required-star.component';

/**
 * A field's label with its star: `<label appFieldLabel for="donor-name" [star]="form.controls.name">Name</label>`.
 * `[star]` takes a control (a star while it is required), `true` (a fixed star) or nothing (none).
 */
@Component({
  // A label element keeps what the platform gives labels: `for`, a click that focuses the field.
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'label[appFieldLabel]',
  template: `<ng-content></ng-content><app-required-star [required]="star"></app-required-star>`,
  host: { class: 'field-label' },
  styles: `
    :host {
      display: block;
      margin-bottom: 4px;
      font-size: 14px;
      font-weight: 500;
    }
  `,
  standalone: false,
})
export class FieldLabelComponent {
  @Input() star: StarRule = false;
}
