import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription } from 'rxjs';

import { LogoutService } from '../services/logout.service';
import { sharedNavigationService } from '../services/navigation-history.service';
import { NavigationService } from '../services/navigation.service';
import { SessionStore } from '../services/session-store.service';
import { UtilsService } from '../services/utils.service';

@Component({
  selector: 'app-nav-bar',
  templateUrl: './nav-bar.component.html',
  styleUrl: './nav-bar.component.scss',
  standalone: false,
  providers: [{ provide: NavigationService, useFactory: sharedNavigationService }],
})
export class NavBarComponent implements OnInit, OnDestroy {
  loggedIn = false;
  username = '';
  private readonly events: Subscription;

  readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly logoutService = inject(LogoutService);
  private readonly utils = inject(UtilsService);
  private readonly session = inject(SessionStore);

  constructor() {
    // The name is taken from router events only: none shows until the next navigation begins.
    this.events = this.router.events.subscribe(() => {
      this.loggedIn = this.utils.isLoggedIn();
      if (this.loggedIn) this.username = this.session.userName();
    });
  }

  ngOnInit(): void {
    // Before the first check rather than after it, so the first drawing already shows the bar.
    if (this.utils.isLoggedIn()) this.loggedIn = true;
  }

  ngOnDestroy(): void {
    this.events.unsubscribe();
  }

  /**
   * Opens the sign-in route, which forwards a signed-in user to the dashboard. On that route
   * itself the router ignores the step, and a session begun in another window leaves it showing
   * the bare logo under this bar: the click then goes on to the dashboard, as the route would.
   */
  home(): void {
    const onSignIn = !this.router.parseUrl(this.router.url).root.hasChildren();
    this.router.navigate([onSignIn && this.utils.isLoggedIn() ? '/dashboard' : '/']);
  }

  back(): void {
    this.navigation.back();
  }

  logout(): void {
    this.logoutService.logout();
  }
}
