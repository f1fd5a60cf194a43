import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

/** The key the slides set once the parent has tapped Protect. */
export const ONBOARDED_KEY = 'onboarded';

/** Shows the first-run slides until they have been seen once; afterwards the app starts at sign-in. */
@Injectable({ providedIn: 'root' })
export class OnboardingGuard implements CanActivate {
  private readonly router = inject(Router);

  canActivate(): true | UrlTree {
    return localStorage.getItem(ONBOARDED_KEY) === 'true' ? this.router.parseUrl('/auth') : true;
  }
}
