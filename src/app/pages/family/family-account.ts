import { HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { take } from 'rxjs';
import { AuthService } from '../../core/auth/auth.service';
import { DEFAULT_STRINGS } from '../../core/i18n/default-strings';
import { Account, Downtime, GuestLists, Profile, isRecord } from '../../core/models/records';
import { FcmService } from '../../core/push/fcm.service';
import { SocketUpdaterService } from '../../core/realtime/socket-updater.service';
import { AccountService } from '../../core/services/account.service';
import { StateService } from '../../core/state/state.service';
import { PageUi } from '../../core/ui/page-scope';
import { FamilyView, familyView } from './family-rows';
import { followAccountTopic, storeActiveAccount } from './family-session';

/** The pull-to-refresh event, of which the page only ends the refresher. */
export interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

const NO_GUESTS: GuestLists = { friends: [], adults: [], notapproved: [] };

/** What the rest of the Family tab takes from each account shown. */
export interface AccountHooks {
  /** The Family Time record of a loaded or published account. */
  downtime(record: Downtime | null | undefined): void;
  /** A loaded account (not a published one). */
  loaded(account: Account): void;
}

/**
 * The account the Family tab shows: its loading, the view that follows from it, and every copy of
 * the same family published later. Made by the page (in its injection context), with the page's
 * navigation and alerts.
 */
export class FamilyAccount {
  private readonly accountService = inject(AccountService);
  private readonly state = inject(StateService);
  private readonly fcm = inject(FcmService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly auth = inject(AuthService);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = signal<Account | null>(null);
  // The same lists object may come back changed in place, so every publish redraws.
  readonly guests = signal<GuestLists>(NO_GUESTS, { equal: () => false });
  readonly profiles = signal<Profile[]>([]);
  /** The loading placeholder shows. */
  readonly loading = signal(false);
  /** The account's setup is not done. */
  readonly notFound = signal(false);
  readonly failed = signal(false);
  /** The check after a sign-in found a temporary account: it is not sent to the account setup. */
  temporary = false;

  readonly view = computed<FamilyView>(() =>
    familyView(this.failed(), this.notFound(), this.account() !== null, this.profiles().length),
  );

  private listening = false;
  private destroyed = false;

  constructor(
    private readonly nav: NavController,
    private readonly ui: PageUi,
    private readonly hooks: AccountHooks,
  ) {
    this.destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** True once the page is gone: nothing more is loaded. */
  get ended(): boolean {
    return this.destroyed;
  }

  /** Loads the account; a pull to refresh shows its own spinner in place of the placeholder. */
  load(event?: RefreshEvent): void {
    if (this.destroyed) {
      return;
    }
    if (!event) {
      this.loading.set(true);
    }
    this.accountService
      .getAccountFullDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const account = reply?.data;
          if (isRecord(account)) {
            this.loaded(account, event);
          } else {
            this.loadFailed(null, event);
          }
        },
        error: (error: unknown) => this.loadFailed(error, event),
      });
  }

  private loaded(account: Account, event?: RefreshEvent): void {
    if (!this.temporary && account.verified === false) {
      this.notFound.set(true);
      void this.nav.navigateRoot('/account-setup');
      this.ui.dismissLoading();
    } else {
      this.notFound.set(false);
    }
    // One failed load must not hide the family for the life of the page.
    this.failed.set(false);

    this.account.set(account);
    this.take(account);
    this.state.setActiveAccount(account);
    this.listen();

    followAccountTopic(this.fcm, Number(account.id));
    this.socket.account = account;
    storeActiveAccount(Number(account.id));
    this.hooks.loaded(account);
    this.endLoad(event);
  }

  private loadFailed(error: unknown, event?: RefreshEvent): void {
    if (event) {
      void event.target?.complete();
    }
    this.loading.set(false);
    if (error instanceof HttpErrorResponse && error.status === 401) {
      this.auth.removeCredentials();
      void this.nav.navigateRoot('/auth');
      return;
    }
    void this.ui.presentAlert(DEFAULT_STRINGS.account.error_text);
    this.failed.set(true);
  }

  private endLoad(event?: RefreshEvent): void {
    if (event) {
      void event.target?.complete();
    } else {
      this.loading.set(false);
    }
  }

  /** Profiles, Family Time and guests of a loaded or published account. */
  private take(published: Account): void {
    const own = this.account();
    const profiles = Array.isArray(published.profiles) ? [...published.profiles] : [];
    if (own) {
      own.profiles = profiles;
    }
    this.profiles.set(profiles);
    this.hooks.downtime(published.downtime);
    this.guests.set(published.wifi?.guests ?? NO_GUESTS);
  }

  private listen(): void {
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.state
      .getAccountNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((published) => {
        // Only this family's account: another one (an earlier parent's late reply) is not shown.
        if (isRecord(published) && Number(published.id) === Number(this.account()?.id)) {
          this.take(published);
        }
      });
  }
}
