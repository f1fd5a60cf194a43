/**
 * The one text lookup of every screen: follows `path` (dot separated) from `node` and returns the
 * text found there, or `fallback` when a level is missing, the leaf is not a text or it is empty.
 */
export function pickText(node: unknown, path: string, fallback = ''): string {
  let current: unknown = node;
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object') {
      return fallback;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return typeof current === 'string' && current !== '' ? current : fallback;
}

/** The branch at `path`, or null when it is missing or not an object. */
export function pickBranch<T = Record<string, unknown>>(node: unknown, path: string): T | null {
  let current: unknown = node;
  for (const key of path.split('.')) {
    if (current === null || typeof current !== 'object') {
      return null;
    }
    current = (current as Record<string, unknown>)[key];
  }
  return current !== null && typeof current === 'object' ? (current as T) : null;
}
