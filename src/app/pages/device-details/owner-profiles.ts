import { DestroyRef } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { take } from 'rxjs';
import { Profile } from '../../core/models/records';
import { listReply } from '../../core/models/replies';
import { ProfileService } from '../../core/services/profile.service';

/**
 * Loads the profiles a device page offers as owners: `loaded` with the list, else `failed` (a
 * reply without a list counts as a failed load). The page keeps working without them.
 */
export function loadOwnerProfiles(
  deps: { profiles: ProfileService; destroyRef: DestroyRef },
  loaded: (profiles: Profile[]) => void,
  failed: () => void = () => undefined,
): void {
  deps.profiles
    .getProfiles()
    .pipe(take(1), takeUntilDestroyed(deps.destroyRef))
    .subscribe({
      next: (reply) => {
        const profiles = listReply<Profile>(reply?.data);
        if (profiles) {
          loaded(profiles);
        } else {
          failed();
          console.log('Profiles for the owner choice: the reply holds no list');
        }
      },
      error: () => {
        failed();
        console.log('Profiles for the owner choice could not be loaded');
      },
    });
}
