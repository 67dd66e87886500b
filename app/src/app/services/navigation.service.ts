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
  /**
   * One text per address: the history grows by one entry per navigation for the whole run, and a
   * screen opened again and again would otherwise add a fresh copy of the same address each time.
   */
  private readonly addresses = new Map<string, string>();
  private readonly router = inject(Router);
  private readonly location = inject(Location);

  constructor() {
    this.router.events
      .pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd))
      .subscribe((event) => this.history.push(this.shared(event.urlAfterRedirects)));
  }

  private shared(address: string): string {
    const known = this.addresses.get(address);
    if (known !== undefined) return known;
    this.addresses.set(address, address);
    return address;
  }

  showBackButton(): boolean {
    return this.history.length > 0;
  }

  back(): void {
    this.history.pop();
    if (this.history.length > 0) this.location.back();
  }
}
