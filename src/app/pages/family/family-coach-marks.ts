import { signal } from '@angular/core';
import { Account } from '../../core/models/records';
import { storeItem } from '../../core/storage';

export const MANAGE_PROFILE_WALKTHROUGH = 'manage_profile_walkthrough';
export const ADD_PROFILE_WALKTHROUGH = 'add_profile_walkthrough';
export const FAMILY_TIME_WALKTHROUGH = 'family_time_walkthrough';

export type WalkthroughStep = 0 | 1 | 2;

/**
 * The Family tab's coach marks: Manage Profile, Add Profile, then Family Time. Each is shown until
 * it is skipped or its control is used, which the flag of its step remembers.
 */
export class FamilyCoachMarks {
  readonly shown = signal(false);
  readonly step = signal<WalkthroughStep>(0);
  /** The Manage Profile mark, which raises the card it points at. */
  readonly manageMark = signal(false);

  /** The first step not done yet; the later two only for a family with profiles. */
  decide(account: Account): void {
    const done = (key: string) => localStorage.getItem(key) !== null;
    const hasProfiles = Array.isArray(account.profiles) && account.profiles.length > 0;
    if (!done(MANAGE_PROFILE_WALKTHROUGH)) {
      this.show(0);
    } else if (!done(ADD_PROFILE_WALKTHROUGH) && hasProfiles) {
      this.show(1);
    } else if (!done(FAMILY_TIME_WALKTHROUGH) && hasProfiles) {
      this.show(2);
    }
  }

  /** True while the mark of `step` is shown. */
  at(step: WalkthroughStep): boolean {
    return this.shown() && this.step() === step;
  }

  skip(): void {
    switch (this.step()) {
      case 0:
        this.manageMark.set(false);
        storeItem(MANAGE_PROFILE_WALKTHROUGH, 'true');
        this.step.set(1);
        break;
      case 1:
        storeItem(ADD_PROFILE_WALKTHROUGH, 'true');
        this.step.set(2);
        break;
      case 2:
        this.shown.set(false);
        storeItem(FAMILY_TIME_WALKTHROUGH, 'true');
        break;
    }
  }

  /** A profile was opened: the marks end for this visit and Manage Profile counts as seen. */
  profileOpened(): void {
    this.shown.set(false);
    this.manageMark.set(false);
    storeItem(MANAGE_PROFILE_WALKTHROUGH, 'true');
    this.step.set(1);
  }

  private show(step: WalkthroughStep): void {
    this.shown.set(true);
    this.step.set(step);
    this.manageMark.set(step === 0);
  }
}
