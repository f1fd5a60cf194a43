import { isRecord } from '../../core/models/records';
import { recordsOf } from '../../core/models/replies';
import {
  UsageApp,
  UsageCategory,
  UsageDevice,
  UsageReport,
  UsageReportProfile,
} from '../../core/services/reporting.service';

/** The time format of the report: "1h 30 min", or "1d 1h 1 min" from a day on. Seconds are dropped. */
export function convertMS(ms: number): string {
  let minutes = Math.floor(Math.floor(ms / 1000) / 60);
  let hours = Math.floor(minutes / 60);
  const days = Math.floor(hours / 24);
  minutes = minutes % 60;
  hours = hours % 24;
  return days === 0 ? `${hours}h ${minutes} min` : `${days}d ${hours}h ${minutes} min`;
}

/**
 * Hours to two decimals, halves rounded up. Dividing by 36,000 first keeps the halfway cases whole:
 * 54,000 ms is 1.5 hundredths and must give 0.02, which `toFixed` and `ms / 3.6e6 * 100` miss.
 */
export function hoursValue(ms: number): number {
  return Math.round(ms / 36000) / 100;
}

/** Two decimals of a sum of hours; never -0. */
export function roundHours(hours: number): number {
  return Math.round(hours * 100) / 100 || 0;
}

// ---- reading the reply ----

