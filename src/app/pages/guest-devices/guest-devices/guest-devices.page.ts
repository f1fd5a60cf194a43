import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { settleFailure } from '../../../core/http/lost-reply';
import { Account, GuestDevice, isRecord } from '../../../core/models/records';
import { AccountService } from '../../../core/services/account.service';
import { DeviceService } from '../../../core/services/device.service';
import { StateService } from '../../../core/state/state.service';
import { findApprovedGuest, withoutGuest } from './guest-lists';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

// Fixed texts, the same in every language.
const RENAME_FAILED = 'error.';
const REVOKE_FAILED = 'Could not revoke, try sudo revoke? ...';
const NOT_FOUND = 'This guest device was not found.';

/** What the page shows: the form, the search for a device opened by its address, or no device. */
export type GuestView = 'form' | 'looking' | 'not-found';

/**
 * An approved guest device: rename it or send it back to the devices waiting for approval. The
 * name field edits the family page's own record, so the family page shows what is typed.
 */
@Component({
  selector: 'app-guest-devices',
  templateUrl: './guest-devices.page.html',
  styleUrls: ['./guest-devices.page.scss'],
  standalone: false,
})
export class GuestDevicesPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly devices = inject(DeviceService);
  private readonly accounts = inject(AccountService);
  private readonly state = inject(StateService);
  private readonly ui = pageUi();
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly DEVICE_STRINGS = signal<TextTree | null>(null);
  /**
   * Starts with the built-in text, so there is something to show before the translations are read.
   */
  readonly notFoundText = signal(NOT_FOUND);

  /** The record the family page showed, or the one found in the account. */
  device: GuestDevice | null;
  /**
   * Stays 'looking' until ngOnInit has a record to show or the search ends.
   */
  readonly view = signal<GuestView>('looking');
  /**
   * The text in the form, kept equal to the record's own name by onName.
   */
  readonly name = signal('');
  /**
   * True while a rename or revoke is under way; both check it, so neither can start during the
   * other.
   */
  readonly busy = signal(false);
  account: Account | null = null;
  /**
   * Kept so that leaving can end the subscription before the page is destroyed.
   */
  private accountWatch: Subscription | null = null;

  constructor() {
    // currentNavigation() gives null once the navigation has ended, so the state is read here,
    // while the page is being created, and not later.
    const given = inject(Router).currentNavigation()?.extras.state?.['device'];
    this.device = isRecord(given) ? (given as GuestDevice) : null;
  }

  ngOnInit(): void {
    this.__loadTranslations();
    // Subscribed before lookUp runs, because an account delivered right away saves that method its
    // request.
    this.accountWatch = this.state
      .getAccountNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => (this.account = isRecord(account) ? account : null));
    if (this.device) {
      this.show(this.device);
    } else {
      this.lookUp();
    }
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  /** Opened without the family page's record (a reload, a link): the account names the device. */
  private lookUp(): void {
    // A missing or unusable id ends in 'not-found' without asking the server.
    const id = this.route.snapshot.paramMap.get('id');
    if (!isPositiveId(id)) {
      this.view.set('not-found');
      return;
    }
    if (this.account) {
      this.showFound(findApprovedGuest(this.account, Number(id)));
      return;
    }
    this.accounts
      .getAccountFullDetails()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const account = reply?.data;
          if (!isRecord(account)) {
            this.view.set('not-found');
            return;
          }
          // Shares the fetched account with the rest of the app; this page takes its own account
          // from the same service's notifier, and revoke needs it.
          this.state.setActiveAccount(account);
          this.showFound(findApprovedGuest(account, Number(id)));
        },
        // A failed request looks the same to the parent as an account without the device.
        error: () => this.view.set('not-found'),
      });
  }

  private showFound(device: GuestDevice | null): void {
    if (device) {
      this.device = device;
      this.show(device);
    } else {
      this.view.set('not-found');
    }
  }

  private show(device: GuestDevice): void {
    // A record without a text name opens with an empty field.
    this.name.set(typeof device.name === 'string' ? device.name : '');
    this.view.set('form');
  }

  /**
   * Updates the signal and the record together; save sends the signal's value, while other holders
   * of the record see the new name before it is saved.
   */
  onName(value: unknown): void {
    const name = typeof value === 'string' ? value : '';
    this.name.set(name);
    if (this.device) {
      this.device.name = name;
    }
  }

  /**
   * Does nothing without a device or during another request. The id comes from the address, unlike
   * revoke, which uses the record's own.
   */
  save(): void {
    if (!this.device || this.busy()) {
      return;
    }
    const id = this.route.snapshot.paramMap.get('id');
    if (!isPositiveId(id)) {
      void this.ui.presentAlert(RENAME_FAILED);
      return;
    }
    // Set before the request goes out, so that a second tap finds it true; both outcomes clear it
    // again.
    this.busy.set(true);
    void this.ui.presentLoading('');
    this.devices
      .changeDeviceName(this.name(), Number(id))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.goBack();
          this.ui.dismissLoading();
        },
        // On failure the page stays open with the typed name, so the parent can try again.
        error: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          void this.ui.presentAlert(RENAME_FAILED);
        },
      });
  }

  revoke(): void {
    const device = this.device;
    if (!device || this.busy()) {
      return;
    }
    if (!isPositiveId(device.id)) {
      void this.ui.presentAlert(REVOKE_FAILED);
      return;
    }
    this.busy.set(true);
    // A changed copy, so that the family page sees a new account and moves the device.
    const revoked = (changed: Account | null) => {
      this.busy.set(false);
      this.ui.dismissLoading();
      if (changed) {
        this.state.setActiveAccount(changed);
      }
      this.goBack();
    };
    void this.ui.presentLoading('');
    this.devices
      .revokeDevice(Number(device.id))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => revoked(this.account ? withoutGuest(this.account, device) : null),
        // A lost reply: the access is revoked when the account no longer lists the device as approved.
        error: (error: unknown) =>
          settleFailure(
            error,
            () => this.accounts.getAccountFullDetails().pipe(takeUntilDestroyed(this.destroyRef)),
            (reply) => isRecord(reply?.data) && !findApprovedGuest(reply.data, Number(device.id)),
            (reply) => revoked(reply.data),
            () => {
              this.busy.set(false);
              this.ui.dismissLoading();
              void this.ui.presentAlert(REVOKE_FAILED);
            },
          ),
      });
  }

  back(): void {
    this.goBack();
  }

  /** Without a device there is no page to return to for certain: the family tab is named. */
  notFoundBack(): void {
    this.stopWatching();
    void this.nav.navigateBack('/account/family');
  }

  private goBack(): void {
    this.stopWatching();
    this.nav.back();
  }

  /**
   * Clearing the field makes a second call harmless.
   */
  private stopWatching(): void {
    this.accountWatch?.unsubscribe();
    this.accountWatch = null;
  }

  /**
   * Runs at start and before each entry to the page, so a document replaced in between is picked
   * up.
   */
  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.DEVICE_STRINGS.set(doc.screens?.['device'] ?? null);
    this.notFoundText.set(pickText(doc.screens?.['device'], 'static.GUEST_NOT_FOUND', NOT_FOUND));
  }
}
