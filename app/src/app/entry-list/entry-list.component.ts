import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-entry-list',
  template: '',
  standalone: false,
})
export class EntryListComponent {}