/** A duration from the service; anything but a non-negative number counts as nothing. */
function duration(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function categoriesOf(list: unknown): UsageCategory[] {
  return recordsOf(list).map((entry) => ({
    ...entry,
    name: text(entry['name']),
    timeSpent: duration(entry['timeSpent']),
  }));
}

function devicesOf(list: unknown): UsageDevice[] {
  return recordsOf(list).map((entry) => ({
    ...entry,
    label: text(entry['label']),
    timeSpent: duration(entry['timeSpent']),
  }));
}

function appsOf(list: unknown): UsageApp[] {
  return recordsOf(list).map((entry) => ({
    ...entry,
    app: text(entry['app']),
    timeSpent: duration(entry['timeSpent']),
  }));
}

const LISTS = ['categories', 'devices', 'apps', 'profiles'] as const;

/**
 * The reply as the page reads it, or null when it is not a report: an object carrying the four
 * lists (entries that are not records are skipped, durations that are not numbers count as 0).
 */
export function readReport(reply: unknown): UsageReport | null {
  if (!isRecord(reply) || !LISTS.every((list) => Array.isArray(reply[list]))) {
    return null;
  }
  return {
    ...reply,
    timeSpent: duration(reply['timeSpent']),
    categories: categoriesOf(reply['categories']),
    devices: devicesOf(reply['devices']),
    apps: appsOf(reply['apps']),
    profiles: recordsOf(reply['profiles']).map((entry): UsageReportProfile => ({
      ...entry,
      profileId: entry['profileId'] as number,
      profileName: text(entry['profileName']),
      timeSpent: duration(entry['timeSpent']),
      categories: categoriesOf(entry['categories']),
      devices: devicesOf(entry['devices']),
      apps: appsOf(entry['apps']),
    })),
  };
}

// ---- the figures ----

export const CONTENT_SERVER = '_Content_Server';
export const TOP_CATEGORIES = 5;
export const TOP_APPS = 10;
export const APP_MINIMUM_MS = 180_000;
export const DEVICE_SERIES = 'Time spent';

export type CategoryTable = Record<string, unknown>;

/** The categories that take part in the ranking. */
export function rankedCategories(categories: readonly UsageCategory[]): UsageCategory[] {
  return categories.filter((entry) => !entry.name.includes(CONTENT_SERVER));
}

export interface DonutFigure {
  height: number;
  /** The shown categories' hours, then Others. */
  series: number[];
  labels: string[];
  colors: string[];
}

export interface BarFigure {
  height: number;
  seriesName: string;
  /** Device names without double quotes. */
  names: string[];
  values: number[];
  colors: string[];
  /** Each bar's time in the time format. */
  times: string[];
  /** The text at the start of each bar: name, ":  ", time. */
  labels: string[];
}

export interface AppRow {
  app: string;
  time: string;
}

/** Largest first; equal times keep their order. Sorts the caller's list. */
function byTimeSpent<T extends { timeSpent: number }>(list: T[]): T[] {
  return list.sort((a, b) => b.timeSpent - a.timeSpent);
}

/** `count` colours from `palette`, starting again from its first when it is short. */
export function colours(palette: readonly string[], count: number): string[] {
  return palette.length === 0 ? [] : Array.from({ length: count }, (_, i) => palette[i % palette.length]);
}

/** The shown text of a category: the first table key equal to its name without case, else its words. */
export function categoryLabel(name: string, table: CategoryTable | null): string {
  if (table) {
    const wanted = name.toLowerCase();
    const key = Object.keys(table).find((candidate) => candidate.toLowerCase() === wanted);
    const found = key === undefined ? undefined : table[key];
    if (typeof found === 'string' && found !== '') {
      return found;
    }
  }
  return name.replace(/_/g, ' ');
}

/** The donut of the top categories, or null when no category is left to rank. */
export function categoryDonut(
  categories: UsageCategory[],
  table: CategoryTable | null,
  palette: readonly string[],
): DonutFigure | null {
  byTimeSpent(categories);
  const shown = rankedCategories(categories).slice(0, TOP_CATEGORIES);
  if (shown.length === 0) {
    return null;
  }
  const values = shown.map((entry) => hoursValue(entry.timeSpent));
  const total = categories.reduce((sum, entry) => sum + hoursValue(entry.timeSpent), 0);
  const others = roundHours(total - values.reduce((sum, value) => sum + value, 0));
  const othersLabel =
    table && typeof table['OTHERS'] === 'string' && table['OTHERS'] ? table['OTHERS'] : 'Others';
  return {
    height: 300,
    series: [...values, others],
    labels: [...shown.map((entry) => categoryLabel(entry.name, table)), othersLabel],
    colors: colours(palette, shown.length + 1),
  };
}

/** Chart height in pixels for a number of devices. */
export function barHeight(count: number): number {
  if (count <= 1) {
    return 150;
  }
  if (count <= 5) {
    return 80 * count;
  }
  return (count <= 10 ? 70 : 60) * count;
}

export function withoutQuotes(name: string): string {
  return name.replace(/"/g, '');
}

/** One bar per device, in the reply's order. */
export function deviceBars(devices: readonly UsageDevice[], palette: readonly string[]): BarFigure {
  const names = devices.map((device) => withoutQuotes(device.label));
  const values = devices.map((device) => hoursValue(device.timeSpent));
  // Rounded to whole milliseconds first: 1.15 h is 4,139,999.99... ms in floating point.
  const times = values.map((value) => convertMS(Math.round(value * 3_600_000)));
  return {
    height: barHeight(devices.length),
    seriesName: DEVICE_SERIES,
    names,
    values,
    colors: colours(palette, devices.length),
    times,
    labels: names.map((name, i) => `${name}:  ${times[i]}`),
  };
}

/** The apps used more than three minutes, longest first, at most ten. Sorts the caller's list. */
export function topApps(apps: UsageApp[]): AppRow[] {
  return byTimeSpent(apps)
    .filter((entry) => entry.timeSpent > APP_MINIMUM_MS)
    .slice(0, TOP_APPS)
    .map((entry) => ({ app: entry.app, time: convertMS(entry.timeSpent) }));
}

export interface ProfileChoice {
  id: number;
  name: string;
}

/** The entry of the profile list that returns to the whole account. */
export const ALL_USERS_CHOICE: ProfileChoice = { id: 0, name: 'All Users' };

/**
 * The profile list: every profile but the chosen one, by id, in the reply's order, followed by
 * "All Users" once a profile is chosen. `chosen` null: nothing chosen yet.
 */
export function profileChoices(
  profiles: readonly UsageReportProfile[],
  chosen: number | null,
): ProfileChoice[] {
  const list = profiles
    .filter((profile) => profile.profileId !== chosen)
    .map((profile) => ({ id: profile.profileId, name: withoutQuotes(profile.profileName) }));
  return chosen === null || chosen === ALL_USERS_CHOICE.id ? list : [...list, { ...ALL_USERS_CHOICE }];
}
