/*
 * Checks the search for an approved guest and the move of a guest back to the waiting list, both
 * on plain account objects. The moves compare the ids of all three lists at once, so an entry lost
 * or left behind in any of them fails the test.
 */
import { Account, GuestDevice } from '../../../core/models/records';
import { findApprovedGuest, withoutGuest } from './guest-lists';

const guest = (id: number, name: string, adult = false): GuestDevice => ({ id, name, adult });

/**
 * Builds a new account per call, so no test sees another's changes. The id 502 appears twice among
 * the adults to show that a removal takes every match.
 */
function account(): Account {
  return {
    id: 10,
    wifi: {
      guests: {
        friends: [guest(501, 'Switch'), guest(504, 'Phone')],
        adults: [guest(502, 'iPad', true), guest(502, 'iPad again', true)],
        notapproved: [guest(503, 'Tab')],
      },
    },
  } as unknown as Account;
}

describe('guest lists', () => {
  it.each([
    ['an adult guest', 502, 'iPad'],
    ['a friend of a child', 504, 'Phone'],
    ['a device still waiting', 503, null],
    ['an unknown id', 999, null],
  ])('finds %s among the approved guests', (_case, id, name) => {
    expect(findApprovedGuest(account(), id)?.name ?? null).toBe(name);
  });

  // The account has no wifi part at all, which must give null and not an error.
  it('finds nothing in an account without guest lists', () => {
    expect(findApprovedGuest({ id: 10 } as unknown as Account, 502)).toBeNull();
  });

  it.each([
    [
      'an adult leaves the adults only, every entry of its id',
      guest(502, 'iPad', true),
      [501, 504],
      [],
      [503, 502],
    ],
    ['a friend leaves the friends only', guest(501, 'Switch'), [504], [502, 502], [503, 501]],
    [
      'a device without the flag counts as a friend',
      { id: 504, name: 'Phone' },
      [501],
      [502, 502],
      [503, 504],
    ],
  ])('%s and joins the end of those waiting', (_case, device, friends, adults, waiting) => {
    const before = account();
    const after = withoutGuest(before, device as GuestDevice);
    const guests = after.wifi.guests;
    expect([guests.friends, guests.adults, guests.notapproved].map((list) => list.map((g) => g.id))).toEqual([
      friends,
      adults,
      waiting,
    ]);
    // The very record passed in is appended, not a copy of it.
    expect(guests.notapproved.at(-1)).toBe(device);
    // A new account: the one the family page holds is not changed behind its back.
    expect(after).not.toBe(before);
    expect(before.wifi.guests.notapproved).toHaveLength(1);
  });
});
