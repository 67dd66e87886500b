import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-receipt-status-dialog',
  template: '',
  standalone: false,
})
export class ReceiptStatusDialogComponent {}
