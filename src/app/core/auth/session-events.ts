import { Injectable } from '@angular/core';
import { Observable, Subject } from 'rxjs';

export type SignOutReason = 'unauthorized' | 'background-timeout' | 'logout' | 'forced';

/**
 * Announces that the session tokens were dropped, so that services holding per-account state
 * (push topics, realtime channel) can let go of it without every sign-out path knowing them.
 */
@Injectable({ providedIn: 'root' })
export class SessionEvents {
  private readonly signedOut$ = new Subject<SignOutReason>();

  readonly signOuts: Observable<SignOutReason> = this.signedOut$.asObservable();

  signedOut(reason: SignOutReason): void {
    this.signedOut$.next(reason);
  }
}
