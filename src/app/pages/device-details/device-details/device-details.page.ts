import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Observable, concatMap, of, take, throwError } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { TranslationService } from '../../../core/i18n/translation.service';
import { MobileDevice, Profile, isRecord } from '../../../core/models/records';
import { DeviceService } from '../../../core/services/device.service';
import { ProfileService } from '../../../core/services/profile.service';
import { StateService } from '../../../core/state/state.service';
import { DialogKit } from '../../../core/ui/dialog-kit/dialog-kit.service';
import { kindOptions, ownerOptions } from '../device-kinds';
import { pageNav, pageUi } from '../../../core/ui/page-scope';
import { loadOwnerProfiles } from '../owner-profiles';

/** The service's state of a phone whose child app is to be uninstalled. */
export const PENDING_UNINSTALL = 'uninstall';
/**
 * Stands in when the service gives no kind, so that such a phone does not fail the check for an
 * empty kind on Save.
 */
const DEFAULT_KIND = 'Mobile Phone';

/** A child's phone: its name, kind and owner, and the request to uninstall the child app. */
@Component({
  selector: 'app-device-details',
  templateUrl: './device-details.page.html',
  styleUrls: ['../device-form.scss'],
  standalone: false,
})
export class DeviceDetailsPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly devices = inject(DeviceService);
  private readonly profileService = inject(ProfileService);
  private readonly state = inject(StateService);
  private readonly ui = pageUi();
  private readonly kit = inject(DialogKit);
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);

  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly DEVICE_STRINGS = signal<TextTree | null>(null);
  readonly FAMILY_SETUP_STRINGS = signal<TextTree | null>(null);

  /** The route's id, or NaN when it is no positive integer. */
  deviceId = NaN;
  readonly device = signal<MobileDevice | null>(null);
  readonly profiles = signal<Profile[] | null>(null);
  readonly name = signal('');
  readonly type = signal('');
  readonly ownerId = signal<number | null>(null);
  readonly errorEnterAllFields = signal(false);
  /**
   * Each path that sets this must clear it on success and on failure, or both actions stay
   * blocked.
   */
  readonly busy = signal(false);
  _activeProfile: Profile | null = null;

  /**
   * While this is true, updateDevice refuses to save.
   */
  readonly pending = computed(() => this.device()?.status === PENDING_UNINSTALL);
  /**
   * Recomputed when the texts are loaded again, so the options follow the current translation
   * document.
   */
  readonly kinds = computed(() => kindOptions(this.DEVICE_STRINGS()));
  readonly owners = computed(() => ownerOptions(this.profiles()));

  ngOnInit(): void {
    this.__loadTranslations();
    const id = this.route.snapshot.paramMap.get('id');
    this.deviceId = isPositiveId(id) ? Number(id) : NaN;
    // Called for an unusable id too, because it is the method that shows the error. The profiles
    // are requested for a valid id only.
    this._getDeviceDetails();
    if (isPositiveId(this.deviceId)) {
      this._getProfiles();
    }
    this._subscribeToProfileNotifier();
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  _getDeviceDetails(): void {
    if (!isPositiveId(this.deviceId)) {
      void this.ui.presentAlert(DEFAULT_STRINGS.device.error_text);
      return;
    }
    void this.ui.presentLoading('');
    this.devices
      .getDeviceDetails(this.deviceId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          this.ui.dismissLoading();
          // A reply without a proper record is treated like a failed request: the same alert, and
          // the device stays null.
          const device = reply?.data;
          if (!isRecord(device)) {
            void this.ui.presentAlert(DEFAULT_STRINGS.device.error_text);
            return;
          }
          if (!device.type) {
            device.type = DEFAULT_KIND;
          }
          this.name.set(typeof device.name === 'string' ? device.name : '');
          this.type.set(String(device.type));
          // Null when the phone has no profile; saving then needs an owner to be chosen.
          this.ownerId.set(isRecord(device.profile) ? Number(device.profile.id) : null);
          // Set after the form signals, so that a device which is present comes with its form
          // already filled.
          this.device.set(device);
        },
        error: () => {
          this.ui.dismissLoading();
          void this.ui.presentAlert(DEFAULT_STRINGS.device.error_text);
        },
      });
  }

  _getProfiles(): void {
    loadOwnerProfiles({ profiles: this.profileService, destroyRef: this.destroyRef }, (profiles) =>
      this.profiles.set(profiles),
    );
  }

  _subscribeToProfileNotifier(): void {
    this.state
      .getProfileNotifier()
      .pipe(take(1))
      .subscribe((profile) => (this._activeProfile = profile));
  }

  switchSave(): void {
    this.updateDevice();
  }

  updateDevice(): void {
    const device = this.device();
    if (!device || this.pending() || this.busy()) {
      return;
    }
    if (!this.type()) {
      this.errorEnterAllFields.set(true);
      return;
    }
    // Both ids are read before the first request, so a change made while saving does not alter the
    // later steps.
    const ownerId = this.ownerId();
    const activeId = this._activeProfile?.id;
    this.busy.set(true);
    void this.ui.presentLoading(
      pickText(this.DEVICE_STRINGS(), 'loaders.LOADER_SAVE', DEFAULT_STRINGS.device.saving_text),
    );
    // Runs strictly in sequence: name and kind, then the owner, then a fresh read of the active
    // profile. An error at any step skips the rest and ends in the alert below, but nothing undoes
    // a step that has already succeeded. With no owner, for example, the patch is sent first and
    // the thrown error then reports the failure.
    this.devices
      .patchMobileDevice({ name: this.name(), type: this.type() }, this.deviceId)
      .pipe(
        take(1),
        // Sent on every Save, also when the owner stayed the same.
        concatMap(() =>
          isPositiveId(ownerId)
            ? this.devices.reassignDevice(this.deviceId, Number(ownerId)).pipe(take(1))
            : throwError(() => new Error('The phone has no owner')),
        ),
        // Until a profile has been published the active one has no id: the profile page reloads anyway.
        concatMap((): Observable<unknown> =>
          isPositiveId(activeId)
            ? this.profileService.getProfileById(Number(activeId)).pipe(take(1))
            : of(null),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: () => {
          this.errorEnterAllFields.set(false);
          this.busy.set(false);
          this.ui.dismissLoading();
          this.back();
        },
        // The page stays open with the entered values, so the user can save again.
        error: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          void this.ui.presentAlert(
            pickText(this.DEVICE_STRINGS(), 'alerts.UPDATE_ERROR', DEFAULT_STRINGS.device.assign_error),
          );
        },
      });
  }

  uninstallDevice(): void {
    const device = this.device();
    if (!device || this.busy()) {
      return;
    }
    // Picked up front because the id check and the failed request show the same text.
    const failure = pickText(
      this.DEVICE_STRINGS(),
      'static.UNINSTALL_ERROR',
      'something went wrong! please try again later',
    );
    // Uses the id from the loaded record, not the one from the route, so it needs its own check.
    if (!isPositiveId(device.id)) {
      void this.ui.presentAlert(failure);
      return;
    }
    this.busy.set(true);
    void this.ui.presentLoading(
      pickText(this.FAMILY_SETUP_STRINGS(), 'static.REQUEST_UNINSTALL', 'requesting device uninstall...'),
    );
    this.devices
      .requestUninstallMobile(Number(device.id))
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          // The page stays as it is: the service's push asks for the authorisation.
          void this.kit.success({
            title: pickText(this.DEVICE_STRINGS(), 'static.UNINSTALL_REQUESTED', 'Uninstall requested'),
            message: pickText(
              this.DEVICE_STRINGS(),
              'static.UNINSTALL_AUTH_TEXT',
              'You will receive an authorization request shortly',
            ),
            button: pickText(this.GLOBAL_STRINGS(), 'buttons.BTN_OK', 'Ok'),
          });
        },
        error: () => {
          this.busy.set(false);
          this.ui.dismissLoading();
          void this.ui.presentAlert(failure);
        },
      });
  }

  back(): void {
    this.nav.back();
  }

  onName(value: unknown): void {
    this.name.set(typeof value === 'string' ? value : '');
  }

  onKind(value: unknown): void {
    // An empty kind makes the next Save stop and set errorEnterAllFields.
    this.type.set(typeof value === 'string' ? value : '');
  }

  onOwner(value: unknown): void {
    // Only real numbers count: 5 is kept, while the text "5" becomes null, as if no owner were
    // chosen.
    this.ownerId.set(typeof value === 'number' ? value : null);
  }

  /**
   * Missing sections become null, and the texts picked in this class then use the fallback passed
   * along with the key.
   */
  __loadTranslations(): void {
    const doc = this.translations.currentDocument();
    this.GLOBAL_STRINGS.set(doc.globals ?? null);
    this.DEVICE_STRINGS.set(doc.screens?.['device'] ?? null);
    this.FAMILY_SETUP_STRINGS.set(doc.screens?.['family_setup'] ?? null);
  }
}
