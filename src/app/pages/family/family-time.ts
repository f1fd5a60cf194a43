import { DestroyRef, WritableSignal, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MonoTypeOperatorFunction, take } from 'rxjs';
import { isPositiveId } from '../../core/config/api-config';
import { isLostReply } from '../../core/http/lost-reply';
import { Account, Downtime, isRecord } from '../../core/models/records';
import { FcmService } from '../../core/push/fcm.service';
import { SocketUpdaterService } from '../../core/realtime/socket-updater.service';
import { AccountService } from '../../core/services/account.service';
import { StateService } from '../../core/state/state.service';
import { utcToLocalDateTime } from './date-format.pipe';

export const DOWNTIME_MESSAGE = 'IT IS TIME TO GO OFFLINE';

/** A Family Time reply that tells the status; any other confirms nothing. */
export function isDowntime(record: unknown): record is Downtime {
  return isRecord(record) && typeof record['status'] === 'boolean';
}

/**
 * The Family Time switch of the Family tab: its state, the requests that turn it on and off, and
 * what the page shows while they run. Made by the page (in its injection context), with the
 * page's account and a way to its switch element.
 */
export class FamilyTime {
  private readonly accountService = inject(AccountService);
  private readonly state = inject(StateService);
  private readonly fcm = inject(FcmService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly destroyRef = inject(DestroyRef);

  readonly on = signal(false);
  /** The service's record, its end in local time. */
  readonly record = signal<Downtime | null>(null);
  readonly toggling = signal(false);
  /** The end of Family Time as the sub-line shows it, local "YYYY-MM-DD HH:mm:ss". */
  readonly end = computed(() => this.record()?.end ?? null);

  constructor(
    private readonly account: WritableSignal<Account | null>,
    private readonly toggle: () => HTMLIonToggleElement | undefined,
  ) {}

  /** The Family Time record of a loaded or published account. */
  take(record: Downtime | null | undefined): void {
    this.on.set(record?.status === true);
    this.record.set(isRecord(record) ? { ...record, end: utcToLocalDateTime(record.end) } : null);
  }

  /** The switch was moved; while a change runs it keeps what the page knows. */
  change(on: boolean): void {
    if (this.toggling()) {
      this.syncToggle();
      return;
    }
    this.toggling.set(true);
    if (on) {
      this.switchOn();
    } else {
      this.switchOff();
    }
  }

  /** The status becomes the page's and that of the account it holds and publishes. */
  private setStatus(status: boolean): void {
    this.on.set(status);
    const account = this.account();
    if (account) {
      account.downtime = { ...(account.downtime ?? {}), status };
    }
  }

  /** The switch shows `on`, also after a change the service did not confirm. */
  private syncToggle(): void {
    const toggle = this.toggle();
    if (toggle) {
      toggle.checked = this.on();
    }
  }

  private switchOn(): void {
    const told = this.account();
    const before = this.on();
    this.accountService
      .enableDowntime(DOWNTIME_MESSAGE, false)
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          if (this.settleReply(reply?.data, true)) {
            this.socket.emitUpdateConfigurationWithAccount(told);
            this.reloadAccount();
          }
        },
        error: (error: unknown) => this.failed(error, before),
      });
  }

  private switchOff(): void {
    const before = this.on();
    this.accountService
      .disableDowntime(false)
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          if (this.settleReply(reply?.data, false)) {
            this.socket.emitUpdateConfigurationWithAccount(this.account());
          }
        },
        error: (error: unknown) => this.failed(error, before),
      });
  }

  /**
   * A change whose reply was lost may have been made: the switch shows what the service holds,
   * and the phones hear of it when it changed. Refusals keep the switch as it was.
   */
  private failed(error: unknown, before: boolean): void {
    if (!isLostReply(error)) {
      this.refused();
      return;
    }
    this.accountService
      .getDowntime()
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const record = this.settleReply(reply?.data, true);
          if (record && record.status !== before) {
            this.socket.emitUpdateConfigurationWithAccount(this.account());
          }
        },
        error: () => this.refused(),
      });
  }

  /**
   * A reply that tells the status settles the switch (its end in local time when `localEnd`) and is
   * given back; any other leaves the switch as it was and gives null.
   */
  private settleReply(record: unknown, localEnd: boolean): Downtime | null {
    if (!isDowntime(record)) {
      this.refused();
      return null;
    }
    this.settle(localEnd ? { ...record, end: utcToLocalDateTime(record.end) } : record);
    return record;
  }

  /** The service's Family Time record becomes the page's; the switch stops waiting and shows it. */
  private settle(shown: Downtime): void {
    this.record.set(shown);
    this.setStatus(shown.status);
    this.toggling.set(false);
    this.syncToggle();
  }

  /** The switch goes back to what the page last knew; nothing is said. */
  private refused(): void {
    this.toggling.set(false);
    this.syncToggle();
  }

  private reloadAccount(): void {
    this.accountService
      .getAccountFullDetails()
      .pipe(take(1), this.untilDestroyed())
      .subscribe({
        next: (reply) => {
          const account = reply?.data;
          if (!isRecord(account)) {
            return;
          }
          this.account.set(account);
          this.state.setActiveAccount(account);
          if (isPositiveId(account.id)) {
            this.fcm.subToAccountTopic(Number(account.id));
          }
        },
        // The state taken from the enable reply stands.
        error: () => undefined,
      });
  }

  private untilDestroyed<T>(): MonoTypeOperatorFunction<T> {
    return takeUntilDestroyed<T>(this.destroyRef);
  }
}
