/**
 * A name from outside (a phone, an app, a profile) inside one of the app's own sentences, wrapped
 * in Unicode's first-strong isolate and its pop: its own direction stays inside it, so a name that
 * is right to left, or holds a direction mark, cannot turn the words around it.
 */
export function isolated(name: unknown): string {
  return `\u2068${String(name ?? '')}\u2069`;
}
