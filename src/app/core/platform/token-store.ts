import { Injectable } from '@angular/core';
import { storeEssential } from '../storage';

export type TokenKey = 'access_token' | 'refresh_token';

/**
 * Where the two session tokens are kept. Reads are synchronous: an implementation backed by an
 * asynchronous store holds a copy in memory, filled by `load` before the first request.
 */
@Injectable({ providedIn: 'root', useFactory: () => new LocalStorageTokenStore() })
export abstract class TokenStore {
  abstract load(): Promise<void>;
  abstract get(key: TokenKey): string | null;
  abstract set(key: TokenKey, value: string): void;
  abstract remove(key: TokenKey): void;
}

/** A browser has nothing safer than local storage. */
@Injectable()
export class LocalStorageTokenStore extends TokenStore {
  load(): Promise<void> {
    return Promise.resolve();
  }

  get(key: TokenKey): string | null {
    return localStorage.getItem(key);
  }

  /** A full storage makes room: a parent must be able to sign in whatever the app stored before. */
  set(key: TokenKey, value: string): void {
    storeEssential(key, value);
  }

  remove(key: TokenKey): void {
    localStorage.removeItem(key);
  }
}
