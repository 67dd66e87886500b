import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-send-email-dialog',
  template: '',
  standalone: false,
})
export class SendEmailDialogComponent {}
