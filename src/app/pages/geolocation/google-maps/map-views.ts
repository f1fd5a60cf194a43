import { GeolocationReport, isValidPosition } from '../../../core/push/push.models';

export const MAP_ZOOM = 15;
export const CURRENT_ICON = 'assets/icons/circleLocation.svg';
export const HISTORY_ICON = 'assets/icons/circleLocationHistory.svg';

export const DAY_MS = 86_400_000;
export const WEEK_MS = 604_800_000;
export const MONTH_MS = 2_592_000_000;

/** A row of the map's control: the current location, or the history of one window back from now. */
export type MapRow = 'location' | 'day' | 'week' | 'month';

export const WINDOW_OF: Record<Exclude<MapRow, 'location'>, number> = {
  day: DAY_MS,
  week: WEEK_MS,
  month: MONTH_MS,
};

/**
 * The rows the map offers for the stored history setting: as far back as the parent chose to
 * keep, nothing beyond the current location otherwise.
 */
export function rowsFor(setting: string | null): MapRow[] {
  switch (setting) {
    case 'lastDay':
      return ['location', 'day'];
    case 'lastWeek':
      return ['location', 'day', 'week'];
    case 'lastMonth':
      return ['location', 'day', 'week', 'month'];
    default:
      return [];
  }
}

/** The stored history as the map can use it: positions only, newest first as stored. */
export function readHistory(stored: unknown): GeolocationReport[] | null {
  return Array.isArray(stored) ? stored.filter(isValidPosition) : null;
}

/**
 * The entries stamped within `windowMs` back from `now`, both ends included, in history order.
 * An entry stamped later than now (a phone whose clock was set back) is left out.
 */
export function entriesWithin(
  history: readonly GeolocationReport[] | null,
  windowMs: number,
  now: number,
): GeolocationReport[] {
  return (history ?? []).filter(
    (entry) => typeof entry.date === 'number' && entry.date >= now - windowMs && entry.date <= now,
  );
}

/** The map page's query: read once; an odd value gives the default, never an error. */
export interface MapQuery {
  profile: string;
  latitude: number;
  longitude: number;
  isHistory: boolean;
}

/**
 * `get` gives the raw value: text when read from an address, but whatever a navigation inside the
 * app handed over (a number, a boolean) until the address is read again.
 */
export function readMapQuery(get: (name: string) => unknown): MapQuery {
  const text = (name: string): string | null => {
    const value = get(name);
    return value === null || value === undefined ? null : String(value);
  };
  return {
    profile: text('profile') ?? '',
    latitude: coordinate(text('lat')),
    longitude: coordinate(text('long')),
    isHistory: text('isHistory') === 'true',
  };
}

function coordinate(value: string | null): number {
  if (value === null || value.trim() === '') {
    return 0;
  }
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}
