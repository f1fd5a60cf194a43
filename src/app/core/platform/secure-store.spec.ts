/*
 * Checks that the browser's secure store remembers values within one instance and leaves nothing
 * behind in the browser's storage.
 */
import { BrowserSecureStore, LOGIN_PASSWORD_KEY } from './secure-store';

describe('BrowserSecureStore', () => {
  // Both storages start empty, so the zero lengths checked below can only reflect what the store
  // itself did.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
  });

  it('gives back what it was given, the latest value of each key, and nothing for another key', async () => {
    const store = new BrowserSecureStore();
    expect(await store.get(LOGIN_PASSWORD_KEY)).toBeNull();
    await store.set(LOGIN_PASSWORD_KEY, 'old-pass1');
    await store.set(LOGIN_PASSWORD_KEY, 'new-pass2');
    expect(await store.get(LOGIN_PASSWORD_KEY)).toBe('new-pass2');
    expect(await store.get('other')).toBeNull();
  });

  it('writes no storage of the browser, so that a new page starts with nothing', async () => {
    await new BrowserSecureStore().set(LOGIN_PASSWORD_KEY, 'old-pass1');
    expect(localStorage.length).toBe(0);
    expect(sessionStorage.length).toBe(0);
    // A second instance plays the part of a reloaded page.
    expect(await new BrowserSecureStore().get(LOGIN_PASSWORD_KEY)).toBeNull();
  });
});
