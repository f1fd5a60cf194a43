import type { JournalEntry, ServiceControl } from './control';

/** A value that must not be seen, with where it came from, for a readable failure. */
export interface Secret {
  value: string;
  kind: 'password' | 'token';
  origin: string;
}

/** Shorter values would be found by chance in ordinary texts. */
const MIN_LENGTH = 4;

const PASSWORD_KEY = /password/i;
const TOKEN_KEY = /token/i;

function add(found: Map<string, Secret>, value: unknown, kind: Secret['kind'], origin: string): void {
  if (typeof value === 'string' && value.length >= MIN_LENGTH && !found.has(value)) {
    found.set(value, { value, kind, origin });
  }
}

/** Every string under a key that names a password (or a token, when asked), at any depth. */
function walk(node: unknown, path: string, visit: (key: string, value: unknown, path: string) => void): void {
  if (node === null || typeof node !== 'object') {
    return;
  }
  for (const [key, value] of Object.entries(node as Record<string, unknown>)) {
    const here = path ? `${path}.${key}` : key;
    visit(key, value, here);
    walk(value, here, visit);
  }
}

/**
 * The secrets of the test that just ran: the passwords of the stand-in's records (the parents'
 * and the boxes' Wi-Fi passwords, including any set during the test), the passwords and tokens
 * that requests carried, and every token the service handed out.
 */
export async function collectSecrets(service: ServiceControl): Promise<Secret[]> {
  const found = new Map<string, Secret>();
  const [state, journal, issued] = await Promise.all([
    service.state(),
    service.journal(),
    service.issuedTokens(),
  ]);
  walk(state, '', (key, value, path) => {
    if (PASSWORD_KEY.test(key)) {
      add(found, value, 'password', `stand-in record ${path}`);
    }
  });
  journal.forEach((entry: JournalEntry) => {
    const where = `${entry.kind} ${entry.method} ${entry.path}`;
    const authorization = entry.headers?.['authorization'];
    const bearer = typeof authorization === 'string' ? /^Bearer (.+)$/.exec(authorization) : null;
    if (bearer) {
      add(found, bearer[1], 'token', `Authorization of ${where}`);
    }
    walk(entry.body, '', (key, value, path) => {
      if (PASSWORD_KEY.test(key)) {
        add(found, value, 'password', `${path} of ${where}`);
      } else if (TOKEN_KEY.test(key)) {
        add(found, value, 'token', `${path} of ${where}`);
      }
    });
  });
  issued.forEach((token) => add(found, token, 'token', 'a token the service issued'));
  return [...found.values()];
}

export interface Leak {
  secret: Secret;
  where: string;
  text: string;
}

/** The places whose text contains a secret. */
export function findLeaks(places: Array<{ where: string; text: string }>, secrets: Secret[]): Leak[] {
  const leaks: Leak[] = [];
  for (const place of places) {
    for (const secret of secrets) {
      if (place.text.includes(secret.value)) {
        leaks.push({ secret, ...place });
      }
    }
  }
  return leaks;
}

export function describeLeaks(title: string, leaks: Leak[]): string {
  const lines = leaks.map(({ secret, where, text }) => {
    const shown = text.split(secret.value).join('«…»');
    const excerpt = shown.length > 300 ? `${shown.slice(0, 300)}…` : shown;
    return `- ${where} carries a ${secret.kind} (${secret.origin}): ${excerpt}`;
  });
  return `${title}:\n${lines.join('\n')}`;
}
