import { WritableSignal, inject, signal } from '@angular/core';
import { isPositiveId } from '../../../core/config/api-config';
import { pickText } from '../../../core/i18n/pick-text';
import { Profile } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { pageScope, pageUi } from '../../../core/ui/page-scope';
import { ActionTexts, ProfileActionsService } from './profile-actions.service';
import { ProfileWalkthrough } from './profile-walkthrough';

/** A profile's name as the page shows and sends it. */
export function nameOf(profile: Profile | null): string {
  return typeof profile?.name === 'string' ? profile.name : '';
}

/**
 * The page's three changes of the profile at the service: the rules switch, the rename and the
 * delete. While the switch runs (`toggling`) the others wait; rename and delete send one request
 * per confirmation, also before their overlay is up. Made by the page in its injection context,
 * with its shown profile, the id of its address and its texts.
 */
export class ProfileChanges {
  private readonly actions = inject(ProfileActionsService);
  private readonly walkthrough = inject(ProfileWalkthrough);
  private readonly scope = pageScope();
  private readonly ui = pageUi();

  readonly toggling = signal(false);
  private acting = false;

  constructor(
    private readonly profile: WritableSignal<Profile | null>,
    private readonly profileId: () => number,
    private readonly texts: () => ActionTexts,
  ) {}

  /** Applies the rules when they are off, removes them when they are on. */
  switchRules(): void {
    this.walkthrough.endStep(3);
    const profile = this.profile();
    if (this.toggling() || !profile) {
      return;
    }
    if (recordsOf(profile.iat).length === 0) {
      const fallback = `Profile ${nameOf(profile)} does not have any access times set up, please set one up in the Rules section!`;
      void this.ui.presentAlert(pickText(this.texts().page, 'alerts.NO_ACCESS_TIME_ERROR', fallback));
      return;
    }
    const enable = profile.blockall === true;
    this.toggling.set(true);
    this.actions.switchRules(this.profileId(), profile, this.texts(), (applied) => {
      this.toggling.set(false);
      this.profile.set(profile);
      if (applied && enable) {
        this.walkthrough.rulesApplied();
      }
    });
  }

  rename(): void {
    const profile = this.profile();
    if (this.toggling() || this.acting || !profile || nameOf(profile) === '') {
      return;
    }
    this.acting = true;
    this.actions.rename(
      this.profileId(),
      profile,
      this.texts(),
      () => {
        this.acting = false;
        this.profile.set(profile);
      },
      this.scope,
    );
  }

  /** Whether the delete may be asked for now. */
  canDelete(): boolean {
    return !this.toggling() && !this.acting;
  }

  /** The confirmation, whose destructive button runs `confirmed`. */
  askDelete(confirmed: () => void): Promise<void> {
    // A confirmation answered after the page ended deletes nothing.
    return this.actions.confirmDelete(this.texts(), this.scope.guard(confirmed));
  }

  delete(): void {
    const id = this.profileId();
    if (this.acting || !isPositiveId(id)) {
      return;
    }
    this.acting = true;
    this.actions.delete(id, this.texts(), () => (this.acting = false), this.scope);
  }
}
