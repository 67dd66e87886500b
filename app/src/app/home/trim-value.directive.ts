import { Directive, forwardRef } from '@angular/core';
import { DefaultValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/** A text input whose control value drops leading and trailing blanks and line breaks. */
@Directive({
  selector: 'input[appTrimValue]',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TrimValueDirective), multi: true },
  ],
})
export class TrimValueDirective extends DefaultValueAccessor {
  override registerOnChange(fn: (value: any) => {}): void {
    super.registerOnChange((value: any) => fn(typeof value === 'string' ? value.trim() : value));
  }
}
