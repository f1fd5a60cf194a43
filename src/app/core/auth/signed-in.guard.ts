import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from './auth.service';

/** Pages of a signed-in parent: without a token (for instance Back after a sign-out) open "/auth". */
export const signedInGuard: CanActivateFn = () =>
  inject(AuthService).getAccessToken() ? true : inject(Router).parseUrl('/auth');

/**
 * The landing and sign-in pages are for a parent who is signed out: with a session stored (Back
 * from the Family tab, "/" opened again) the tab shell opens as the new root instead. Every
 * sign-out removes the tokens before it opens these pages, and the forced password change takes
 * them out of storage on entry, so neither is turned away.
 */
export const signedOutGuard: CanActivateFn = () => {
  if (!inject(AuthService).getAccessToken()) {
    return true;
  }
  inject(NavController).setDirection('root', false);
  return inject(Router).parseUrl('/account');
};
