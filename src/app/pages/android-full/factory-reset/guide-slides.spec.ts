/*
 * Checks the footer text for each slide index and the format of the step label, with and without
 * translated texts.
 */
import { footerTextOf, stepLabel } from './guide-slides';

describe('guide footer and step', () => {
  // BTN_NEXT is blank and so must give way to the default, which the row for index 1 expects as
  // "Next".
  const globals = { buttons: { BTN_ACCEPT: 'Agree', BTN_NEXT: '', BTN_CONTINUE: 'Go on' } };

  it.each<[number, unknown, string]>([
    [0, null, 'Accept'],
    [1, null, 'Next'],
    [2, null, 'Pair'],
    [3, null, 'Continue'],
    [4, null, ''],
    [0, globals, 'Agree'],
    [1, globals, 'Next'],
    [3, globals, 'Go on'],
  ])('slide index %i', (index, doc, expected) => {
    expect(footerTextOf(index, doc)).toBe(expected);
  });

  // The label takes the number as shown to the user, from 1. An empty step text still leaves the
  // leading blank.
  it('reads the step text, a blank, the number and the count', () => {
    expect(stepLabel('Step', 2)).toBe('Step 2/5');
    expect(stepLabel('', 1)).toBe(' 1/5');
  });
});
