/**
 * The coloured profile view draws white text on a darker shade of the profile's colour, and dims
 * the names of devices that are not online. Both must read at 4.5:1 whatever the colour: the
 * shade darkens the colour until white reaches 6:1, which leaves room for the dimmed names, and
 * these keep as much of their white as 4.5:1 takes.
 */
export const TEXT_CONTRAST = 4.5;
const SHADE_CONTRAST = 6;

/** Percent of black the shade mixes in at least (the view's usual depth of colour). */
const BASE_DARKENING = 22;
/** Percent of white of a dimmed name where the contrast allows it. */
const DIMMED = 60;

type Rgb = [number, number, number];

export interface ProfileShade {
  /** `#rrggbb`, the view's background. */
  shade: string;
  /** Opacity of a dimmed device name over the shade. */
  dimmed: number;
}

export function profileShade(colour: string): ProfileShade {
  const base = parseHex(colour);
  let darkening = BASE_DARKENING;
  while (darkening < 100 && contrast(WHITE, mix(base, BLACK, darkening)) < SHADE_CONTRAST) {
    darkening++;
  }
  const shade = mix(base, BLACK, darkening);
  let dimmed = DIMMED;
  while (dimmed < 100 && contrast(mix(shade, WHITE, dimmed), shade) < TEXT_CONTRAST) {
    dimmed += 2;
  }
  return { shade: toHex(shade), dimmed: dimmed / 100 };
}

const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];

/** The contrast ratio of two colours (WCAG 2). */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function luminance([r, g, b]: Rgb): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** `percent` of `to` over `from`. */
function mix(from: Rgb, to: Rgb, percent: number): Rgb {
  return from.map((value, i) => Math.round(value + ((to[i] - value) * percent) / 100)) as Rgb;
}

/** `#rgb`, `#rrggbb` or with alpha (ignored); the caller passes only checked colours. */
export function parseHex(colour: string): Rgb {
  let hex = colour.trim().replace(/^#/, '');
  if (hex.length === 3 || hex.length === 4) {
    hex = [...hex.slice(0, 3)].map((c) => c + c).join('');
  }
  return [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) || 0) as Rgb;
}

function toHex(rgb: Rgb): string {
  return `#${rgb.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}
