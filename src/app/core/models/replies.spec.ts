/*
 * Checks how replies from the service are cleaned before a page uses them, from single lists up to
 * whole accounts. The inputs break the declared types on purpose, so they are cast through
 * `unknown` or `never` to reach the readers. The readers change the record they are given and
 * return that same record, which is why the tests look at the returned value. The cases move from
 * plain lists to nested access times, and then to names and flags whose type is wrong.
 */
import { Account, AccessTime, AppCategory, MobileApp, Profile, TopApp } from './records';
import {
  cleanListReply,
  cleanReply,
  listReply,
  readAccessTime,
  readCategory,
  readMobileApp,
  readAccount,
  readProfile,
  readTopApp,
  recordsOf,
  textOf,
  timeSlotsOf,
} from './replies';

describe('lists from the service', () => {
  const lily = { id: 1, name: 'Lily' };

  // A list inside the list is dropped although its type is `object`, because `isRecord` refuses
  // arrays. A lone record is not wrapped into a list of one; it gives an empty list.
  it.each([
    ['records', [lily], [lily]],
    ['entries that are not records', [null, 3, 'x', [lily], true, lily], [lily]],
    ['a text', 'x', []],
    ['a record', lily, []],
    ['null', null, []],
    ['nothing', undefined, []],
  ])('recordsOf keeps the records of %s', (_case, value, kept) => {
    expect(recordsOf(value)).toEqual(kept);
  });

  // Unlike `recordsOf`, which turns a value that is no list into an empty list, `listReply`
  // answers null, so a caller can tell a failed reply from an empty one. An envelope around a list
  // counts as no list here.
  it.each([
    ['a list', [null, lily], [lily]],
    ['no list', { data: [lily] }, null],
  ])('a top-level list reply of %s', (_case, data, kept) => {
    expect(listReply(data)).toEqual(kept);
  });

  // `devices` is present but a text, so it becomes an empty list. An access time with null `days`
  // and `times` stays, with both emptied; only the null entry beside it goes.
  it('cleans every list of a profile, down to the slots of its access times', () => {
    const profile = {
      id: 1,
      name: 'Lily',
      mobiles: [null, { id: 7, name: 'phone' }],
      devices: 'none',
      iat: [
        null,
        { name: 'school', days: null, times: null },
        { name: 'night', days: ['mon', 2], times: [null, { start: '20:00', end: '07:00' }] },
      ],
    } as unknown as Profile;
    expect(readProfile(profile)).toEqual({
      id: 1,
      name: 'Lily',
      mobiles: [{ id: 7, name: 'phone' }],
      devices: [],
      iat: [
        { name: 'school', days: [], times: [] },
        { name: 'night', days: ['mon'], times: [{ start: '20:00', end: '07:00' }] },
      ],
    });
  });

  // A missing member must not turn into an empty list, or a record sent back would carry lists
  // that the service never sent.
  it('leaves out of a profile the lists the service left out', () => {
    expect(readProfile({ id: 1, name: 'Lily' } as unknown as Profile)).toEqual({ id: 1, name: 'Lily' });
  });

  // The guest lists follow another rule than the other lists: once `wifi` is a record, all three
  // are filled in, so `adults` comes out empty though the input lacks it. Other members such as
  // `ssid` are carried over.
  it('cleans an account: its profiles, phones and guest lists', () => {
    const account = {
      id: 10,
      profiles: [null, { id: 1, name: 'Lily', mobiles: [5] }],
      mobiles: {},
      wifi: { ssid: 'home', guests: { friends: [null, { id: 2, name: 'tab' }], notapproved: 'x' } },
    } as unknown as Account;
    expect(readAccount(account)).toEqual({
      id: 10,
      profiles: [{ id: 1, name: 'Lily', mobiles: [] }],
      mobiles: [],
      wifi: { ssid: 'home', guests: { friends: [{ id: 2, name: 'tab' }], adults: [], notapproved: [] } },
    });
  });

  // Only a record payload goes through the reader. A null payload or a text reply comes back
  // unchanged and without an exception, so the caller still sees what arrived.
  it.each([
    ['a payload that is not a record', { data: null }, { data: null }],
    ['a reply that is not a record', 'x', 'x'],
    [
      'a record payload',
      { data: { id: 1, name: 'L', mobiles: [null] } },
      { data: { id: 1, name: 'L', mobiles: [] } },
    ],
  ])('cleanReply leaves the refusal to the page: %s', (_case, reply, cleaned) => {
    expect(cleanReply<Profile>(readProfile)(reply as never)).toEqual(cleaned);
  });

  it('cleanListReply keeps the record entries of a list payload, each cleaned', () => {
    const reply = { data: [null, { id: 1, name: 'L', iat: [null] }] } as never;
    expect(cleanListReply<Profile>(readProfile)(reply)).toEqual({ data: [{ id: 1, name: 'L', iat: [] }] });
  });
});

