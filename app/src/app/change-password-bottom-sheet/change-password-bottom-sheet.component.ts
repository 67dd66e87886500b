import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-change-password-bottom-sheet',
  template: '',
  standalone: false,
})
export class ChangePasswordBottomSheetComponent {}
