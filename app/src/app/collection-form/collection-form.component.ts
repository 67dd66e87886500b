import { Component } from '@angular/core';

// Screen not built yet: a later change fills it in.
@Component({
  selector: 'app-collection-form',
  template: '',
  standalone: false,
})
export class CollectionFormComponent {}
