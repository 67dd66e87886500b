import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-list',
  template: '',
  standalone: false,
})
export class ListComponent {}
