import { Injectable } from '@angular/core';
import { CanMatch } from '@angular/router';
import { ONBOARDED_KEY } from './onboarded-key';

/**
 * Matches the first-run slides until they have been seen once. A returning parent matches the
 * route after them, which sends the app on to sign-in within the same navigation, before the
 * slides' group is fetched. Storage that cannot be read counts as seen: slides that cannot record
 * the tap on Protect would come back on every start.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingGuard implements CanMatch {
  canMatch(): boolean {
    try {
      return localStorage.getItem(ONBOARDED_KEY) !== 'true';
    } catch {
      return false;
    }
  }
}
