import { DestroyRef, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { AccessTime, TopApp, isRecord } from '../../../core/models/records';
import { readAccessTime } from '../../../core/models/replies';
import { ProfileService } from '../../../core/services/profile.service';
import { StateService } from '../../../core/state/state.service';
import { AccessTimeSaver, accessTimeIds } from './access-time-saver';

/** What the editor was opened on: the published access time or top app and its address. */
export interface OpenedAccessTime {
  /** As published; never changed by the editor. */
  accessTime: AccessTime;
  activeApp: TopApp | null;
  isUpdate: number;
  profileId: number | null;
}

/**
 * A cleaned copy of the published access time; an empty one when the store holds none yet or
 * holds no record.
 */
export function heldAccessTime(value: unknown): AccessTime {
  return isRecord(value) ? readAccessTime({ ...(value as AccessTime) }) : { name: '', days: [], times: [] };
}

/** A top app counts only with an id that can be sent: the store starts with an empty record. */
function readTopApp(value: unknown): TopApp | null {
  return isRecord(value) && isPositiveId(value['id']) ? (value as TopApp) : null;
}

/**
 * Reads what the editor's opener published and its address, and tells the saver which access
 * times the profile already has. Made by the page in its injection context.
 */
export class AccessTimeOpening {
  private readonly route = inject(ActivatedRoute);
  private readonly state = inject(StateService);
  private readonly saver = inject(AccessTimeSaver);
  private readonly profiles = inject(ProfileService);
  private readonly destroyRef = inject(DestroyRef);

  read(): OpenedAccessTime {
    const query = this.route.snapshot.queryParamMap;
    // A parameter set in code stays the number it was given until the address is read again.
    const isUpdate = String(query.get('update')) === '1' ? 1 : 0;
    const routeId = this.route.snapshot.paramMap.get('id');
    const profileId = isPositiveId(routeId) ? Number(routeId) : null;
    let activeApp: TopApp | null = null;
    let accessTime = heldAccessTime(null);
    this.state
      .getActiveAppNotifier()
      .pipe(take(1))
      .subscribe((app) => (activeApp = readTopApp(app)));
    this.state
      .getIatNotifier()
      .pipe(take(1))
      .subscribe((iat) => (accessTime = heldAccessTime(iat)));
    if (!activeApp && profileId !== null) {
      this.learnExistingAccessTimes(profileId);
    }
    return { accessTime, activeApp, isUpdate, profileId };
  }

  /**
   * The access times the profile has now, so that a create whose reply is lost can be told from
   * one that was not made: from the profile its opener published, else read from the service.
   */
  private learnExistingAccessTimes(profileId: number): void {
    let published: unknown = null;
    this.state
      .getProfileNotifier()
      .pipe(take(1))
      .subscribe((profile) => (published = profile));
    if (isRecord(published) && Number(published['id']) === profileId) {
      this.saver.knowExisting(accessTimeIds(published));
      return;
    }
    this.profiles
      .getProfileById(profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (isRecord(reply?.data) && Number(reply.data.id) === profileId) {
            this.saver.knowExisting(accessTimeIds(reply.data));
          }
        },
        error: () => undefined,
      });
  }
}
