import { SecureStore } from '../secure-store';
import { exposeForTests } from './e2e-handle';

/** A secure store held in memory, which browser tests read and fill through `window.__e2e.secureStore`. */
export class E2eSecureStore extends SecureStore {
  readonly values: Record<string, string> = {};

  constructor() {
    super();
    exposeForTests('secureStore', this);
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(Object.hasOwn(this.values, key) ? this.values[key] : null);
  }

  set(key: string, value: string): Promise<void> {
    this.values[key] = value;
    return Promise.resolve();
  }
}
