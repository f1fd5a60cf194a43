import { Injectable, inject } from '@angular/core';

/** The name of the fingerprint sign-in's password in the secure store. */
export const LOGIN_PASSWORD_KEY = 'login_password';

/**
 * The phone's secure credential store (keychain or keystore). Values put here never go to local
 * storage or a log.
 */
export abstract class SecureStore {
  /** The stored value, or null when there is none. */
  abstract get(key: string): Promise<string | null>;
  /** Stores the value, replacing what was there. */
  abstract set(key: string, value: string): Promise<void>;
}

/** A browser has no secure store, and local storage is no place for secrets: it keeps nothing. */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  get(_key: string): Promise<string | null> {
    return Promise.resolve(null);
  }

  set(_key: string, _value: string): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * The password of the last password sign-in, kept for the fingerprint sign-in and the forced
 * password change. A store that fails costs the fingerprint offer, never the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignInPassword {
  private readonly store = inject(SecureStore);

  async read(): Promise<string | null> {
    try {
      return await this.store.get(LOGIN_PASSWORD_KEY);
    } catch {
      console.log('The secure store could not be read');
      return null;
    }
  }

  async keep(password: string): Promise<void> {
    try {
      await this.store.set(LOGIN_PASSWORD_KEY, password);
    } catch {
      console.log('The secure store refused the password');
    }
  }
}
