import { pickText } from '../../core/i18n/pick-text';
import { TextTree } from '../../core/i18n/translation-document';
import { Account, GuestDevice, GuestLists, Profile } from '../../core/models/records';
import { cardColour } from '../../shared/card-colour';

export type FamilyView = 'none' | 'error' | 'noAccount' | 'noChildren' | 'main';

/** Which of its views the page shows: a failed load and an unverified account come first. */
export function familyView(
  failed: boolean,
  notFound: boolean,
  loaded: boolean,
  profiles: number,
): FamilyView {
  if (failed) {
    return 'error';
  }
  if (notFound) {
    return 'noAccount';
  }
  if (!loaded) {
    return 'none';
  }
  return profiles > 0 ? 'main' : 'noChildren';
}

/** The network name and password that the join-Wi-Fi sheet shows. */
export function joinWifiInputs(account: Account | null): { wifiName: string; password: string } {
  const setting = account?.boxes?.[0]?.setting;
  if (!setting) {
    return { wifiName: 'N/A', password: 'N/A' };
  }
  return { wifiName: setting.wifi_2g_ssid ?? 'N/A', password: setting.wifi_2g_password ?? 'N/A' };
}

/** What one profile card shows, worked out once per change rather than per redraw. */
export interface ProfileCard {
  profile: Profile;
  id: number;
  name: string;
  rulesOn: boolean;
  /** Null: the white form. */
  background: string | null;
  raised: boolean;
}

export interface GuestRow {
  device: GuestDevice;
  key: string;
  name: string;
  /** The line under the name: the app's words, and the friend's profile name between them. */
  line: string;
  owner?: string;
  lineEnd?: string;
}

/**
 * The profile cards. In Family Time every card takes the white form, as does one whose rules are
 * off; `raiseSecond` lifts the second card above the coach mark that points at it.
 */
export function profileCards(profiles: Profile[], familyTime: boolean, raiseSecond: boolean): ProfileCard[] {
  return profiles.map((profile, index) => {
    const rulesOn = profile.blockall !== true;
    return {
      profile,
      id: profile.id,
      name: typeof profile.name === 'string' ? profile.name : '',
      rulesOn,
      background: familyTime || !rulesOn ? null : cardColour(profile.color),
      raised: raiseSecond && index === 1,
    };
  });
}

/** The friends' devices, each with the profile it is a friend of. */
export function friendRows(guests: GuestLists, texts: TextTree | null): GuestRow[] {
  const friendOf = pickText(texts, 'static.guests.FRIEND_OF', 'Friend of');
  const guestDevice = pickText(texts, 'static.guests.GUEST_DEVICE', 'guest device');
  return (guests.friends ?? []).map((device, index) => ({
    device,
    key: `f${device.id}-${index}`,
    name: device.name ?? '',
    line: friendOf,
    owner: device.profile?.name ?? '',
    lineEnd: guestDevice,
  }));
}

export function adultRows(guests: GuestLists, texts: TextTree | null): GuestRow[] {
  const line = pickText(texts, 'static.guests.ADULT_GUEST_DEVICE', 'Adult guest device');
  return (guests.adults ?? []).map((device, index) => ({
    device,
    key: `a${device.id}-${index}`,
    name: device.name ?? '',
    line,
  }));
}

/** The devices waiting for approval. */
export function waitingRows(guests: GuestLists): GuestRow[] {
  return (guests.notapproved ?? []).map((device, index) => ({
    device,
    key: `n${device.id}-${index}`,
    name: device.name ?? '',
    line: '',
  }));
}