describe('nested lists of replies', () => {
  const slot = { start: '05:00:00', end: '17:30:00' };

  // A slot needs both `start` and `end` as texts. The last case is a well-formed slot outside a
  // list, which gives no slots.
  it.each([
    ['null', [null, slot], [slot]],
    ['a number', [3, slot], [slot]],
    ['a text', ['05:00', slot], [slot]],
    ['a list', [[slot], slot], [slot]],
    ['a record without start', [{ end: '06:00:00' }, slot], [slot]],
    ['a record with a start that is no text', [{ start: 5, end: '06:00:00' }, slot], [slot]],
    ['no list at all', { start: '05:00:00', end: '06:00:00' }, []],
  ])('a slot list holding %s keeps the slots only', (_case, times, kept) => {
    expect(timeSlotsOf(times)).toEqual(kept);
  });

  it('cleans an access time down to its stored local picture', () => {
    const part = { slot: { start: '06:00:00', end: '07:00:00' } };
    // Of the four stored slots only the second survives. A part may be absent, but `current: null`
    // is not absent, and the last entry's `additional` has a slot without `start`. One bad part
    // drops the whole entry, not just that part.
    const iat = readAccessTime({
      name: 'School',
      days: [null, 'monday', 7],
      times: [null, slot, { start: '01:00:00' }],
      days_times_without_conversion: {
        assistantSlots: [null, { current: part }, { current: null }, { additional: { slot: { end: 'x' } } }],
        assistantDays: { current: ['monday', null], additional: 'sunday' },
      },
    } as unknown as AccessTime);
    expect(iat).toEqual({
      name: 'School',
      days: ['monday'],
      times: [slot],
      days_times_without_conversion: {
        assistantSlots: [{ current: part }],
        assistantDays: { current: ['monday'], additional: [] },
      },
    });
    // A local picture that is present but no record becomes null.
    expect(
      readAccessTime({ name: 'x', days: [], times: [], days_times_without_conversion: 3 } as never),
    ).toEqual({ name: 'x', days: [], times: [], days_times_without_conversion: null });
  });

  // An absent access time also reads as null, so after reading, `iat` is either a cleaned record
  // or null and not undefined. An empty name is still a text and is kept.
  it.each([
    [
      'a record',
      { name: '', days: ['monday'], times: [null, slot] },
      { name: '', days: ['monday'], times: [slot] },
    ],
    ['a text', 'x', null],
    ['a list', [slot], null],
    ['absent', undefined, null],
  ])('a top app whose access time is %s', (_case, iat, read) => {
    expect(readTopApp({ id: 15, name: 'YouTube', allow: true, iat } as unknown as TopApp).iat).toEqual(read);
  });

  // Follows the whole chain from `readAccount` through `readProfile` to `readAccessTime`: of four
  // slot entries, only the one with a text start and end is left.
  it('reads the slots of every access time of every profile of an account', () => {
    const account = {
      id: 10,
      profiles: [{ id: 1, iat: [null, { name: 'n', days: 'x', times: [null, 1, slot, { end: 'x' }] }] }],
    } as unknown as Account;
    expect(readAccount(account).profiles[0].iat).toEqual([{ name: 'n', days: [], times: [slot] }]);
  });
});

describe('values read by their type', () => {
  // The record with `toString: null` would make a plain `String(value)` throw, so this case shows
  // that `textOf` tests the type before it converts. NaN has the type number but is not finite, so
  // it reads as empty.
  it.each([
    ['a text', 'Anna', 'Anna'],
    ['a number', 42, '42'],
    ['a record', { name: 'nested', toString: null }, ''],
    ['a list', ['Anna'], ''],
    ['null', null, ''],
    ['not a number', Number.NaN, ''],
    ['a flag', true, ''],
  ])('a name that is %s shows as %j', (_case, value, shown) => {
    expect(textOf(value)).toBe(shown);
    expect(readTopApp({ id: 1, name: value, allow: true, iat: null } as unknown as TopApp).name).toBe(shown);
  });

  // Only the boolean true counts. The number 1 reads as false here, while `vendorFlag` takes it as
  // yes.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [null, false],
  ])('a flag of %j reads as %s', (value, read) => {
    expect(readTopApp({ id: 1, name: 'a', allow: value, iat: null } as unknown as TopApp).allow).toBe(read);
    expect(readCategory({ id: 1, name: 'a', allow: value } as unknown as AppCategory).allow).toBe(read);
    expect(readMobileApp({ name: 'a', package: 'p', blocked: value } as unknown as MobileApp).blocked).toBe(
      read,
    );
  });

  it('reads the names of a profile, its phones and devices, and of the guests of an account', () => {
    const odd = { name: 'nested', toString: null };
    const account = readAccount({
      id: 10,
      name: odd,
      profiles: [{ id: 1, name: odd, mobiles: [{ id: 2, name: 7 }], devices: [{ id: 3, name: odd }] }],
      wifi: { guests: { friends: [{ id: 4, name: odd }], adults: [{ id: 5 }] } },
    } as unknown as Account);
    expect(account.name).toBe('');
    // `toMatchObject` compares just the members listed, so ids and other members do not matter
    // here.
    expect(account.profiles[0]).toMatchObject({
      name: '',
      mobiles: [{ name: '7' }],
      devices: [{ name: '' }],
    });
    expect(account.wifi.guests.friends[0].name).toBe('');
    // A name the service left out stays out.
    expect(account.wifi.guests.adults[0]).toEqual({ id: 5 });
  });
});
