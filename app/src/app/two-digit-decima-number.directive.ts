import { Directive } from '@angular/core';

// Amount key filter; its rules come with the entry form.
@Directive({
  selector: '[appTwoDigitDecimaNumber]',
  standalone: false,
})
export class TwoDigitDecimaNumberDirective {}
