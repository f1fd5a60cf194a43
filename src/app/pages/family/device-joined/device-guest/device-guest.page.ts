/*
 * Turns one choice, a profile or the adult guest, into one of two device requests. On init two
 * lookups start side by side: settleStepDevice moves deviceState on from 'looking', and
 * loadStepProfiles fills the profiles along with the id and name taken from the address. befriend
 * acts once a choice is made and the device is ready, and hands its request to submitStep, which
 * holds busy until the reply. Success leads to the Family tab as the new root.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Observable } from 'rxjs';
import { isPositiveId } from '../../../../core/config/api-config';
import { pickText } from '../../../../core/i18n/pick-text';
import { TextTree } from '../../../../core/i18n/translation-document';
import { TranslationService } from '../../../../core/i18n/translation.service';
import { Profile } from '../../../../core/models/records';
import { AccountService } from '../../../../core/services/account.service';
import { DeviceService } from '../../../../core/services/device.service';
import { ProfileService } from '../../../../core/services/profile.service';
import { StateService } from '../../../../core/state/state.service';
import { loadStepProfiles, stepSections } from '../step-texts';
import { addressedDevice, submitStep } from '../step-submit';
import { WizardDeviceState, settleStepDevice } from '../wizard-device';
import { pageNav, pageUi } from '../../../../core/ui/page-scope';

/** The value of the adult-guest choice; every profile has a positive id. */
export const ADULT_GUEST = 0;

/**
 * Both pairs have the shape submitStep takes. They are fixed texts, while the adult entry's label
 * is looked up through pickText.
 */
const ADULT = { loader: 'Granting adult access ...', failure: 'Cannot grant adult access, must be young...' };
const FRIEND = {
  loader: 'Creating friendships ...',
  failure: "Cannot assign, Friendships aren't always good...",
};

/** Step 2 for a guest: a friend of one child profile, or an adult guest without restrictions. */
@Component({
  selector: 'app-device-guest',
  templateUrl: './device-guest.page.html',
  styleUrls: ['../wizard-step.scss'],
  standalone: false,
})
export class DeviceGuestPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly profilesApi = inject(ProfileService);
  private readonly devices = inject(DeviceService);
  private readonly ui = pageUi();
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(StateService);
  private readonly accounts = inject(AccountService);

  /**
   * Null until a list has arrived. An empty array counts as arrived, so a family without profiles
   * is still offered the adult guest.
   */
  readonly profiles = signal<Profile[] | null>(null);
  readonly loadFailed = signal(false);
  readonly selectedProfileId = signal<number | null>(null);
  /**
   * Raised and lowered by submitStep; while it is true befriend returns at once, so a second tap
   * sends no second request.
   */
  readonly busy = signal(false);
  readonly deviceState = signal<WizardDeviceState>('looking');
  /** The profiles, then the adult guest; that choice shows once the profiles have arrived. */
  readonly guestChoices = computed(() => {
    const profiles = this.profiles();
    if (!profiles) {
      return null;
    }
    const adult = pickText(this.DEVICE_STRINGS(), 'static.ADULT_GUEST', 'Adult Guest (Unrestricted)');
    // Profiles with ids 4 and 9 give the values 4, 9 and 0, in that order.
    return [
      ...profiles.map((profile) => ({ value: profile.id, label: profile.name })),
      { value: ADULT_GUEST, label: adult },
    ];
  });
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly DEVICE_STRINGS = signal<TextTree | null>(null);
  readonly APPROVE_STRINGS = signal<TextTree | null>(null);
  /**
   * Stays NaN until the profiles reply comes, and after it when the address holds no positive
   * integer id.
   */
  deviceId = NaN;
  deviceName = '';

  ngOnInit(): void {
    // Taken once: this step does not refresh its texts when shown again.
    const sections = stepSections(this.translations.currentDocument());
    this.GLOBAL_STRINGS.set(sections.globals);
    this.DEVICE_STRINGS.set(sections.device);
    this.APPROVE_STRINGS.set(sections.approve);
    const query = this.route.snapshot.queryParamMap;
    settleStepDevice(
      this,
      { state: this.state, accounts: this.accounts, destroyRef: this.destroyRef },
      query.get('deviceId'),
    );
    // The callback runs before the profiles are set, so the id and name are in place by the time a
    // choice can be picked.
    loadStepProfiles(this, { profiles: this.profilesApi, ui: this.ui, destroyRef: this.destroyRef }, () => {
      // The outer parentheses are needed: a statement opening with a brace would be read as a
      // block, not as an assignment to the two fields.
      ({ id: this.deviceId, name: this.deviceName } = addressedDevice(query));
    });
  }

  befriend(): void {
    const choice = this.selectedProfileId();
    // 0 is a choice too: the adult guest.
    if (choice === null || this.busy() || this.deviceState() !== 'ready') {
      return;
    }
    const texts = choice === ADULT_GUEST ? ADULT : FRIEND;
    // The state can be 'ready' without an id here: when the address names none, the held device
    // settles it, but deviceId comes from the address alone and is NaN.
    if (!isPositiveId(this.deviceId)) {
      void this.ui.presentAlert(texts.failure);
      return;
    }
    // A choice of 4 sends profile_id 4; 0 takes the other branch and so is not sent as a profile
    // id.
    const request: Observable<unknown> =
      choice === ADULT_GUEST
        ? this.devices.makeGuestAdult(this.deviceId, { adult: true, name: this.deviceName })
        : this.devices.makeGuestFriend(this.deviceId, { profile_id: choice, name: this.deviceName });
    submitStep(this, this.ui, request, texts, () => {
      void this.nav.navigateRoot('/account/family', { queryParams: { reload: 'true' } });
    });
  }
}
