import { recordsOf } from '../../../core/models/replies';
import { Account, GuestDevice, GuestLists, isRecord } from '../../../core/models/records';

const listOf = (value: unknown) => recordsOf<GuestDevice>(value);

/** An approved guest of the account, adult guests first, then friends of a child. */
export function findApprovedGuest(account: Account, id: number): GuestDevice | null {
  const guests = account.wifi?.guests;
  return [...listOf(guests?.adults), ...listOf(guests?.friends)].find((entry) => entry.id === id) ?? null;
}

/**
 * The account after a guest's access was removed: every entry with the device's id leaves the adult
 * guests (an adult) or the friends (anyone else), and the device itself joins the end of those waiting.
 * The lists are new ones; the given account is left as it was.
 */
export function withoutGuest(account: Account, device: GuestDevice): Account {
  const guests: Partial<GuestLists> = isRecord(account.wifi?.guests) ? account.wifi.guests : {};
  const from = device.adult === true ? 'adults' : 'friends';
  const changed: GuestLists = {
    ...guests,
    friends: listOf(guests.friends),
    adults: listOf(guests.adults),
    notapproved: [...listOf(guests.notapproved), device],
  };
  changed[from] = changed[from].filter((entry) => entry.id !== device.id);
  return { ...account, wifi: { ...(account.wifi ?? {}), guests: changed } };
}
