/*
 * Shows one child's profile with its phones and Wi-Fi devices. The id from the route is checked,
 * the profile is fetched once, and its device presence and access times are made ready on the
 * reply object itself. That object is then handed to the shared state and the socket, and last to
 * the page's own signal, from which the device rows are derived. Leaving the page clears the
 * shared state and the socket's work for the profile.
 */
import { Component, DestroyRef, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { DEFAULT_STRINGS } from '../../../core/i18n/default-strings';
import { Profile, isRecord } from '../../../core/models/records';
import { recordsOf } from '../../../core/models/replies';
import { FcmService } from '../../../core/push/fcm.service';
import { GeolocationReport } from '../../../core/push/push.models';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { UiService } from '../../../core/ui/ui.service';
import { presenceOf } from './presence';

interface DeviceRow {
  /**
   * The prefix keeps the two lists apart: a phone and a Wi-Fi device that both have id 5 become
   * "m5" and "w5".
   */
  key: string;
  name: string;
  online: boolean;
}

/** One child profile: loads it by the id in its address and makes it the open profile. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnInit, OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly profiles = inject(ProfileService);
  private readonly profileState = inject(ProfileStateService);
  private readonly state = inject(StateService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly fcm = inject(FcmService);
  private readonly iat = inject(IatConverterService);
  private readonly ui = inject(UiService);
  private readonly destroyRef = inject(DestroyRef);

  readonly profile = signal<Profile | null>(null);
  /** The load failed: the placeholder gives way to the alert. */
  readonly loadFailed = signal(false);

  readonly devices = computed<DeviceRow[]>(() => {
    // A phone answering a ping is marked on the shared profile object.
    this.profileState.changes();
    const profile = this.profile();
    if (!profile) {
      return [];
    }
    // A phone is also online while its socket is active, even if its last-seen time is old. Any
    // status other than 'online', 'unknown' included, shows as not online.
    return [
      ...recordsOf(profile.mobiles).map((phone) => ({
        key: `m${phone.id}`,
        name: phone.name ?? '',
        online: phone.status === 'online' || phone.socketIsActive === true,
      })),
      ...recordsOf(profile.devices).map((device) => ({
        key: `w${device.id}`,
        name: device.name ?? '',
        online: device.status === 'online',
      })),
    ];
  });

  ngOnInit(): void {
    const id = this.route.snapshot.paramMap.get('id');
    if (!isPositiveId(id)) {
      this.failed();
      return;
    }
    this._initProfile(Number(id));
  }

  ngOnDestroy(): void {
    this.state.resetCurrentProfileId();
    this.state.clearLocationMap();
    this.socket.clearForProfile();
  }

  /**
   * A reply that comes after the page is destroyed is dropped, so it can't set the shared state
   * again once ngOnDestroy has cleared it.
   */
  _initProfile(id: number): void {
    this.profiles
      .getProfileById(id)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          const profile = reply?.data;
          if (!isRecord(profile)) {
            this.failed();
            return;
          }
          // Presence is worked out once, at load: a device seen 10 minutes ago is 'online', one
          // seen 17 minutes ago 'offline', and an unreadable time gives 'unknown'.
          for (const device of [...recordsOf(profile.mobiles), ...recordsOf(profile.devices)]) {
            device.status = presenceOf(device.last_seen_at);
          }
          profile.iat = this.iat.convertIATFromUtcToLocal(recordsOf(profile.iat));
          this.profileState.currentProfile = profile;
          this.socket.pingFromParent();
          this.socket.initForProfile(profile, (position: GeolocationReport) =>
            this.fcm.setGeolocationHistory(position, false),
          );
          this.state.setActiveProfile(profile);
          this.state.setCurrentProfile(profile.id);
          // Set last, so the rows are first built from a profile whose statuses and local times
          // are already in place.
          this.profile.set(profile);
        },
        error: () => this.failed(),
      });
  }

  /**
   * Reached by an invalid id, a reply without a profile record and a failed request alike; the
   * profile signal stays null.
   */
  private failed(): void {
    this.loadFailed.set(true);
    void this.ui.presentAlert(DEFAULT_STRINGS.profile.error_text);
  }
}
