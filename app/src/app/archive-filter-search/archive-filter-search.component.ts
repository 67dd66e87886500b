import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-archive-filter-search',
  template: '',
  standalone: false,
})
export class ArchiveFilterSearchComponent {}
