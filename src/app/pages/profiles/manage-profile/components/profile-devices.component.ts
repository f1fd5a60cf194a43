import { Component, ViewEncapsulation, computed, inject, input, output } from '@angular/core';
import { addIcons } from 'ionicons';
import { add, chevronForward, phonePortraitOutline, wifi } from 'ionicons/icons';
import { TextTree } from '../../../../core/i18n/translation-document';
import { MobileDevice, Profile, WifiDevice } from '../../../../core/models/records';
import { ProfileStateService } from '../../../../core/state/profile-state.service';
import { DeviceStatus } from '../../device-status';
import { MANAGE_TEXTS } from '../manage-texts';
import { recordsOf } from '../../../../core/models/replies';

export interface DeviceRow {
  key: string;
  kind: 'phone' | 'wifi';
  device: MobileDevice | WifiDevice;
  name: string;
  /** Drawn at full strength; every other row is dimmed. */
  online: boolean;
  /** The phone answered the ping. */
  dot: boolean;
}

/** A device is drawn at full strength only when online; in the plain view none is. */
export function deviceRows(profile: Profile, plain: boolean): DeviceRow[] {
  const online = (device: MobileDevice | WifiDevice) => !plain && device.status === DeviceStatus.ONLINE;
  return [
    ...recordsOf<MobileDevice>(profile.mobiles).map((phone, index) => ({
      key: `m${phone.id}-${index}`,
      kind: 'phone' as const,
      device: phone,
      name: typeof phone.name === 'string' ? phone.name : '',
      online: online(phone),
      dot: !plain && phone.socketIsActive === true,
    })),
    ...recordsOf<WifiDevice>(profile.devices).map((device, index) => ({
      key: `w${device.id}-${index}`,
      kind: 'wifi' as const,
      device,
      name: typeof device.name === 'string' ? device.name : '',
      online: online(device),
      dot: false,
    })),
  ];
}

/** The devices of the profile with their presence, and the ways to add one. */
@Component({
  selector: 'app-profile-devices',
  templateUrl: './profile-devices.component.html',
  styleUrls: ['./profile-devices.component.scss'],
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class ProfileDevicesComponent {
  private readonly profileState = inject(ProfileStateService);

  readonly profile = input.required<Profile>();
  readonly plain = input(false);
  readonly texts = input<TextTree | null>(null);
  readonly globals = input<TextTree | null>(null);
  /** The no-devices block's button stands above the coach marks' dimming. */
  readonly liftAdd = input(false);
  readonly add = output<void>();
  readonly phone = output<MobileDevice>();
  readonly wifi = output<WifiDevice>();

  readonly D = MANAGE_TEXTS;

  readonly rows = computed(() => {
    // A phone answering the ping is marked on the shared profile object.
    this.profileState.changes();
    return deviceRows(this.profile(), this.plain());
  });

  constructor() {
    addIcons({ add, chevronForward, phonePortraitOutline, wifi });
  }

  open(row: DeviceRow): void {
    if (row.kind === 'phone') {
      this.phone.emit(row.device as MobileDevice);
    } else {
      this.wifi.emit(row.device as WifiDevice);
    }
  }
}
