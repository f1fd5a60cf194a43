/** The UI languages. */
export enum Language {
  /**
   * Also the fallback: a phone tagged 'de' gets this one.
   */
  ENGLISH = 'en',
  VIETNAMESE = 'vi',
  FRENCH = 'fr',
  GREEK = 'el',
  ARABIC = 'ar',
  SPANISH = 'es',
  RUSSIAN = 'ru',
  ITALIAN = 'it',
}
