/*
 * Gives the device routes a typed account record and the lookups they share. A route starts with
 * `accountFor`, which fills in missing lists, and the phone and guest helpers then rely on those
 * lists being there. Path ids go through `pathId` before any comparison, and the two reply helpers
 * keep the error bodies uniform.
 */
import type { Request, Response } from 'express';
import { type AuthedRequest } from './context';
import type { Db } from './store';

/** Typed views of the account records the device routes change in place. */
export type Rec = Record<string, unknown>;

export interface GuestRec extends Rec {
  id: number;
  name: string;
  adult?: boolean;
  profile?: Rec;
}

export interface PhoneRec extends Rec {
  id: number;
  account_id: number;
  name: string;
  os?: string;
  status?: string;
}

export interface ProfileRec extends Rec {
  id: number;
  name: string;
  mobiles: PhoneRec[];
  devices: Rec[];
}

export interface BoxRec extends Rec {
  id: number;
  mac?: string;
  serial?: string;
  setting?: Rec | null;
}

export interface AccountRec extends Rec {
  id: number;
  profiles: ProfileRec[];
  mobiles: PhoneRec[];
  wifi: { guests: { friends: GuestRec[]; adults: GuestRec[]; notapproved: GuestRec[] } };
  boxes: BoxRec[];
}

export type GuestListName = 'friends' | 'adults' | 'notapproved';
/**
 * The order matters to `findGuest`, which returns the first match.
 */
export const GUEST_LISTS: readonly GuestListName[] = ['friends', 'adults', 'notapproved'];

/** The signed-in parent's account, with the members the device routes need filled in. */
export function accountFor(db: Db, req: Request): AccountRec | undefined {
  const account = db.accountOf((req as AuthedRequest).user) as Partial<AccountRec> | undefined;
  if (!account) {
    return undefined;
  }
  // Defaults are written onto the record itself rather than a copy, so what a route later pushes
  // into a new list stays attached to this record.
  account.profiles ??= [];
  account.mobiles ??= [];
  account.boxes ??= [];
  account.wifi ??= { guests: { friends: [], adults: [], notapproved: [] } };
  account.wifi.guests ??= { friends: [], adults: [], notapproved: [] };
  // A seed may give `guests` with only some of its lists, so each one is checked.
  for (const list of GUEST_LISTS) {
    account.wifi.guests[list] ??= [];
  }
  for (const profile of account.profiles) {
    profile.mobiles ??= [];
    profile.devices ??= [];
  }
  return account as AccountRec;
}

/** A path id: a positive integer, else nothing. */
export function pathId(value: unknown): number | undefined {
  // Null and undefined become an empty text, which the digit test refuses along with "-3" and
  // "1.5".
  const text = String(value ?? '');
  if (!/^[0-9]+$/.test(text)) {
    return undefined;
  }
  const id = Number(text);
  // Longer digit runs would be rounded by `Number` and could match a different id. "007" passes as
  // 7, while "0" is refused.
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

export function notFound(res: Response, what: string): void {
  res.status(404).json({ error: `${what} not found` });
}

export function invalid(res: Response, field: string, message: string): void {
  res.status(422).json({ message, errors: { [field]: [message] } });
}

/** Every copy of a phone: the account keeps one list, each profile another. */
export function phoneCopies(account: AccountRec, id: number): PhoneRec[] {
  // An object shared by both lists appears twice in the result, so apply only changes that can be
  // repeated without harm.
  return [...account.mobiles, ...account.profiles.flatMap((profile) => profile.mobiles)].filter(
    (phone) => phone.id === id,
  );
}

export function findGuest(
  account: AccountRec,
  id: number,
): { list: GuestListName; guest: GuestRec } | undefined {
  for (const list of GUEST_LISTS) {
    const guest = account.wifi.guests[list].find((entry) => entry.id === id);
    if (guest) {
      return { list, guest };
    }
  }
  return undefined;
}

/**
 * Puts new arrays in place of the old ones, so a list fetched earlier no longer reflects the
 * account. An unknown id removes nothing.
 */
export function removeGuest(account: AccountRec, id: number): void {
  for (const list of GUEST_LISTS) {
    account.wifi.guests[list] = account.wifi.guests[list].filter((entry) => entry.id !== id);
  }
}
