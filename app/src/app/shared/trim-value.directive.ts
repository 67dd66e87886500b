import { Directive, forwardRef } from '@angular/core';
import { DefaultValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';

/**
 * A text input whose control value drops leading and trailing blanks and line breaks:
 * `<input matInput appTrimValue formControlName="email" />`. The field shows what was typed; only
 * the value the form holds is trimmed.
 *
 * The e-mail fields use it on a text input with `inputmode="email"`, not on an e-mail input: that
 * one hands a domain with letters outside a to z ("bücher.de") on in its ASCII form
 * ("xn--bcher-kva.de"), which would pass the address rules and be sent in place of what was typed.
 */
@Directive({
  selector: 'input[appTrimValue]',
  standalone: false,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => TrimValueDirective), multi: true },
  ],
})
export class TrimValueDirective extends DefaultValueAccessor {
  override registerOnChange(fn: Parameters<DefaultValueAccessor['registerOnChange']>[0]): void {
    super.registerOnChange((value: unknown) =>
      fn(typeof value === 'string' ? value.trim() : value),
    );
  }
}
