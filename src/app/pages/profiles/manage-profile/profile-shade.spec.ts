import { describe, expect, it } from 'vitest';
import { NEUTRAL_CARD_COLOUR } from '../../../shared/card-colour';
import { TEXT_CONTRAST, contrast, parseHex, profileShade } from './profile-shade';

const WHITE: [number, number, number] = [255, 255, 255];

/** White at `opacity` over `background`, as the browser blends it. */
function blend(background: [number, number, number], opacity: number): [number, number, number] {
  return background.map((value) => Math.round(value + (255 - value) * opacity)) as [number, number, number];
}

describe('profileShade', () => {
  // Every colour of the three vendors' palettes and the neutral one.
  const palette = [
    '#e91e63,#9c27b0,#3f51b5,#03a9f4,#009688,#8bc34a,#ff9800,#795548',
    '#5b3cc4,#00b5ad,#ffb400,#ff5a5f,#3d9970',
    '#d7263d,#1b998b,#2e294e,#f46036,#c5d86d',
    NEUTRAL_CARD_COLOUR,
    '#fff',
    '#000000',
  ]
    .join(',')
    .split(',');

  it.each(palette)('%s: white text at 6:1 and dimmed names at 4.5:1 on the shade', (colour) => {
    const { shade, dimmed } = profileShade(colour);
    const ground = parseHex(shade);
    expect(contrast(WHITE, ground)).toBeGreaterThanOrEqual(6);
    expect(contrast(blend(ground, dimmed), ground)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    expect(dimmed).toBeLessThanOrEqual(1);
  });

  it.each([
    // A dark colour keeps its usual shade (22 % black) and the usual dimming.
    ['#3f51b5', '#313f8d', 0.6],
    // Light blue and light green darken further; their dimmed names keep more of their white.
    ['#03a9f4', '#026997', 0.82],
    ['#8bc34a', '#4c6b29', 0.8],
  ])('%s gives %s, dimmed to %s', (colour, shade, dimmed) => {
    expect(profileShade(colour)).toEqual({ shade, dimmed });
  });
});
