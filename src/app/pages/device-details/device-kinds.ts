import { pickText } from '../../core/i18n/pick-text';
import { Profile } from '../../core/models/records';
import { DeviceChoice } from '../../shared/components/device-chooser/device-chooser.component';

/** The kinds a device can be given, sent exactly as written here, with their label keys. */
export const DEVICE_KINDS: ReadonlyArray<{ value: string; key: string; label: string }> = [
  { value: 'Mobile Phone', key: 'MOBILE_PHONE', label: 'Mobile Phone' },
  { value: 'laptop', key: 'LAPTOP', label: 'Laptop' },
  { value: 'computer', key: 'DESK_COMPUTER', label: 'Desk Computer' },
  { value: 'smart TV', key: 'SMART_TV', label: 'Smart TV' },
  { value: 'Game Console', key: 'GAME_CONSOLE', label: 'Game Console' },
  { value: 'Other', key: 'OTHER', label: 'Other' },
];

export interface KindOption {
  value: string;
  label: string;
}

/** The kinds with their labels from the device screen's texts. */
export function kindOptions(deviceTexts: unknown): KindOption[] {
  return DEVICE_KINDS.map((kind) => ({
    value: kind.value,
    label: pickText(deviceTexts, `static.${kind.key}`, kind.label),
  }));
}

/** The profiles as choices of an owner, by id. */
export function ownerOptions(profiles: readonly Profile[] | null): DeviceChoice[] | null {
  return profiles
    ? profiles.map((profile) => ({
        value: profile.id,
        label: typeof profile.name === 'string' ? profile.name : '',
      }))
    : null;
}
