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

/**
 * A browser has no secure store, and local or session storage is no place for secrets: values are
 * kept in memory for the life of the page, so that the forced password change can read the
 * password of the sign-in that led to it. A reload forgets them.
 */
@Injectable()
export class BrowserSecureStore extends SecureStore {
  private readonly values = new Map<string, string>();

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.values.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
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
