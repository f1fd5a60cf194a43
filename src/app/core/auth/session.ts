import { Injectable, inject } from '@angular/core';
import { MonoTypeOperatorFunction, Observable, Subject } from 'rxjs';
import { TokenStore } from '../platform/token-store';

/**
 * Which signed-in session something belongs to: the sign-in it was started under, and the
 * access token of that sign-in. Null `token`: started while nobody was signed in.
 */
export interface SessionMark {
  readonly epoch: number;
  readonly token: string | null;
}

/** What an overlay opened for a session needs, so that the session's end can close it. */
export interface SessionOverlay {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Takes an overlay that was made but never shown out of the page. */
  remove?(): void;
}

/**
 * The identity of the signed-in session. Every write or removal of the tokens starts a new one,
 * so that what a session started (a reply, a push action, a realtime answer, an alert, a dialog)
 * can tell, when it arrives, whether its parent is still the one signed in, and is dropped when
 * not: nothing of one parent reaches the next parent on the same phone. Work started while signed
 * out belongs to no session and is never dropped for a sign-in.
 */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly tokens = inject(TokenStore);
  private epoch = 0;
  private readonly ended$ = new Subject<number>();

  /** Each time a session ends (every write or removal of the tokens), with the number it had. */
  readonly ends: Observable<number> = this.ended$.asObservable();

  /** The session in force now. */
  mark(): SessionMark {
    return { epoch: this.epoch, token: this.tokens.get('access_token') || null };
  }

  /**
   * Whether the session of `mark` is the one in force. Work of no session always is. A token
   * changed behind the app's back (another tab) ends the session too.
   */
  isCurrent(mark: SessionMark): boolean {
    if (mark.token === null) {
      return true;
    }
    return mark.epoch === this.epoch && mark.token === this.tokens.get('access_token');
  }

  /** Called by `AuthService` whenever it writes or removes the tokens: the session in force ends. */
  tokensChanged(): void {
    const ended = this.epoch;
    this.epoch += 1;
    this.ended$.next(ended);
  }

  /** Runs `then` once when the session of `mark` ends (at once if it has); returns a canceller. */
  onEnd(mark: SessionMark, then: () => void): () => void {
    if (mark.token === null) {
      return () => undefined;
    }
    if (!this.isCurrent(mark)) {
      then();
      return () => undefined;
    }
    const subscription = this.ended$.subscribe((epoch) => {
      if (epoch === mark.epoch) {
        subscription.unsubscribe();
        then();
      }
    });
    return () => subscription.unsubscribe();
  }

  /**
   * Ties a stream to the session of `mark` (by default the one in force when it is subscribed):
   * once that session has ended nothing more of it arrives, neither a value nor an error nor the
   * end, and what feeds it (a request on its way) is cancelled. A reply of an ended session thus
   * runs none of its page's paths.
   */
  bind<T>(mark?: SessionMark): MonoTypeOperatorFunction<T> {
    return (source) =>
      new Observable<T>((subscriber) => {
        const own = mark ?? this.mark();
        if (!this.isCurrent(own)) {
          return undefined;
        }
        const live = () => this.isCurrent(own);
        const inner = source.subscribe({
          next: (value) => live() && subscriber.next(value),
          error: (error: unknown) => live() && subscriber.error(error),
          complete: () => live() && subscriber.complete(),
        });
        const cancel = this.onEnd(own, () => inner.unsubscribe());
        return () => {
          cancel();
          inner.unsubscribe();
        };
      });
  }

  /** A callback that runs only while the session of `mark` (by default the one now) lasts. */
  guard<A extends unknown[]>(
    run: (...args: A) => void,
    mark: SessionMark = this.mark(),
  ): (...args: A) => void {
    return (...args: A) => {
      if (this.isCurrent(mark)) {
        run(...args);
      }
    };
  }

  /**
   * Shows an overlay made for the session of `mark` only while that session lasts, and closes it
   * when the session ends. Resolves false when it was not shown.
   */
  async present(overlay: SessionOverlay, mark: SessionMark): Promise<boolean> {
    if (!this.isCurrent(mark)) {
      overlay.remove?.();
      return false;
    }
    const cancel = this.onEnd(mark, () => void overlay.dismiss());
    void overlay.onDidDismiss().then(cancel);
    await overlay.present();
    // The session may have ended while the overlay was coming up.
    if (!this.isCurrent(mark)) {
      await overlay.dismiss();
    }
    return true;
  }
}
