import { Location } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';

/**
 * Back history of the top bar. Not provided at root: the top bar provides it when first shown,
 * so addresses reached before that are not recorded.
 */
@Injectable()
export class NavigationService {
  readonly history: string[] = [];
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.history.push(event.urlAfterRedirects));
  }

  showBackButton(): boolean {
    return this.history.length > 0;
  }

  back(): void {
    this.history.pop();
    if (this.history.length > 0) this.location.back();
  }
}
