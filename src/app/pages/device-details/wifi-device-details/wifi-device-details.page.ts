import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { settleFailure } from '../../../core/http/lost-reply';
import { listReply, recordsOf } from '../../../core/models/replies';
import { Profile, WifiDevice } from '../../../core/models/records';
import { NativeDialogs } from '../../../core/platform/native-dialogs';
import { DeviceService } from '../../../core/services/device.service';
import { ProfileService } from '../../../core/services/profile.service';
import { kindOptions, ownerOptions } from '../device-kinds';
import { loadOwnerProfiles } from '../owner-profiles';
import { WifiDeviceForm, readWifiQuery } from './wifi-query';
import { pageNav, pageUi } from '../../../core/ui/page-scope';

// Fixed English texts of this page.
const REMOVING = 'Removing Device';
const REMOVE_FAILED = 'Could not remove device';
const FETCHING = 'Updating profile';
const FETCH_FAILED = 'Background profile fetch failed!!';
const FETCH_FAILED_MS = 5000;

/** A home Wi-Fi device of a child: rename it, set its kind, give it to another child or remove it. */
@Component({
  selector: 'app-wifi-device-details',
  templateUrl: './wifi-device-details.page.html',
  styleUrls: ['../device-form.scss'],
  standalone: false,
})
export class WifiDeviceDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly devices = inject(DeviceService);
  private readonly profileService = inject(ProfileService);
  private readonly ui = pageUi();
  private readonly dialogs = inject(NativeDialogs);
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly DEVICE_STRINGS = signal<TextTree | null>(null);

  /**
   * Holds only until ngOnInit reads the address. Its id 0 is no positive id, so an update or
   * removal would end in an alert and send nothing.
   */
  readonly device = signal<WifiDeviceForm>({ id: 0, name: '', type: '', profileId: 0 });
  readonly profiles = signal<Profile[] | null>(null);
  /**
   * Tells a failed load from one still running, as profiles is null in both cases.
   */
  readonly profilesFailed = signal(false);
  readonly busy = signal(false);
  readonly kinds = computed(() => kindOptions(this.DEVICE_STRINGS()));
  readonly owners = computed(() => ownerOptions(this.profiles()));

  ngOnInit(): void {
    // Texts and the address are read once, when the page is made.
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.DEVICE_STRINGS.set(doc.screens?.['device'] ?? null);
    this.device.set(readWifiQuery(this.route.snapshot.queryParamMap));
    this._getProfiles();
  }

  _getProfiles(): void {
    loadOwnerProfiles(
      { profiles: this.profileService, destroyRef: this.destroyRef },
      (profiles) => this.profiles.set(profiles),
      () => this.profilesFailed.set(true),
    );
  }

  update(): void {
    if (this.busy()) {
      return;
    }
    // Taken before the request starts, so edits made while it runs are not part of what is sent.
    const { id, name, type, profileId } = this.device();
    const failure = DEFAULT_STRINGS.device.assign_error;
    if (!isPositiveId(id)) {
      void this.ui.presentAlert(failure);
      return;
    }
    this.busy.set(true);
    void this.ui.presentLoading(DEFAULT_STRINGS.device.assign_text);
    this.devices
      .patchWiFiDevice({ name, type, profile_id: profileId }, id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // busy stays set here on purpose of the second request: _bgFetchProfile clears it when the
        // refresh ends.
        next: () => {
          this.ui.dismissLoading();
          this._bgFetchProfile(false);
        },
        // The page stays open with the edited form, so busy must be cleared or no further try
        // would get past the first check.
        error: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          void this.ui.presentAlert(failure);
        },
      });
  }

  revokeDevice(): void {
    if (this.busy()) {
      return;
    }
    const { id } = this.device();
    if (!isPositiveId(id)) {
      void this.ui.presentAlert(REMOVE_FAILED);
      return;
    }
    this.busy.set(true);
    const removed = () => {
      this.ui.dismissLoading();
      this._bgFetchProfile(true);
    };
    void this.ui.presentLoading(REMOVING);
    this.devices
      .revokeWifiDevice(id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => removed(),
        // A lost reply: the device is removed when no profile of the family holds it any more.
        error: (error: unknown) =>
          settleFailure(
            error,
            () => this.profileService.getProfiles().pipe(takeUntilDestroyed(this.destroyRef)),
            (reply) => {
              const profiles = listReply<Profile>(reply?.data);
              return (
                !!profiles &&
                !profiles.some((profile) =>
                  recordsOf<WifiDevice>(profile.devices).some((device) => Number(device.id) === id),
                )
              );
            },
            removed,
            () => {
              this.busy.set(false);
              this.ui.dismissLoading();
              void this.ui.presentAlert(REMOVE_FAILED);
            },
          ),
      });
  }

  /**
   * Refreshes the owner chosen now, then leaves. A removed device is gone: the page leaves even when
   * the refresh fails, as staying would offer a Remove that can only fail.
   */
  _bgFetchProfile(removed: boolean): void {
    // After a move from profile 101 to 102 this holds 102, so the new owner is fetched and the
    // former one is not.
    const { profileId } = this.device();
    // Without an owner, profileId is 0 and there is nothing to fetch. busy is cleared here because
    // the callbacks below, which otherwise do it, will not run.
    if (!isPositiveId(profileId)) {
      this.busy.set(false);
      this.back();
      return;
    }
    void this.ui.presentLoading(FETCHING);
    this.profileService
      .getProfileById(profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        // The reply's content is not used here; success alone lets the page leave.
        next: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          this.back();
        },
        error: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          void this.dialogs.toast(FETCH_FAILED, FETCH_FAILED_MS, 'center');
          // After a plain update the page stays open instead, with busy cleared, so the update can
          // be sent again.
          if (removed) {
            this.back();
          }
        },
      });
  }

  back(): void {
    void this.nav.pop();
  }

  /**
   * Anything but text becomes an empty name. A new object is returned because signals compare
   * objects by reference, so changing the old one in place would notify nobody.
   */
  onName(value: unknown): void {
    this.device.update((device) => ({ ...device, name: typeof value === 'string' ? value : '' }));
  }

  onKind(value: unknown): void {
    this.device.update((device) => ({ ...device, type: typeof value === 'string' ? value : '' }));
  }

  /**
   * Only a number counts as an owner: 101 is kept, while the text '101' becomes 0, which
   * _bgFetchProfile treats as no owner.
   */
  onOwner(value: unknown): void {
    this.device.update((device) => ({ ...device, profileId: typeof value === 'number' ? value : 0 }));
  }
}
