/*
 * Pins the placement tables of the tour to exact pixel values, calling the pure layout functions
 * with plain numbers, so no window or component is needed.
 */
import { familyButtonsRaise, familyMarks, profileNextStep, reportMark } from './walkthrough-layout';

describe('walkthrough layout by screen size', () => {
  // The widths sit on both sides of each band edge: 396 and 395, 371 and 370, 331 and 330. An edge
  // moved by one pixel fails a row.
  it.each<[number, number, number, number, number]>([
    // width, Add Profile left, Family Time left, report left, report bottom
    [430, 135, 160, 110, 20],
    [396, 135, 160, 110, 20],
    [395, 105, 120, 90, 18],
    [390, 105, 120, 90, 18],
    [371, 105, 120, 90, 18],
    [370, 90, 105, 90, 18],
    [360, 90, 105, 90, 18],
    [331, 90, 105, 90, 18],
    [330, 60, 160, 80, 18],
    [320, 60, 160, 80, 18],
  ])('at %i px wide: family marks at %i and %i, report mark at %i / %i', (width, add, time, left, bottom) => {
    expect(familyMarks(width)).toEqual({
      addProfile: { left: add, top: 110 },
      familyTime: { left: time, top: 200 },
    });
    // The two middle bands share 90 / 18 here, so the edge at 370 shows only in the family marks.
    expect(reportMark(width)).toEqual({ left, bottom });
  });

  it.each<[number, number]>([
    [568, 0.4],
    [600, 0.4],
    [601, 0.2],
    [640, 0.2],
    [650, 0.2],
    [651, 0.1],
    [700, 0.1],
    [900, 0.1],
  ])('a window %i px tall raises the family buttons by %d of the page', (height, raise) => {
    expect(familyButtonsRaise(height)).toBe(raise);
  });

  it.each<[number, number, string]>([
    [568, 220, '115%'],
    [600, 220, '115%'],
    [601, 150, '100%'],
    [839, 150, '100%'],
  ])('a window %i px tall scrolls the demo profile %i px and puts its buttons at %s', (height, by, top) => {
    expect(profileNextStep(height)).toEqual({ scrollBy: by, buttonsTop: top });
  });
});
