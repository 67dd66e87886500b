import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-pan-action-required',
  template: '',
  standalone: false,
})
export class PanActionRequiredComponent {}
