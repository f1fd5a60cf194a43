import { Injectable, inject } from '@angular/core';
import { CanMatch, Router, UrlTree } from '@angular/router';
import { ONBOARDED_KEY } from './onboarded-key';

/**
 * Shows the first-run slides until they have been seen once; afterwards the app starts at sign-in.
 * A match guard, so that a returning parent is sent on before the slides' group is fetched.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingGuard implements CanMatch {
  private readonly router = inject(Router);

  canMatch(): true | UrlTree {
    return localStorage.getItem(ONBOARDED_KEY) === 'true' ? this.router.parseUrl('/auth') : true;
  }
}
