import { PresenceState } from '../../../core/models/records';

/** A device counts as online when it was seen within this time. */
export const ONLINE_WINDOW_MS = 16 * 60 * 1000;

const UTC_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/** Presence from a UTC "YYYY-MM-DD HH:MM:SS" last-seen text, read by its digits as UTC. */
export function presenceOf(lastSeenAt: unknown, now = Date.now()): PresenceState {
  const match = typeof lastSeenAt === 'string' ? UTC_DATE_TIME.exec(lastSeenAt.trim()) : null;
  if (!match) {
    return 'unknown';
  }
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const seen = Date.UTC(year, month - 1, day, hour, minute, second);
  return now - seen <= ONLINE_WINDOW_MS ? 'online' : 'offline';
}
