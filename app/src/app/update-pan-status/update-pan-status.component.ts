import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-update-pan-status',
  template: '',
  standalone: false,
})
export class UpdatePanStatusComponent {}
