import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';

import { SessionStore } from './services/session-store.service';

/** Lets a route with its own segments open only while the stored signed-in flag is exactly "true". */
@Injectable()
export class AuthGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly session = inject(SessionStore);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    // Empty-path routes (sign-in, empty children) rely on their parent's guard.
    if (route.url.length === 0) return true;
    if (this.session.isSignedIn()) return true;
    this.router.navigate(['/']);
    return false;
  }
}
