import type { Db } from './store';

type Rec = Record<string, unknown>;

/**
 * A child's phone as the stand-in keeps it. Besides the service's members, a seed may give
 * `reachable` (the child app answers pings) and `position` (what it answers a location request).
 */
export interface SeedPhone extends Rec {
  id: number;
  account_id: number;
  name: string;
  reachable?: boolean;
  position?: Rec;
}

/** Every phone of an account: its own list and those of its profiles, each once. */
export function phonesOf(db: Db, accountId: number): SeedPhone[] {
  const account = db.data.accounts.find((candidate) => candidate.id === accountId);
  if (!account) {
    return [];
  }
  const lists: unknown[] = [account['mobiles']];
  if (Array.isArray(account['profiles'])) {
    for (const profile of account['profiles'] as Rec[]) {
      lists.push(profile['mobiles']);
    }
  }
  const byId = new Map<number, SeedPhone>();
  for (const list of lists) {
    for (const phone of Array.isArray(list) ? (list as SeedPhone[]) : []) {
      if (typeof phone?.id === 'number' && !byId.has(phone.id)) {
        byId.set(phone.id, phone);
      }
    }
  }
  return [...byId.values()];
}

/** "YYYY-MM-DD HH:MM:SS" in UTC, as the service writes `last_seen_at`. */
export function utcSeenText(at: number): string {
  return new Date(at).toISOString().slice(0, 19).replace('T', ' ');
}

/**
 * A seed device may give `seen_minutes_ago` instead of a fixed `last_seen_at`: before every reply
 * its `last_seen_at` is written from the stand-in's clock, so that presence does not age with the seed.
 */
export function refreshLastSeen(db: Db, now = Date.now()): void {
  for (const account of db.data.accounts) {
    const lists: unknown[] = [account['mobiles']];
    for (const profile of Array.isArray(account['profiles']) ? (account['profiles'] as Rec[]) : []) {
      lists.push(profile['mobiles'], profile['devices']);
    }
    for (const list of lists) {
      for (const device of Array.isArray(list) ? (list as Rec[]) : []) {
        const minutes = device?.['seen_minutes_ago'];
        if (typeof minutes === 'number' && Number.isFinite(minutes)) {
          device['last_seen_at'] = utcSeenText(now - minutes * 60 * 1000);
        }
      }
    }
  }
}
