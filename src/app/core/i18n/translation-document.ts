/** A branch of texts: every leaf is a text. */
export interface TextTree {
  [key: string]: string | TextTree | undefined;
}

/** Day name in capitals ("MONDAY") to its short form. */
export type DayTable = Record<string, string>;

/** The per-language texts served by the service, kept in local storage. */
export interface TranslationDocument {
  globals?: TextTree & {
    static?: TextTree & { shortDays?: DayTable; veryShortDays?: DayTable };
  };
  screens?: Record<string, TextTree | undefined>;
  profile?: TextTree;
  [member: string]: unknown;
}

export const TRANSLATIONS_KEY = '__parent_app_translations';
