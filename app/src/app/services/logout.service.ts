import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { RestService } from './rest.service';
import { SessionStore } from './session-store.service';

@Injectable({ providedIn: 'root' })
export class LogoutService {
  requestInProgress = false;

  private readonly rest = inject(RestService);
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);

  isLoggedIn(): boolean {
    return this.session.isSignedIn();
  }

  /**
   * Ends the session when the server confirms or after 1000 ms, whichever comes first. Each
   * sign-out ends its own session once: neither a late reply nor the timer clears a session begun
   * after it.
   */
  logout(): void {
    if (this.requestInProgress) return;
    this.requestInProgress = true;
    let ended = false;
    const session = this.session.mark();
    const endOnce = () => {
      if (ended) return;
      ended = true;
      // Ended meanwhile (as by the error filter) and maybe begun anew: not this sign-out's session.
      if (this.isLoggedIn() && this.session.mark() === session) this.clearLocalStorage();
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
    this.session.end();
  }
}
