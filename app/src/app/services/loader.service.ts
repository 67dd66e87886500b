import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/** The busy flag: events without memory, raised by the loader filter around each request. */
@Injectable({ providedIn: 'root' })
export class LoaderService {
  readonly isLoading = new Subject<boolean>();

  show(): void {
    this.isLoading.next(true);
  }

  hide(): void {
    this.isLoading.next(false);
  }
}
