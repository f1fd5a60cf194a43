/*
 * Checks the arithmetic behind the strip's arrows on plain numbers, without a DOM. The same
 * positions run in both layout directions, `sign` turning a distance from the start into the
 * offset that layout reports. Steps are checked by feeding the new offset back into the position
 * function.
 */
import { offsetAfterStep, scrollPositionOf } from './scroll-position';

describe('tab strip arrows', () => {
  // 600 px of tabs in a 320 px strip: the end lies at 280 px from the start.
  const strip = { scrollWidth: 600, clientWidth: 320 };

  // The end begins strictly above 600 - 320 - 1 = 279, so 279 is still short of it and 279.5 is
  // not.
  const cases: { from: number; start: boolean; end: boolean }[] = [
    { from: 0, start: true, end: false },
    { from: 20, start: false, end: false },
    { from: 279, start: false, end: false },
    { from: 279.5, start: false, end: true },
    { from: 280, start: false, end: true },
  ];

  describe.each([
    { direction: 'left to right', rtl: false, sign: 1 },
    { direction: 'right to left', rtl: true, sign: -1 },
  ])('$direction', ({ rtl, sign }) => {
    it.each(cases)('$from px from the start: at start $start, at end $end', ({ from, start, end }) => {
      expect(scrollPositionOf({ ...strip, offset: sign * from, rtl })).toEqual({
        isLeftStart: start,
        isRightEnd: end,
      });
    });

    it('a step towards the end moves away from the start edge', () => {
      const next = offsetAfterStep(sign * 40, 20, rtl);
      expect(scrollPositionOf({ ...strip, offset: next, rtl })).toEqual({
        isLeftStart: false,
        isRightEnd: false,
      });
      // From 40, a step of 20 gives 60, or -60 right to left.
      expect(Math.abs(next)).toBe(60);
      expect(Math.abs(offsetAfterStep(next, -20, rtl))).toBe(40);
    });
  });

  it('a strip a rounding error beyond its start edge stands at the start', () => {
    expect(scrollPositionOf({ ...strip, offset: 0.4, rtl: true }).isLeftStart).toBe(true);
    expect(scrollPositionOf({ ...strip, offset: -0.4, rtl: false }).isLeftStart).toBe(true);
  });

  it('tabs that all fit: at both ends once scrolled', () => {
    // The end threshold is negative here, 300 - 320 - 1 = -21, so offset 0 already lies beyond it.
    expect(scrollPositionOf({ offset: 0, scrollWidth: 300, clientWidth: 320, rtl: false })).toEqual({
      isLeftStart: true,
      isRightEnd: true,
    });
  });
});
