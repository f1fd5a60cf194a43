import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth.service';

/** Pages of a signed-in parent: without a token (for instance Back after a sign-out) open "/auth". */
export const signedInGuard: CanActivateFn = () =>
  inject(AuthService).getAccessToken() ? true : inject(Router).parseUrl('/auth');
