import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import { AccountSummary, NetStatus } from '../../core/models/records';
import { AccountService } from '../../core/services/account.service';
import { HelpersService } from '../../core/services/helpers.service';
import { UserService } from '../../core/services/user.service';

export const SHOW_COMPLETE_REGISTRATION_KEY = 'show-complete-registration';

/** A failure's status only: replies about the account carry the Wi-Fi password. */
export function statusOf(error: unknown): string {
  return error instanceof HttpErrorResponse ? `status ${error.status}` : 'no reply';
}

/**
 * After a sign-in with temporary details, the parent completes the registration first. Resolves
 * once the check is over (also when it failed) with whether the account is temporary.
 */
export function checkTempAccount(deps: {
  users: UserService;
  nav: NavController;
  destroyRef: DestroyRef;
}): Promise<boolean> {
  if (!localStorage.getItem(SHOW_COMPLETE_REGISTRATION_KEY)) {
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    deps.users
      .me()
      .pipe(take(1), takeUntilDestroyed(deps.destroyRef))
      .subscribe({
        next: (reply) => {
          const user = reply?.data;
          const temp = user?.temp === true;
          if (temp) {
            void deps.nav.navigateForward('/auth/complete-registration', {
              queryParams: {
                email: user.email,
                first_name: user.first_name,
                last_name: user.last_name,
              },
            });
          }
          resolve(temp);
        },
        error: (error: unknown) => {
          console.log('family: temporary-account check failed:', statusOf(error));
          resolve(false);
        },
      });
  });
}

/** Whether the box is online, asked for once the vendor settings have answered either way. */
export function loadBoxStatus(
  deps: { accounts: AccountService; helpers: HelpersService; destroyRef: DestroyRef },
  online: WritableSignal<boolean>,
): void {
  const summary = () =>
    deps.accounts
      .getAccountSummary()
      .pipe(take(1), takeUntilDestroyed(deps.destroyRef))
      .subscribe({
        next: (reply: AccountSummary) => online.set(reply?.summary?.wifi?.net_status === NetStatus.ONLINE),
        error: (error: unknown) => console.log('family: account summary failed:', statusOf(error)),
      });
  deps.helpers
    .getVendorSettings()
    .pipe(take(1), takeUntilDestroyed(deps.destroyRef))
    .subscribe({ next: () => summary(), error: () => summary() });
}
