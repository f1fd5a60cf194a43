import { DestroyRef, Signal, inject, signal } from '@angular/core';

/** Where a coach mark stands, in pixels from the page's start edge and its top or bottom. */
export interface MarkPlace {
  left: number;
  top?: number;
  bottom?: number;
}

/** The four width bands the coach marks are placed by. */
function band(width: number): 0 | 1 | 2 | 3 {
  if (width > 395) return 0;
  if (width > 370) return 1;
  if (width > 330) return 2;
  return 3;
}

const FAMILY_ADD_PROFILE_LEFT = [135, 105, 90, 60];
// The narrowest band goes back to 160: the mark then runs past the right edge of the screen.
const FAMILY_TIME_LEFT = [160, 120, 105, 160];

/** The demo family's two coach marks at a screen width. */
export function familyMarks(width: number): { addProfile: MarkPlace; familyTime: MarkPlace } {
  const i = band(width);
  return {
    addProfile: { left: FAMILY_ADD_PROFILE_LEFT[i], top: 110 },
    familyTime: { left: FAMILY_TIME_LEFT[i], top: 200 },
  };
}

/** How far the demo family's buttons stand above their place, as a share of the page height. */
export function familyButtonsRaise(height: number): number {
  if (height <= 600) return 0.4;
  if (height <= 650) return 0.2;
  return 0.1;
}

/** The demo profile's step-1 coach mark, the same at every width. */
export const PROFILE_RULES_MARK: MarkPlace = { left: 100, top: 210 };

/** The demo profile's scroll on the first press and where its buttons go then. */
export function profileNextStep(innerHeight: number): { scrollBy: number; buttonsTop: string } {
  return innerHeight > 600 ? { scrollBy: 150, buttonsTop: '100%' } : { scrollBy: 220, buttonsTop: '115%' };
}

const REPORT_MARKS: MarkPlace[] = [
  { left: 110, bottom: 20 },
  { left: 90, bottom: 18 },
  { left: 90, bottom: 18 },
  { left: 80, bottom: 18 },
];

/** The demo report's coach mark at a screen width. */
export function reportMark(width: number): MarkPlace {
  return REPORT_MARKS[band(width)];
}

/** The window's inner size, kept current while the calling component lives. */
export function windowSize(): Signal<{ width: number; height: number }> {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const size = signal(read());
  const update = () => size.set(read());
  window.addEventListener('resize', update);
  inject(DestroyRef).onDestroy(() => window.removeEventListener('resize', update));
  return size.asReadonly();
}
