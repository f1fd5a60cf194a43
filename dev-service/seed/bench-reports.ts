/*
 * Builds a family with `buildFamily`, then derives a daily usage report from its profiles and
 * stores it under `usage_reports`. Each child's figures are worked out first from list positions,
 * and the family totals are summed from those same figures. The numbers are therefore identical on
 * every run, and the totals agree with the children.
 */
import type { SeedData } from '../src/store';
import { LARGE_ACCOUNT_ID, buildFamily } from './large';

const CATEGORIES = [
  'Social_Networks',
  'VIDEO_STREAMING',
  'GAMES',
  'EDUCATION',
  'Fan_Fiction',
  'NEWS',
  'CHAT',
];
const APPS = Array.from({ length: 40 }, (_, n) => `App ${n + 1}`);
const MINUTE = 60_000;

/**
 * The benchmark's heavy Reports tab: the large seed's family of 36 children, with a daily report
 * that names every child, each of their devices, seven categories and forty apps.
 */
export default function build(): SeedData {
  const seed = buildFamily(36, 150);
  const account = seed.accounts[0] as unknown as {
    profiles: Array<{
      id: number;
      name: string;
      mobiles: Array<{ name: string }>;
      devices: Array<{ name: string }>;
    }>;
  };
  const children = account.profiles.map((profile, index) => {
    // Minutes come from the two positions and stay within 20 to 109. The second device of the
    // child at index 1 gets 20 + (7 + 11) % 90 = 38 minutes.
    const devices = [...profile.mobiles, ...profile.devices].map((device, k) => ({
      label: device.name,
      timeSpent: (20 + ((index * 7 + k * 11) % 90)) * MINUTE,
    }));
    return {
      profileId: profile.id,
      profileName: profile.name,
      timeSpent: devices.reduce((total, device) => total + device.timeSpent, 0),
      categories: CATEGORIES.slice(0, 3 + (index % 4)).map((name, k) => ({
        name,
        timeSpent: (10 + ((index + k * 13) % 50)) * MINUTE,
      })),
      devices,
      apps: APPS.slice(index % 30, (index % 30) + 6).map((app, k) => ({
        app,
        timeSpent: (5 + ((index + k) % 40)) * MINUTE,
      })),
    };
  });
  // Adds up one kind of entry over all children, grouped by the text under `key`, which also names
  // the member in the result. Entries with equal text merge: two children with 10 and 15 minutes
  // of one app give a single row of 25.
  const total = (pick: (child: (typeof children)[number]) => Array<{ timeSpent: number }>, key: string) => {
    const sums = new Map<string, number>();
    for (const child of children) {
      for (const entry of pick(child) as Array<Record<string, unknown> & { timeSpent: number }>) {
        sums.set(String(entry[key]), (sums.get(String(entry[key])) ?? 0) + entry.timeSpent);
      }
    }
    return [...sums].map(([name, timeSpent]) => ({ [key]: name, timeSpent }));
  };
  seed['usage_reports'] = [
    {
      account_id: LARGE_ACCOUNT_ID,
      period: 'daily',
      report: {
        timeSpent: children.reduce((sum, child) => sum + child.timeSpent, 0),
        categories: total((child) => child.categories, 'name'),
        devices: total((child) => child.devices, 'label'),
        apps: total((child) => child.apps, 'app'),
        profiles: children,
      },
    },
  ];
  return seed;
}
