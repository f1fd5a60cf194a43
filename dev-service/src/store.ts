import { randomBytes } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const SEED_DIR = join(import.meta.dirname, '..', 'seed');

export interface SeedUser {
  id: number;
  email: string;
  password: string;
  first_name: string;
  last_name: string;
  phone?: string;
  country?: { name: string; calling_code: string };
  migrated?: boolean;
  temp?: boolean;
  account_id?: number | null;
  [member: string]: unknown;
}

/** A seed: the records the service starts from. Route modules add collections of their own. */
export interface SeedData {
  users: SeedUser[];
  accounts: Array<Record<string, unknown> & { id: number }>;
  [collection: string]: unknown;
}

interface Session {
  userId: number;
  refresh: string;
}

/** The stand-in's records, in memory; a reset reloads them from a seed. */
export class Db {
  data!: SeedData;
  seedName = 'demo';
  private readonly sessions = new Map<string, Session>();
  // Every token handed out since the last load, revoked ones included, for the tests' secret checks.
  private readonly issued: string[] = [];
  private idCounter = 100000;
  /** Told of every access token that stops being valid (sign-out, revoke, refresh, reset). */
  readonly revoked: Array<(token: string) => void> = [];

  constructor(seed = 'demo') {
    this.load(seed);
  }

  load(seed: string): void {
    this.data = loadSeed(seed);
    this.seedName = seed;
    this.sessions.clear();
    this.issued.length = 0;
    this.idCounter = 100000;
  }

  nextId(): number {
    return ++this.idCounter;
  }

  issueTokens(userId: number): { access_token: string; refresh_token: string } {
    const access = randomBytes(24).toString('hex');
    const refresh = randomBytes(24).toString('hex');
    this.sessions.set(access, { userId, refresh });
    this.issued.push(access, refresh);
    return { access_token: access, refresh_token: refresh };
  }

  issuedTokens(): string[] {
    return [...this.issued];
  }

  userForToken(token: string | undefined): SeedUser | undefined {
    const session = token ? this.sessions.get(token) : undefined;
    return session ? this.data.users.find((user) => user.id === session.userId) : undefined;
  }

  revoke(token: string): void {
    if (this.sessions.delete(token)) {
      this.revoked.forEach((listener) => listener(token));
    }
  }

  /** Revokes every session of a user, for instance after a password change elsewhere. */
  revokeUser(userId: number): void {
    for (const [token, session] of this.sessions) {
      if (session.userId === userId) {
        this.revoke(token);
      }
    }
  }

  tokenForRefresh(refresh: string): string | undefined {
    for (const [token, session] of this.sessions) {
      if (session.refresh === refresh) {
        return token;
      }
    }
    return undefined;
  }

  accountOf(user: SeedUser): (Record<string, unknown> & { id: number }) | undefined {
    return this.data.accounts.find((account) => account.id === user.account_id);
  }
}

/** A seed is `seed/<name>.json`, or a module `seed/<name>.ts` whose default export builds one. */
export function loadSeed(name: string): SeedData {
  if (!/^[a-z0-9-]+$/.test(name)) {
    throw new Error(`Bad seed name: ${name}`);
  }
  const json = join(SEED_DIR, `${name}.json`);
  if (existsSync(json)) {
    return JSON.parse(readFileSync(json, 'utf8')) as SeedData;
  }
  const builder = seedBuilders.get(name);
  if (builder) {
    return builder();
  }
  throw new Error(`Unknown seed: ${name}`);
}

const seedBuilders = new Map<string, () => SeedData>();

/** Loads the seed modules once at start so that `loadSeed` can stay synchronous. */
export async function registerSeedModules(files: string[]): Promise<void> {
  for (const file of files) {
    const name = file.replace(/\.ts$/, '');
    const module = (await import(pathToFileURL(join(SEED_DIR, file)).href)) as {
      default: () => SeedData;
    };
    seedBuilders.set(name, module.default);
  }
}
