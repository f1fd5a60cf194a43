import { pickText } from '../../../core/i18n/pick-text';

export const SLIDE_COUNT = 5;

/** The footer button of slides 1 to 4 (keys of `buttons` in `globals`, with their defaults). */
const FOOTER_BUTTONS: readonly [string, string][] = [
  ['BTN_ACCEPT', 'Accept'],
  ['BTN_NEXT', 'Next'],
  ['BTN_PAIR', 'Pair'],
  ['BTN_CONTINUE', 'Continue'],
];

/** The footer text of the slide at `index` (from 0); the last slide has no footer. */
export function footerTextOf(index: number, globals: unknown): string {
  const button = FOOTER_BUTTONS[index];
  return button ? pickText(globals, `buttons.${button[0]}`, button[1]) : '';
}

/** "Step 3/5": the step text, a blank, the slide's number and the count. */
export function stepLabel(step: string, activeSlide: number): string {
  return `${step} ${activeSlide}/${SLIDE_COUNT}`;
}
