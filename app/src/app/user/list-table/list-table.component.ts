import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-user-list-table',
  template: '',
  standalone: false,
})
export class ListTableComponent {}
