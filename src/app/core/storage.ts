/** Local key-value storage helpers. A stored value that does not parse counts as absent. */
export function readJson<T>(key: string): T | null {
  const raw = localStorage.getItem(key);
  if (raw === null) {
    return null;
  }
  try {
    return JSON.parse(raw) as T;
  } catch {
    return null;
  }
}

/**
 * Writes a key the app can do without (a history, a flag, a preference, the translation copy).
 * A full or refused storage must never stop what the parent is doing: the failure is logged by
 * the key's name only, never with the value. Returns whether the value was written.
 */
export function storeItem(key: string, value: string): boolean {
  try {
    localStorage.setItem(key, value);
    return true;
  } catch {
    console.log(`storage: ${key} not written`);
    return false;
  }
}

export function writeJson(key: string, value: unknown): boolean {
  return storeItem(key, JSON.stringify(value));
}

/** Keys the app can rebuild or lose, in the order they give way to the session tokens. */
const YIELDING_KEYS: ReadonlyArray<(key: string) => boolean> = [
  (key) => key.startsWith('geoloc-profile-'),
  (key) => key === 'notifications',
  (key) => key === '__parent_app_translations',
];

/**
 * Writes a key the app cannot do without (the session tokens). When the storage is full, the
 * keys that can give way are removed, group by group, until the write succeeds; what still
 * fails then is thrown.
 */
export function storeEssential(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
    return;
  } catch (error) {
    for (const yields of YIELDING_KEYS) {
      const keys = storedKeys().filter(yields);
      if (keys.length === 0) {
        continue;
      }
      keys.forEach((name) => localStorage.removeItem(name));
      console.log(`storage: removed ${keys.join(', ')} to make room for ${key}`);
      try {
        localStorage.setItem(key, value);
        return;
      } catch {
        // Not enough yet: the next group goes too.
      }
    }
    throw error;
  }
}

function storedKeys(): string[] {
  const keys: string[] = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    if (key !== null) {
      keys.push(key);
    }
  }
  return keys;
}
