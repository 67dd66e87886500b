import { Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { AppConstants } from '../app.constants';
import { RestService } from './rest.service';
import { readStored } from './storage';

@Injectable({ providedIn: 'root' })
export class LogoutService {
  requestInProgress = false;

  constructor(
    private rest: RestService,
    private router: Router,
  ) {}

  isLoggedIn(): boolean {
    return readStored(AppConstants.AUTH_STATUS) === 'true';
  }

  /**
   * Ends the session when the server confirms or after 1000 ms, whichever comes first. Each
   * sign-out ends its own session once: a late reply never clears a session begun after it.
   */
  logout(): void {
    if (this.requestInProgress) return;
    this.requestInProgress = true;
    let ended = false;
    const endOnce = () => {
      if (ended) return;
      ended = true;
      if (this.isLoggedIn()) this.clearLocalStorage();
      else this.requestInProgress = false;
    };
    setTimeout(endOnce, 1000);
    this.rest.logout().subscribe({
      next: (reply) => {
        console.log(reply?.message);
        endOnce();
      },
      error: () => {
        // The timer ends the session; nothing to show here.
      },
    });
  }

  clearLocalStorage(): void {
    this.requestInProgress = false;
    this.router.navigate(['/']);
    localStorage.clear();
  }
}
