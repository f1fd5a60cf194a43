import { Signal, inject } from '@angular/core';
import { isPositiveId } from '../../../core/config/api-config';
import { MobileDevice, Profile, WifiDevice } from '../../../core/models/records';
import { StateService } from '../../../core/state/state.service';
import { pageNav } from '../../../core/ui/page-scope';
import { ProfileWalkthrough } from './profile-walkthrough';

/**
 * Where the profile page leads: back to the Family tab, to the device setup, a device's details
 * and the rules. While the rules switch runs only Back goes. Made by the page in its injection
 * context, with its shown profile, the id of its address and the switch's flag.
 */
export class ProfileNavigation {
  private readonly nav = pageNav();
  private readonly state = inject(StateService);
  private readonly walkthrough = inject(ProfileWalkthrough);

  constructor(
    private readonly profile: Signal<Profile | null>,
    private readonly profileId: () => number,
    private readonly toggling: Signal<boolean>,
  ) {}

  back(): void {
    void this.nav.navigateBack('/account/family');
  }

  addDevice(): void {
    if (this.toggling()) {
      return;
    }
    this.walkthrough.endStep(1);
    const id = this.profileId();
    if (isPositiveId(id)) {
      this.state.setCurrentProfile(id);
    }
    void this.nav.navigateForward('/device-setup');
  }

  phone(phone: MobileDevice): void {
    if (this.toggling() || !isPositiveId(phone?.id)) {
      return;
    }
    void this.nav.navigateForward(`/device-details/${Number(phone.id)}`);
  }

  wifiDevice(device: WifiDevice): void {
    if (this.toggling() || !isPositiveId(device?.id)) {
      return;
    }
    void this.nav.navigateForward('/device-details/wifi/details', {
      queryParams: {
        deviceName: device.name,
        deviceId: Number(device.id),
        deviceType: device.type,
        profileId: this.profileId(),
      },
    });
  }

  /** The rules page takes this page's place as the new root. */
  rules(): void {
    const profile = this.profile();
    const id = this.profileId();
    if (this.toggling() || !profile || !isPositiveId(id)) {
      return;
    }
    this.walkthrough.endStep(2);
    this.state.setActiveProfile(profile);
    void this.nav.navigateRoot(`/profiles/profile/${id}/rulesets`);
  }
}
