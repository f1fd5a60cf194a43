import {
  Account,
  AccessTime,
  ApiResponse,
  AppCategory,
  GuestLists,
  MdmApp,
  MobileApp,
  Profile,
  TimeRange,
  TopApp,
  isRecord,
} from './records';

/**
 * The records of a list from the service. An entry that is not a record (null, a number, a text)
 * is skipped, and a value that is not a list gives none: one bad entry never blanks a page.
 */
export function recordsOf<T extends object>(value: readonly T[] | null | undefined): T[];
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[];
export function recordsOf<T extends object>(value: unknown): T[] {
  return Array.isArray(value) ? value.filter((entry): entry is T => isRecord(entry)) : [];
}

/** A text from the service as shown: a text as it is, a number as its digits, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';
}

/** Makes a record's `name`, when it has one, a text that a page can show. */
function readName<T extends object>(record: T): T {
  const open = record as Record<string, unknown>;
  if (open['name'] !== undefined) {
    open['name'] = textOf(open['name']);
  }
  return record;
}

/** Each named list member of the record, when present, holds records with a text name. */
function readNamedLists(record: Record<string, unknown>, ...names: string[]): void {
  for (const name of names) {
    if (Array.isArray(record[name])) {
      (record[name] as object[]).forEach(readName);
    }
  }
}

/** A top-level list reply: its records, or null when it is no list (which counts as a failure). */
export function listReply<T extends object>(
  data: unknown,
  keep: (entry: T) => boolean = () => true,
): T[] | null {
  return Array.isArray(data) ? recordsOf<T>(data).filter(keep) : null;
}

/** The slots of a list that have a text `start` and `end`; every other entry is dropped. */
export function timeSlotsOf(value: unknown): TimeRange[] {
  return recordsOf<TimeRange>(value).filter(
    (slot) => typeof slot.start === 'string' && typeof slot.end === 'string',
  );
}

/** A part of a stored local slot: absent, or a record whose `slot` has a text start and end. */
function isSlotPart(part: unknown): boolean {
  return part === undefined || (isRecord(part) && timeSlotsOf([part['slot']]).length === 1);
}

/** The texts of a list; anything else is dropped. */
function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
}

/**
 * An access time whose days are texts and whose slots have a text start and end, also in the
 * local picture the app stored beside it; changed in place.
 */
export function readAccessTime<T extends AccessTime>(iat: T): T {
  readName(iat);
  iat.times = timeSlotsOf(iat.times);
  iat.days = textsOf(iat.days);
  const picture: unknown = iat.days_times_without_conversion;
  if (isRecord(picture)) {
    picture['assistantSlots'] = recordsOf<Record<string, unknown>>(picture['assistantSlots']).filter(
      (entry) => isSlotPart(entry['current']) && isSlotPart(entry['additional']),
    );
    const days: Record<string, unknown> = isRecord(picture['assistantDays']) ? picture['assistantDays'] : {};
    picture['assistantDays'] = {
      ...days,
      current: textsOf(days['current']),
      additional: textsOf(days['additional']),
    };
  } else if (picture !== undefined) {
    iat.days_times_without_conversion = null;
  }
  return iat;
}

/** A top app with a text name, allowed only when `allow` is true, its access time a cleaned record or null. */
export function readTopApp<T extends TopApp>(app: T): T {
  readName(app);
  app.allow = app.allow === true;
  app.iat = isRecord(app.iat) ? readAccessTime(app.iat) : null;
  return app;
}

/** A web category with a text name, allowed only when `allow` is true. */
export function readCategory<T extends AppCategory>(category: T): T {
  readName(category);
  category.allow = category.allow === true;
  return category;
}

/** An app of a phone's catalogue with a text name, blocked only when `blocked` is true. */
export function readMobileApp<T extends MobileApp>(app: T): T {
  readName(app);
  app.blocked = app.blocked === true;
  return app;
}

/** An app reported by an iOS device, with a text name. */
export function readMdmApp<T extends MdmApp>(app: T): T {
  return readName(app);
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
  readName(profile);
  readNamedLists(profile, 'mobiles', 'devices');
  if (Array.isArray(profile.iat)) {
    profile.iat.forEach(readAccessTime);
  }
  return profile;
}

/** An account whose profiles, phones and guest lists hold records only; changed in place. */
export function readAccount<T extends Account>(account: T): T {
  keepRecords(account, 'profiles', 'mobiles', 'boxes');
  readName(account);
  readNamedLists(account, 'mobiles');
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
    readNamedLists(account.wifi.guests, 'friends', 'adults', 'notapproved');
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
