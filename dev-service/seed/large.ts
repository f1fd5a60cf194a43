/*
 * Builds a whole seed in memory: one user and one account with its children, phones, guests and a
 * box. `buildFamily` does the work, and the default export calls it with the standard size. Names,
 * colours, phone counts and guest lists follow from each entry's index, so only the times depend
 * on the clock. Phones are collected while the profiles are built, so the profiles must come
 * before the account is put together.
 */
import type { SeedData } from '../src/store';

/**
 * A large family for checks of how the Family tab copes: 36 children, 36 phones and 150 guest
 * devices. Built, not stored, so that the numbers stay easy to change.
 */
const NAMES = (
  'Ada Ben Cleo Dev Elif Finn Gia Hugo Ines Jonas Kira Luca Mila Nils Olga Pavel Quinn Rosa ' +
  'Sven Tara Umar Vera Wim Xenia Yusuf Zoe Amira Bruno Chloe Dario Emma Farah Gabriel Hana Ivo Jade'
).split(' ');
const COLOURS = ['#e91e63', '#9c27b0', '#3f51b5', '#03a9f4', '#009688', '#8bc34a', '#ff9800', '#795548'];
const GUEST_KINDS = ['Phone', 'Tablet', 'Switch', 'Laptop', 'Watch', 'TV'];

export const LARGE_ACCOUNT_ID = 70;
export const LARGE_GUESTS = 150;

/**
 * The ISO text is UTC; its first 19 characters end at the seconds, which drops the milliseconds
 * and the Z.
 */
function stamp(minutesAgo: number): string {
  return new Date(Date.now() - minutesAgo * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * Four hex digits fill the last two bytes: 0x7501 ends in 75:01. Numbers above 0xFFFF would no
 * longer fit the two-digit groups.
 */
function mac(n: number): string {
  const hex = n.toString(16).padStart(4, '0').toUpperCase();
  return `7A:22:9C:00:${hex.slice(0, 2)}:${hex.slice(2)}`;
}

export default function build(): SeedData {
  return buildFamily(NAMES.length, LARGE_GUESTS);
}

/** A family of any size, for the benchmark as well as for the large seed. */
export function buildFamily(children: number, guests: number): SeedData {
  const phones: Array<Record<string, unknown> & { id: number }> = [];
  // Past the end of the name list the names start again with a number: with 36 names, n = 36 gives
  // "Ada 2".
  const childNames = Array.from({ length: children }, (_, n) =>
    n < NAMES.length ? NAMES[n] : `${NAMES[n % NAMES.length]} ${Math.floor(n / NAMES.length) + 1}`,
  );
  const profiles = childNames.map((name, index) => {
    const id = 7001 + index;
    // Children get two, one or no phones in turn, so 36 children have 12 × 3 = 36 phones.
    const own = Array.from({ length: index % 3 === 0 ? 2 : index % 3 === 1 ? 1 : 0 }, (_, k) => {
      // `phones.length` is read before the push and serves as the running number across all
      // children, so phone ids go up from 7501 without gaps.
      const phone = {
        id: 7500 + phones.length + 1,
        account_id: LARGE_ACCOUNT_ID,
        name: `${name}'s Phone${k ? ' 2' : ''}`,
        type: 'Mobile Phone',
        os: k ? 'ios' : 'android',
        status: 'active',
        last_seen_at: stamp(index * 7),
        mac: mac(0x7500 + phones.length + 1),
        profile: { id },
      };
      // The account's list and the child's list share this one object, so a change in place shows
      // in both.
      phones.push(phone);
      return phone;
    });
    return {
      id,
      name,
      color: COLOURS[index % COLOURS.length],
      blockall: index % 5 === 4,
      mobiles: own,
      devices: [{ id: 7800 + index, name: `${name}'s Laptop`, type: 'laptop', last_seen_at: stamp(index) }],
      iat: [],
      settings: { safesearch: true, youtube: 'moderate' },
    };
  });

  const friends = [];
  const adults = [];
  const notapproved = [];
  for (let n = 1; n <= guests; n++) {
    const base = {
      id: 9000 + n,
      name: `${NAMES[n % NAMES.length]}'s friend ${GUEST_KINDS[n % GUEST_KINDS.length]} ${n}`,
      lan_ip: `192.168.70.${(n % 250) + 2}`,
      mac: mac(0x9000 + n),
    };
    // Of every five guests, two are friends, one is an adult and two are not approved: 150 guests
    // split into 60, 30 and 60.
    if (n % 5 < 2) {
      // Friends are spread over the children in turn, so a family with guests needs at least one
      // child.
      const profile = profiles[n % profiles.length];
      friends.push({ ...base, adult: false, profile: { id: profile.id, name: profile.name } });
    } else if (n % 5 === 2) {
      adults.push({ ...base, name: `Guest ${GUEST_KINDS[n % GUEST_KINDS.length]} ${n}`, adult: true });
    } else {
      notapproved.push({
        ...base,
        name: `Unknown ${GUEST_KINDS[n % GUEST_KINDS.length]} ${n}`,
        adult: false,
      });
    }
  }

  return {
    users: [
      {
        id: 71,
        email: 'large@example.com',
        password: 'large1234',
        first_name: 'Noor',
        last_name: 'Castellanos-Whitfield',
        phone: '+1 5550170',
        country: { name: 'United States', calling_code: '+1' },
        migrated: false,
        temp: false,
        account_id: LARGE_ACCOUNT_ID,
      },
    ],
    accounts: [
      {
        id: LARGE_ACCOUNT_ID,
        name: 'Castellanos-Whitfield',
        verified: true,
        profiles,
        mobiles: phones,
        downtime: { status: false, end: null },
        wifi: { guests: { friends, adults, notapproved } },
        boxes: [
          {
            id: 7,
            mac: '00:1A:2B:3C:4D:70',
            serial: 'LMR-2024-0070',
            setting: {
              wifi_2g_ssid: 'Castellanos-Safe',
              wifi_2g_password: 'large-safe-2g',
              wifi_5g_ssid: 'Castellanos-Safe-5G',
              wifi_5g_password: 'large-safe-5g',
              channel: '11',
              support_5g: true,
            },
          },
        ],
      },
    ],
  };
}
