import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router } from '@angular/router';

import { AppConstants } from './app.constants';
import { readStored } from './services/storage';

/** Lets a route with its own segments open only while the stored signed-in flag is exactly "true". */
@Injectable()
export class AuthGuard implements CanActivate {
  constructor(private router: Router) {}

  canActivate(route: ActivatedRouteSnapshot): boolean {
    // Empty-path routes (sign-in, empty children) rely on their parent's guard.
    if (route.url.length === 0) return true;
    if (readStored(AppConstants.AUTH_STATUS) === 'true') return true;
    this.router.navigate(['/']);
    return false;
  }
}
