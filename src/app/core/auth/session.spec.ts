/*
 * Exercises session marks against the real token service, with credentials stored and removed
 * through `auth` and a localStorage-backed store underneath. Each test takes a mark or binds work
 * under one sign-in, changes the tokens, and then checks what still gets through. Streams,
 * callbacks, overlays and a failing token write are covered in turn.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { LocalStorageTokenStore, TokenStore } from '../platform/token-store';
import { AuthService } from './auth.service';
import { Session, SessionOverlay } from './session';

describe('Session', () => {
  let session: Session;
  let auth: AuthService;

  beforeEach(() => {
    // Storage outlives the test bed, so a token left by an earlier test would turn the "signed
    // out" mark below into one that holds a token.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [{ provide: TokenStore, useClass: LocalStorageTokenStore }],
    });
    session = TestBed.inject(Session);
    auth = TestBed.inject(AuthService);
  });

  it('a sign-out or a sign-in ends the session in force; work of no session is never ended', () => {
    // Taken with no token stored, so its `token` is null and `isCurrent` answers true without
    // comparing epochs.
    const signedOut = session.mark();
    auth.storeCredentials('acc-a', 'ref-a');
    const a = session.mark();
    expect(a.token).toBe('acc-a');
    expect(session.isCurrent(a)).toBe(true);

    auth.removeCredentials();
    expect(session.isCurrent(a)).toBe(false);
    // Storing the same tokens again is a new session all the same.
    auth.storeCredentials('acc-a', 'ref-a');
    // The stored token equals the one in `a` again, so the epoch alone makes this false.
    expect(session.isCurrent(a)).toBe(false);
    expect(session.isCurrent(signedOut)).toBe(true);
  });

  it('bind lets a stream through while its session lasts and then drops everything of it', () => {
    auth.storeCredentials('acc-a', 'ref-a');
    const source = new Subject<number>();
    const seen: unknown[] = [];
    source.pipe(session.bind()).subscribe({
      next: (value) => seen.push(value),
      error: () => seen.push('error'),
      complete: () => seen.push('complete'),
    });
    source.next(1);
    auth.removeCredentials();
    auth.storeCredentials('acc-b', 'ref-b');
    source.next(2);
    source.error(new Error('late'));
    expect(seen).toEqual([1]);
    // Ending the session let go of the source.
    expect(source.observed).toBe(false);
  });

  it('guard runs a callback only in the session it was made in', () => {
    auth.storeCredentials('acc-a', 'ref-a');
    const calls: string[] = [];
    // The default mark is taken here, when `guard` is called, not when `answer` runs.
    const answer = session.guard((text: string) => calls.push(text));
    answer('first');
    auth.removeCredentials();
    answer('after sign-out');
    expect(calls).toEqual(['first']);
  });

  function overlay(): SessionOverlay & { shown: boolean; removed: boolean } {
    let closed: () => void = () => undefined;
    // A promise runs its executor at once, so `closed` is already the resolver when `dismiss` can
    // first be called.
    const gone = new Promise<void>((resolve) => (closed = resolve));
    const o = {
      shown: false,
      removed: false,
      present: async () => void (o.shown = true),
      dismiss: async () => {
        o.shown = false;
        closed();
        return true;
      },
      onDidDismiss: () => gone,
      remove: () => void (o.removed = true),
    };
    return o;
  }

  it('an overlay of a session shows while it lasts and closes when it ends; one of an ended session never shows', async () => {
    auth.storeCredentials('acc-a', 'ref-a');
    const a = session.mark();
    const open = overlay();
    expect(await session.present(open, a)).toBe(true);
    expect(open.shown).toBe(true);

    auth.removeCredentials();
    // Nothing is awaited after the removal: the end of the session calls `dismiss` synchronously,
    // and its body clears `shown` before returning its promise.
    expect(open.shown).toBe(false);

    const late = overlay();
    expect(await session.present(late, a)).toBe(false);
    expect(late).toMatchObject({ shown: false, removed: true });
  });

  it('a token write that fails leaves no half session behind', () => {
    const store = TestBed.inject(TokenStore);
    const set = vi.spyOn(store, 'set').mockImplementation((key, value) => {
      // Failing on this key alone lets the access token be written, which is the half session the
      // test looks for.
      if (key === 'refresh_token') {
        throw new DOMException('full', 'QuotaExceededError');
      }
      localStorage.setItem(key, value);
    });
    expect(() => auth.storeCredentials('acc-a', 'ref-a')).toThrow();
    expect(localStorage.getItem('access_token')).toBeNull();
    set.mockRestore();
  });
});
