/*
 * Checks that replies from the service are cut down to usable records before pages see them. The
 * cases start with single lists, go on to whole profiles and accounts with their nested lists, and
 * end with the wrappers that apply such a cleaner to a reply's payload. Malformed input is cast
 * past the type checker, since the types rule out the very values under test.
 */
import { Account, Profile } from './records';
import { cleanListReply, cleanReply, listReply, readAccount, readProfile, recordsOf } from './replies';

describe('lists from the service', () => {
  const lily = { id: 1, name: 'Lily' };

  // The nested [lily] is dropped although it holds a record: an array does not count as a record
  // itself, and lists are not flattened.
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

  // Unlike recordsOf, a value that is no list gives null rather than an empty list, so a caller
  // can tell a failed reply from an empty one.
  it.each([
    ['a list', [null, lily], [lily]],
    ['no list', { data: [lily] }, null],
  ])('a top-level list reply of %s', (_case, data, kept) => {
    expect(listReply(data)).toEqual(kept);
  });

  // The access time "school" survives with both lists emptied, since only the null entry beside it
  // is no record. In "night" the day 2 is dropped because days must be texts.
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

  it('leaves out of a profile the lists the service left out', () => {
    expect(readProfile({ id: 1, name: 'Lily' } as unknown as Profile)).toEqual({ id: 1, name: 'Lily' });
  });

  // The missing adults list comes back as an empty one, because the three guest lists are always
  // filled in. The account's own boxes list was not sent and stays out.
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

  // The null entry goes first, so the reader is called with records only, and then the null inside
  // iat is removed by readProfile.
  it('cleanListReply keeps the record entries of a list payload, each cleaned', () => {
    const reply = { data: [null, { id: 1, name: 'L', iat: [null] }] } as never;
    expect(cleanListReply<Profile>(readProfile)(reply)).toEqual({ data: [{ id: 1, name: 'L', iat: [] }] });
  });
});
