/*
 * Gives the waiting device to one chosen profile and then opens that profile as the new root. On
 * init it settles the device through settleStepDevice and loads the list through loadStepProfiles,
 * two lookups that may end in either order. assign waits for a choice and a ready device, then
 * leaves the loader, the busy flag and the failure alert to submitStep. The texts are read again
 * on each entry to the page.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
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

/** Step 2 for a family member: the child profile the device is given to. */
@Component({
  selector: 'app-device-profile',
  templateUrl: './device-profile.page.html',
  styleUrls: ['../wizard-step.scss'],
  standalone: false,
})
export class DeviceProfilePage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = pageNav();
  private readonly profilesApi = inject(ProfileService);
  private readonly devices = inject(DeviceService);
  private readonly ui = pageUi();
  private readonly translations = inject(TranslationService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly state = inject(StateService);
  private readonly accounts = inject(AccountService);

  readonly profiles = signal<Profile[] | null>(null);
  readonly loadFailed = signal(false);
  /**
   * Null means no choice yet. The ids on offer have passed isPositiveId in profilesOf, so a chosen
   * value is a positive id.
   */
  readonly selectedProfileId = signal<number | null>(null);
  readonly busy = signal(false);
  /**
   * Leaves 'looking' once settleStepDevice has its answer; 'missing' and 'failed' both keep assign
   * from sending anything.
   */
  readonly deviceState = signal<WizardDeviceState>('looking');
  /**
   * Null and an empty list stay apart: StepProfilesComponent shows a spinner or the failure line
   * for null, and nothing for an empty list.
   */
  readonly profileChoices = computed(
    () => this.profiles()?.map((profile) => ({ value: profile.id, label: profile.name })) ?? null,
  );
  readonly GLOBAL_STRINGS = signal<TextTree | null>(null);
  readonly APPROVE_STRINGS = signal<TextTree | null>(null);
  /**
   * Filled together with deviceName when the profiles reply arrives; a load that ends in an error
   * leaves both at these values.
   */
  deviceId = NaN;
  deviceName = '';

  ngOnInit(): void {
    this.__loadTranslations();
    const query = this.route.snapshot.queryParamMap;
    settleStepDevice(
      this,
      { state: this.state, accounts: this.accounts, destroyRef: this.destroyRef },
      query.get('deviceId'),
    );
    // The address is read into the fields before the list is shown, so assign cannot meet a choice
    // made ahead of them.
    loadStepProfiles(this, { profiles: this.profilesApi, ui: this.ui, destroyRef: this.destroyRef }, () => {
      ({ id: this.deviceId, name: this.deviceName } = addressedDevice(query));
    });
  }

  ionViewWillEnter(): void {
    this.__loadTranslations();
  }

  assign(): void {
    const profileId = this.selectedProfileId();
    if (profileId === null || this.busy() || this.deviceState() !== 'ready') {
      return;
    }
    // Looked up at the press, so the alert uses the texts of the latest entry to the page.
    const failure = pickText(this.APPROVE_STRINGS(), 'ASSIGNING_ERROR', 'CAnnot Assign');
    // The id came through the query: it must address a device before it goes into a path.
    if (!isPositiveId(this.deviceId)) {
      // This alert comes before submitStep, so busy was not raised and there is no loader to
      // close.
      void this.ui.presentAlert(failure);
      return;
    }
    const request = this.devices.assignDeviceToProfile(this.deviceId, {
      profile_id: profileId,
      name: this.deviceName,
    });
    const loader = pickText(this.APPROVE_STRINGS(), 'ASSIGNING_LOADER', 'Assigning');
    submitStep(this, this.ui, request, { loader, failure }, () => {
      // Uses the id read at the press: if 7 was sent and the selection moves to 9 during the
      // request, profile 7 still opens.
      void this.nav.navigateRoot(`/profiles/profile/${profileId}`);
    });
  }

  __loadTranslations(): void {
    const sections = stepSections(this.translations.currentDocument());
    this.GLOBAL_STRINGS.set(sections.globals);
    this.APPROVE_STRINGS.set(sections.approve);
  }
}
