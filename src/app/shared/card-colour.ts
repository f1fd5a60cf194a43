/** A profile colour from the service reaches a style only when it is a colour. */
const HEX_COLOUR = /^#[0-9a-fA-F]{3,8}$/;
export const NEUTRAL_CARD_COLOUR = '#78909c';

export function cardColour(color: unknown): string {
  return typeof color === 'string' && HEX_COLOUR.test(color.trim()) ? color.trim() : NEUTRAL_CARD_COLOUR;
}
