/** The characters that open, close or turn a direction: embeddings, overrides, isolates and marks. */
const BIDI_CONTROLS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The text without its own direction controls, which could otherwise reach past its isolation. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

/**
 * A text from outside (a name, a push) isolated in its own direction for a sentence or a message
 * built as text, where no `<bdi>` can hold it. Its own control characters (U+202E and its kin) go
 * first: an unmatched one would close the isolation early or turn the app's words around it.
 */
export function isolate(text: string): string {
  const own = withoutBidiControls(text);
  return own === '' ? '' : `\u2068${own}\u2069`;
}
