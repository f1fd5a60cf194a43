/** One day of the week as the access-time editor lists it. */
export interface WeekDay {
  /** Monday 1 to Sunday 7, the converter's day order. */
  id: number;
  oneLetterName: string;
  /** As days travel to the service and sit in an access time's `days`. */
  name: string;
}

/** The seven days, Monday first: the order of the editor's day circles and of its presets. */
export const WeekDays: readonly WeekDay[] = [
  { id: 1, oneLetterName: 'M', name: 'monday' },
  { id: 2, oneLetterName: 'T', name: 'tuesday' },
  { id: 3, oneLetterName: 'W', name: 'wednesday' },
  { id: 4, oneLetterName: 'T', name: 'thursday' },
  { id: 5, oneLetterName: 'F', name: 'friday' },
  { id: 6, oneLetterName: 'S', name: 'saturday' },
  { id: 7, oneLetterName: 'S', name: 'sunday' },
];
