import { Injectable, inject } from '@angular/core';

import { NavigationService } from './navigation.service';

/**
 * Holds the run's one back history. Each sign-in creates a new top bar, but the history must begin
 * with the first bar and survive the later ones.
 */
@Injectable({ providedIn: 'root' })
export class NavigationHistoryHolder {
  service?: NavigationService;
}

/** The top bar's provider of the back history: created with the first bar, then shared. */
export function sharedNavigationService(): NavigationService {
  const holder = inject(NavigationHistoryHolder);
  return (holder.service ??= new NavigationService());
}
