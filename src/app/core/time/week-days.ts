/** Day names as the service spells them, Monday first. */
export const WEEK_DAYS: readonly string[] = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
];

/** Position of each day in the week, Monday 1 to Sunday 7. */
export const DAY_ORDER: Readonly<Record<string, number>> = {
  monday: 1,
  tuesday: 2,
  wednesday: 3,
  thursday: 4,
  friday: 5,
  saturday: 6,
  sunday: 7,
};

function dayIndex(day: string): number {
  const index = WEEK_DAYS.indexOf(day.toLowerCase());
  if (index < 0) {
    // A misspelt day would otherwise be sent on as "undefined".
    throw new Error(`Unknown day "${day}"`);
  }
  return index;
}

export function nextDay(day: string): string {
  return WEEK_DAYS[(dayIndex(day) + 1) % 7];
}

export function previousDay(day: string): string {
  return WEEK_DAYS[(dayIndex(day) + 6) % 7];
}

/** Without repetitions (the first kept), Monday first. */
export function uniqueSortedDays(days: readonly string[]): string[] {
  const order = (day: string) => DAY_ORDER[day.toLowerCase()] ?? 8;
  return [...new Set(days)].sort((a, b) => order(a) - order(b));
}
