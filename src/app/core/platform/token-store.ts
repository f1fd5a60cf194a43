import { Injectable } from '@angular/core';

export type TokenKey = 'access_token' | 'refresh_token';

/**
 * Where the two session tokens are kept. Reads are synchronous: an implementation backed by an
 * asynchronous store holds a copy in memory, filled by `load` before the first request.
 */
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

  set(key: TokenKey, value: string): void {
    localStorage.setItem(key, value);
  }

  remove(key: TokenKey): void {
    localStorage.removeItem(key);
  }
}
