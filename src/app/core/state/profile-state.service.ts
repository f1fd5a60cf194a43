import { Injectable, Signal, signal } from '@angular/core';
import { Profile } from '../models/records';

/**
 * The profile whose page is open: the very object that page shows, shared, not copied. It keeps
 * the last profile opened after its page has closed.
 */
@Injectable({ providedIn: 'root' })
export class ProfileStateService {
  private readonly profile = signal<Profile | undefined>(undefined);
  private readonly revision = signal(0);

  get currentProfile(): Profile | undefined {
    return this.profile();
  }

  set currentProfile(profile: Profile | undefined) {
    this.profile.set(profile);
  }

  /**
   * Counts changes made in place on `currentProfile` from outside a page (a phone answering a
   * ping). A view that reads it re-renders then, which a plain field change would not do.
   */
  readonly changes: Signal<number> = this.revision.asReadonly();

  markChanged(): void {
    this.revision.update((n) => n + 1);
  }
}
