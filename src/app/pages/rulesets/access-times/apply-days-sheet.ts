/*
 * Builds an action sheet whose buttons choose the days for a save, and reports the choice through
 * a callback. Each label is looked up in the given texts with a default beside it, and the
 * handlers only forward their day list; what happens with the days is left to the caller.
 */
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { WeekDays } from '../week-days';

const APPLY = DEFAULT_STRINGS.globals.popups.apply_iat;
const WEEKDAY_NAMES = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday'];
const WEEKEND_NAMES = ['saturday', 'sunday'];

/**
 * The sheet that asks which days a save applies to: `chosen` gets the days of the button, or
 * null for the days as selected. Cancel chooses nothing.
 */
export async function presentApplySheet(
  overlays: OverlayControllers,
  globals: TextTree | null,
  chosen: (days: string[] | null) => void,
): Promise<void> {
  const popup = (key: string, fallback: string) => pickText(globals, `popups.apply_iat.${key}`, fallback);
  const heading = popup('HEADING', APPLY.HEADING);
  // Returns the handler that Ionic runs on a tap. Calling `chosen(days)` directly in the button
  // list would report a choice before the sheet is shown.
  const preset = (days: string[] | null) => () => chosen(days);
  const sheet = await (
    await overlays.actionSheets()
  ).create({
    header: heading,
    cssClass: 'apply-iat-sheet',
    htmlAttributes: { 'aria-label': heading },
    buttons: [
      { text: popup('buttons.APPLY_SELECTED', APPLY.buttons.APPLY_SELECTED), handler: preset(null) },
      {
        text: popup('buttons.APPLY_WEEK', APPLY.buttons.APPLY_WEEK),
        handler: preset(WeekDays.map((day) => day.name)),
      },
      {
        text: popup('buttons.APPLY_WEEKDAYS', APPLY.buttons.APPLY_WEEKDAYS),
        handler: preset(WEEKDAY_NAMES),
      },
      {
        text: popup('buttons.APPLY_WEEKENDS', APPLY.buttons.APPLY_WEEKENDS),
        handler: preset(WEEKEND_NAMES),
      },
      {
        text: pickText(globals, 'buttons.BTN_CANCEL', DEFAULT_STRINGS.globals.buttons.BTN_CANCEL),
        role: 'cancel',
      },
    ],
  });
  // Resolves once the sheet is shown, not when a button is tapped, so callers must rely on
  // `chosen` for the result.
  await sheet.present();
}
