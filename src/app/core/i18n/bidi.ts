/**
 * A text from outside (a name, a push) isolated in its own direction for a sentence or a message
 * built as text, where no `<bdi>` can hold it: a control character inside it (U+202E and its kin)
 * then cannot turn the app's words around it.
 */
export function isolate(text: string): string {
  return text === '' ? '' : `\u2068${text}\u2069`;
}
