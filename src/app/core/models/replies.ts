import { Account, AccessTime, ApiResponse, GuestLists, Profile, isRecord } from './records';

/**
 * The records of a list from the service. An entry that is not a record (null, a number, a text)
 * is skipped, and a value that is not a list gives none: one bad entry never blanks a page.
 */
export function recordsOf<T extends object>(value: readonly T[] | null | undefined): T[];
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[];
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord(entry)) : [];
}

/** A top-level list reply: its records, or null when it is no list (which counts as a failure). */
export function listReply<T extends object>(
  data: unknown,
  keep: (entry: T) => boolean = () => true,
): T[] | null {
  return Array.isArray(data) ? recordsOf<T>(data).filter(keep) : null;
}

/** An access time whose slots are records. */
export function readAccessTime<T extends AccessTime>(iat: T): T {
  iat.times = recordsOf(iat.times);
  if (!Array.isArray(iat.days)) {
    iat.days = [];
  }
  iat.days = iat.days.filter((day): day is string => typeof day === 'string');
  return iat;
}

/**
 * Replaces each named member that is present with its records. A member left out stays out, so a
 * record sent back carries only what the service sent.
 */
function keepRecords(record: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    if (record[name] !== undefined) {
      record[name] = recordsOf(record[name]);
    }
  }
}

/** A profile whose lists hold records only; it is changed in place and returned. */
export function readProfile<T extends Profile>(profile: T): T {
  keepRecords(profile, 'mobiles', 'devices', 'iat');
  if (Array.isArray(profile.iat)) {
    profile.iat.forEach(readAccessTime);
  }
  return profile;
}

/** An account whose profiles, phones and guest lists hold records only; changed in place. */
export function readAccount<T extends Account>(account: T): T {
  keepRecords(account, 'profiles', 'mobiles', 'boxes');
  if (Array.isArray(account.profiles)) {
    account.profiles.forEach(readProfile);
  }
  if (isRecord(account.wifi)) {
    const guests: Partial<GuestLists> = isRecord(account.wifi.guests) ? account.wifi.guests : {};
    account.wifi.guests = {
      ...guests,
      friends: recordsOf(guests.friends),
      adults: recordsOf(guests.adults),
      notapproved: recordsOf(guests.notapproved),
    };
  }
  return account;
}

/**
 * Cleans a reply's payload where replies are read (in the services): a payload that is a record
 * goes through `read`, any other is left for the page to refuse.
 */
export function cleanReply<P extends object>(read: (payload: P) => P) {
  return (reply: ApiResponse<P>): ApiResponse<P> => {
    if (isRecord(reply) && isRecord(reply.data)) {
      read(reply.data);
    }
    return reply;
  };
}

/** The same for a reply whose payload is a list: its records, each through `read`. */
export function cleanListReply<P extends object>(read: (payload: P) => P) {
  return (reply: ApiResponse<P[]>): ApiResponse<P[]> => {
    if (isRecord(reply) && Array.isArray(reply.data)) {
      reply.data = recordsOf<P>(reply.data).map(read);
    }
    return reply;
  };
}
