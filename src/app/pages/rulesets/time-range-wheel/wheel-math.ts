/** The arithmetic of the 24-hour wheel: positions in degrees from 12 o'clock, clockwise. */

export interface WheelMargin {
  top: number;
  left: number;
  bottom: number;
  right: number;
}

export interface WheelTimes {
  start: string;
  end: string;
}

/** What the wheel tells its caller: both times and the length from start clockwise to end. */
export interface WheelReport {
  start: string;
  end: string;
  duration: string;
}

export interface WheelOptions {
  width: number;
  height: number;
  margin: WheelMargin;
  offset: number;
  indicatorWidth: number;
  accentColor: string;
  handleRadius: number;
  handleStrokeWidth: number;
  handleStrokeColor: string;
  handleIconColor: string;
  handleFillColorStart: string;
  handleFillColorEnd: string;
  rangeTotal: number;
  tickColor: string;
  indicatorBackgroundColor: string;
  data: WheelTimes;
  onChange?: (report: WheelReport) => void;
}

export type WheelSettings = Partial<WheelOptions> & { data: WheelTimes };

export const WHEEL_DEFAULTS: Omit<WheelOptions, 'data' | 'onChange'> = {
  width: 240,
  height: 240,
  margin: { top: 20, left: 20, bottom: 20, right: 20 },
  offset: 80,
  indicatorWidth: 12,
  accentColor: '#d81b60',
  handleRadius: 14,
  handleStrokeWidth: 2,
  handleStrokeColor: '#ffffff',
  handleIconColor: '#333333',
  handleFillColorStart: '#ffffff',
  handleFillColorEnd: '#d81b60',
  rangeTotal: 24,
  tickColor: '#f9f9f9',
  indicatorBackgroundColor: '#d3d3d3',
};

/** The caller's options over the defaults, one level deep: a caller's margin replaces the whole margin. */
export function wheelOptions(settings: WheelSettings): WheelOptions {
  return { ...WHEEL_DEFAULTS, ...settings };
}

/** Degrees of one five-minute step: 288 steps a turn. */
export const STEP_DEGREES = 1.25;
const STEPS = 288;

export interface WheelGeometry {
  /** The dial's radius; its centre is (radius, radius) in the drawing group. */
  radius: number;
  outerRadius: number;
  innerRadius: number;
  tickRadius: number;
  surfaceWidth: number;
  surfaceHeight: number;
  /** Where the drawing group sits on the surface. */
  shiftX: number;
  shiftY: number;
}

export function wheelGeometry(options: WheelOptions): WheelGeometry {
  const { width, height, margin, offset, indicatorWidth } = options;
  const radius = (Math.min(width, height) - margin.top - margin.bottom) / 2;
  const outerRadius = radius + indicatorWidth / 2;
  return {
    radius,
    outerRadius,
    innerRadius: outerRadius - indicatorWidth,
    tickRadius: radius + indicatorWidth / 2 - 50,
    surfaceWidth: width + offset,
    surfaceHeight: height + offset,
    shiftX: offset / 2 + margin.top,
    shiftY: offset / 2 + margin.left,
  };
}

const two = (value: number) => String(value).padStart(2, '0');

/** "HH:MM" of a minute of the day. */
export function timeText(minutes: number): string {
  const whole = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}

/** The position of "HH:MM": a quarter of a degree a minute, off the five-minute grid when the minute is. */
export function angleOfTime(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return (hours * 60 + minutes) * 0.25;
}

export function timeOfAngle(angle: number): string {
  return timeText(angle * 4);
}

/** Both times and the length clockwise from start to end; equal positions give 00:00. */
export function wheelReport(startAngle: number, endAngle: number): WheelReport {
  let steps = (endAngle - startAngle) / STEP_DEGREES;
  if (steps < 0) {
    steps += STEPS;
  }
  return { start: timeOfAngle(startAngle), end: timeOfAngle(endAngle), duration: timeText(steps * 5) };
}

/** The arc runs clockwise from `from` to `to`; across 12 o'clock `from` is below 0. None for equal angles. */
export function arcSpan(startAngle: number, endAngle: number): { from: number; to: number } | null {
  if (startAngle === endAngle) {
    return null;
  }
  return { from: startAngle > endAngle ? startAngle - 360 : startAngle, to: endAngle };
}

/** The position of a pointer at (x, y) from the dial's centre, y downwards: 0 at 12 o'clock, 90 at 3. */
export function pointerAngle(x: number, y: number): number {
  const theta = (Math.atan2(y, x) * 180) / Math.PI + 90;
  return theta < 0 ? theta + 360 : theta;
}

/**
 * Down to the start of its five-minute step, never to the nearer one. Counted in hundredths of a
 * degree, with a little slack so that a step's own start is not taken for the end of the one before.
 */
export function snapAngle(theta: number): number {
  const hundredths = theta * 100;
  return (Math.floor(hundredths / 125 + 1e-9) * 125) / 100;
}

/** The angle as the wheel keeps it after a move: two decimals. */
export function angleText(theta: number): string {
  return theta.toFixed(2);
}

/** One five-minute step clockwise (+1) or back (-1); a position off the grid first goes to its step. */
export function keyStepAngle(angle: number, direction: 1 | -1): number {
  const base = snapAngle(angle);
  const onGrid = Math.abs(base - angle) < 1e-9;
  const next = direction > 0 ? base + STEP_DEGREES : onGrid ? base - STEP_DEGREES : base;
  return snapAngle(((next % 360) + 360) % 360);
}

/** A point at `angle` on a circle of `radius` around (cx, cy). */
export function pointAt(cx: number, cy: number, radius: number, angle: number): { x: number; y: number } {
  const rad = (angle * Math.PI) / 180;
  return { x: cx + radius * Math.sin(rad), y: cy - radius * Math.cos(rad) };
}

/** The SVG path of the band between two radii, clockwise from `from` to `to` degrees. */
export function bandPath(
  cx: number,
  cy: number,
  inner: number,
  outer: number,
  from: number,
  to: number,
): string {
  const large = to - from > 180 ? 1 : 0;
  const f = (n: number) => Number(n.toFixed(3));
  const o1 = pointAt(cx, cy, outer, from);
  const o2 = pointAt(cx, cy, outer, to);
  const i2 = pointAt(cx, cy, inner, to);
  const i1 = pointAt(cx, cy, inner, from);
  return [
    `M ${f(o1.x)} ${f(o1.y)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${f(o2.x)} ${f(o2.y)}`,
    `L ${f(i2.x)} ${f(i2.y)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${f(i1.x)} ${f(i1.y)}`,
    'Z',
  ].join(' ');
}
