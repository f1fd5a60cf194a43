export interface ScrollPosition {
  /** At the start edge: the start-side arrow hides. */
  isLeftStart: boolean;
  /** Within the tolerance of the end edge: the end-side arrow hides. */
  isRightEnd: boolean;
}

export interface StripMeasure {
  /** `scrollLeft` as the browser reports it: 0 to negative in right-to-left layouts. */
  offset: number;
  scrollWidth: number;
  clientWidth: number;
  rtl: boolean;
}

/** Pixels short of the end that still count as the end. */
export const END_TOLERANCE = 1;

/** Where the strip stands, measured from its start edge in either direction. */
export function scrollPositionOf({ offset, scrollWidth, clientWidth, rtl }: StripMeasure): ScrollPosition {
  const fromStart = rtl ? -offset : offset;
  return {
    // A strip that stands a rounding error beyond its start edge is at the start.
    isLeftStart: fromStart <= 0,
    isRightEnd: fromStart > scrollWidth - clientWidth - END_TOLERANCE,
  };
}

/**
 * The `scrollLeft` that moves the strip `pixels` towards its end (negative: towards its start).
 * In right-to-left layouts the end lies at more negative offsets.
 */
export function offsetAfterStep(offset: number, pixels: number, rtl: boolean): number {
  return rtl ? offset - pixels : offset + pixels;
}
