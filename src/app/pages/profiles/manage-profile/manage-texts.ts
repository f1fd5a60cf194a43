import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';

/** The English texts of the profile page, for keys the stored document lacks. */
export const MANAGE_TEXTS = DEFAULT_STRINGS.screens.profile.manage;

/**
 * The load alert's own English. It stays out of the English document: the rules page reads the
 * same key and falls back to its own wording when the document lacks it.
 */
export const LOAD_PROFILE_ERROR = DEFAULT_STRINGS.profile.error_text;
