/*
 * Checks the wheel's pure functions against worked cases, with no component or DOM involved. The
 * cases follow the path of a handle: a time or a pointer position becomes an angle, the angle is
 * snapped or stepped, and the result is read back as a report or an arc. The last two cases cover
 * the layout numbers that come from the options.
 */
import {
  angleOfTime,
  angleText,
  arcSpan,
  keyStepAngle,
  pointerAngle,
  snapAngle,
  wheelGeometry,
  wheelOptions,
  wheelReport,
} from './wheel-math';

describe('wheel arithmetic', () => {
  it.each([
    // start, end, reported start/end/duration, arc span
    ['00:00', '02:00', '00:00', '02:00', '02:00', { from: 0, to: 30 }],
    ['22:00', '06:00', '22:00', '06:00', '08:00', { from: -30, to: 90 }],
    ['10:00', '10:00', '10:00', '10:00', '00:00', null],
    ['00:00', '23:59', '00:00', '23:59', '23:59', { from: 0, to: 359.75 }],
    ['00:11', '12:34', '00:11', '12:34', '12:23', { from: 2.75, to: 188.5 }],
    ['23:55', '00:00', '23:55', '00:00', '00:05', { from: -1.25, to: 0 }],
  ])('created with %s to %s reports %s, %s, %s', (start, end, rStart, rEnd, duration, arc) => {
    // For 22:00 to 06:00 the angles are 330 and 90. The difference of -240 degrees is -192 steps,
    // 288 are added, and the remaining 96 steps of five minutes give 08:00.
    const a = angleOfTime(start);
    const e = angleOfTime(end);
    expect(wheelReport(a, e)).toEqual({ start: rStart, end: rEnd, duration });
    expect(arcSpan(a, e)).toEqual(arc);
  });

  it('places 23:59 at 359.75 degrees', () => {
    expect(angleOfTime('23:59')).toBe(359.75);
  });

  it.each([
    // pointer angle, snapped two-decimal angle, time
    [359.9, '358.75', '23:55'],
    [3.7, '2.50', '00:10'],
    [0, '0.00', '00:00'],
    [90, '90.00', '06:00'],
    [1.25, '1.25', '00:05'],
    [1.2499, '0.00', '00:00'],
  ])('a pointer at %s degrees snaps down to %s (%s)', (theta, text, time) => {
    // The time is read from the two-decimal text, as the component does after a move. 3.7 degrees
    // is 370 hundredths, which holds two whole steps of 125, hence 2.50 and 00:10.
    const snapped = snapAngle(theta);
    expect(angleText(snapped)).toBe(text);
    expect(wheelReport(0, Number(angleText(snapped))).end).toBe(time);
  });

  it.each([
    // x, y from the centre (y downwards), angle
    [0, -100, 0],
    [100, 0, 90],
    [0, 100, 180],
    [-100, 0, 270],
    [-1, -100, 359.43],
  ])('a pointer at (%s, %s) stands at %s degrees', (x, y, angle) => {
    expect(pointerAngle(x, y)).toBeCloseTo(angle, 2);
  });

  it.each([
    // angle, direction, next
    [90, 1, 91.25],
    [90, -1, 88.75],
    [0, -1, 358.75],
    [358.75, 1, 0],
    [359.75, 1, 0],
    [359.75, -1, 358.75],
    [2.75, 1, 3.75],
  ])('an arrow key from %s in direction %s moves to %s', (angle, direction, next) => {
    // 359.75 lies between grid positions: back goes to its own step at 358.75, forward goes from
    // there to 360, which wraps to 0.
    expect(keyStepAngle(angle, direction as 1 | -1)).toBeCloseTo(next, 9);
  });

  it('lays out the editor wheel: 320 with a 40 band', () => {
    const geometry = wheelGeometry(
      wheelOptions({ width: 320, height: 320, indicatorWidth: 40, data: { start: '00:00', end: '08:00' } }),
    );
    expect(geometry).toMatchObject({
      radius: 140,
      innerRadius: 120,
      outerRadius: 160,
      tickRadius: 110,
      surfaceWidth: 400,
      surfaceHeight: 400,
      shiftX: 60,
      shiftY: 60,
    });
  });

  it('lays a margin over the defaults as a whole', () => {
    const options = wheelOptions({
      margin: { top: 0, left: 0, bottom: 0, right: 0 },
      data: { start: '00:00', end: '01:00' },
    });
    // The merge is shallow, so a margin must carry all four sides. With zeros the radius is 240 /
    // 2 = 120.
    expect(options.margin).toEqual({ top: 0, left: 0, bottom: 0, right: 0 });
    expect(wheelGeometry(options).radius).toBe(120);
    expect(options.handleRadius).toBe(14);
  });
});
