import { DestroyRef, WritableSignal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TextTree, TranslationDocument } from '../../../core/i18n/translation-document';
import { isPositiveId } from '../../../core/config/api-config';
import { Profile } from '../../../core/models/records';
import { listReply } from '../../../core/models/replies';
import { ProfileService } from '../../../core/services/profile.service';
import { UiService } from '../../../core/ui/ui.service';

export const PROFILES_LOAD_FAILED = 'Could not load the profiles';

/** The sections the wizard's steps read their texts from. */
export function stepSections(doc: TranslationDocument): {
  globals: TextTree | null;
  approve: TextTree | null;
  device: TextTree | null;
} {
  return {
    globals: doc.globals ?? null,
    approve: doc.screens?.['approve_device'] ?? null,
    device: doc.screens?.['device'] ?? null,
  };
}

/**
 * The profiles of a reply that can be chosen (an id must address one); null when the reply holds
 * no list, which counts as a failed load rather than a family without children.
 */
export function profilesOf(data: unknown): Profile[] | null {
  return listReply<Profile>(data, (profile) => isPositiveId(profile.id));
}

/** A step that offers the family's profiles: what it shows while and after they load. */
export interface ProfileStep {
  readonly profiles: WritableSignal<Profile[] | null>;
  readonly loadFailed: WritableSignal<boolean>;
}

/**
 * Loads the profiles for a step. `arrived` runs when the reply comes, before the list is shown;
 * a failure (or a reply without a list) ends the spinner with an alert and a line on the page.
 */
export function loadStepProfiles(
  step: ProfileStep,
  deps: { profiles: ProfileService; ui: Pick<UiService, 'presentAlert'>; destroyRef: DestroyRef },
  arrived: () => void,
): void {
  const failed = () => {
    step.loadFailed.set(true);
    void deps.ui.presentAlert(PROFILES_LOAD_FAILED);
  };
  deps.profiles
    .getProfiles()
    .pipe(takeUntilDestroyed(deps.destroyRef))
    .subscribe({
      next: (reply) => {
        arrived();
        const profiles = profilesOf(reply?.data);
        if (profiles) {
          step.profiles.set(profiles);
        } else {
          failed();
        }
      },
      error: failed,
    });
}
