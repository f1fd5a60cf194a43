import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';

/** The English texts of the profile page, for keys the stored document lacks. */
export const MANAGE_TEXTS = DEFAULT_STRINGS.screens.profile.manage;
