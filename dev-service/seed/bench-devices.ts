/*
 * Loads the `profiles` seed and fills one child's record in place, so that her page lists twenty
 * devices. The phones go both under the child and in the account's own list; the laptops and
 * tablets stay under the child alone.
 */
import type { SeedData } from '../src/store';
import { loadSeed } from '../src/store';

/** The benchmark's profile page with 20 devices: seed `profiles` with Anna (81) given 12 phones and 8 Wi-Fi devices. */
export default function build(): SeedData {
  const seed = loadSeed('profiles');
  const account = seed.accounts[0] as unknown as {
    id: number;
    mobiles: Array<Record<string, unknown>>;
    profiles: Array<Record<string, unknown> & { id: number }>;
  };
  const anna = account.profiles.find((profile) => profile.id === 81)!;
  // Adding 16 keeps the last MAC byte at two hex digits: 10 for the first phone, 1B for the
  // twelfth.
  const phones = Array.from({ length: 12 }, (_, n) => ({
    id: 8100 + n,
    account_id: account.id,
    name: `Anna's phone ${n + 1}`,
    type: 'Mobile Phone',
    os: n % 3 === 2 ? 'ios' : 'android',
    status: 'active',
    seen_minutes_ago: n * 9,
    last_seen_at: null,
    mac: `3C:5A:B4:81:00:${(n + 16).toString(16).toUpperCase()}`,
    reachable: n % 2 === 0,
    position: { latitude: 59.33 + n / 1000, longitude: 18.07 },
    profile: { id: 81 },
  }));
  anna['mobiles'] = phones;
  // The child's seeded phones are dropped first, so none outlives its replacement.
  account.mobiles = [
    ...account.mobiles.filter((phone) => (phone['profile'] as { id: number })?.id !== 81),
    ...phones,
  ];
  anna['devices'] = Array.from({ length: 8 }, (_, n) => ({
    id: 8900 + n,
    name: `Laptop ${n + 1}`,
    type: n % 2 ? 'tablet' : 'laptop',
    seen_minutes_ago: n * 13,
    last_seen_at: null,
  }));
  return seed;
}
