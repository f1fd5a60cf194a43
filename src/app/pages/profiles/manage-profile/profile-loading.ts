import { DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { Subscription, take } from 'rxjs';
import { isPositiveId } from '../../../core/config/api-config';
import { pickText } from '../../../core/i18n/pick-text';
import { TextTree } from '../../../core/i18n/translation-document';
import { MobileDevice, Profile, TopApp, WifiDevice, isRecord } from '../../../core/models/records';
import { listReply, recordsOf } from '../../../core/models/replies';
import { GeolocationReport } from '../../../core/push/push.models';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { LocationMap, StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { pageUi } from '../../../core/ui/page-scope';
import { getDeviceStatus } from '../device-status';
import { LocationRequest } from './location-request';
import { LOAD_PROFILE_ERROR } from './manage-texts';

export const TOP_APPS_ERROR = 'Cannot load Top Apps';

/** The pull-to-refresh event, of which the page only ends the refresher. */
export interface RefreshEvent {
  target: { complete(): void | Promise<void> } | null;
}

/** What the page adds to a load. */
export interface LoadHooks {
  /** The page's own texts (`screens.profile.manage`). */
  texts: () => TextTree | null;
  /** Hears the phones' answers to a location request. */
  located: (report: GeolocationReport) => void;
  /** Runs after an ordinary load (not after a pull) on the profile just shown. */
  loaded: (profile: Profile) => void;
}

/**
 * The profile page's data: the profile of the address and its allowed top apps, loaded on every
 * entry and every pull, and handed to the app-wide stores and the realtime channel. Loads overlap
 * (an entry, a pull): only the reply to the one asked last is shown. Made by the page in its
 * injection context; `end` runs when the page ends.
 */
export class ProfileLoading {
  private readonly route = inject(ActivatedRoute);
  private readonly profiles = inject(ProfileService);
  private readonly profileState = inject(ProfileStateService);
  private readonly state = inject(StateService);
  private readonly socket = inject(SocketUpdaterService);
  private readonly iat = inject(IatConverterService);
  private readonly location = inject(LocationRequest);
  private readonly destroyRef = inject(DestroyRef);
  private readonly ui = pageUi();

  profileId = NaN;
  // The shown object changes in place (a typed name, the switch's reply): every set redraws.
  readonly profile = signal<Profile | null>(null, { equal: () => false });
  readonly topApps = signal<TopApp[]>([]);
  readonly walk = signal(false);
  /** The first load failed: the page says so instead of showing the placeholder for good. */
  readonly loadFailed = signal(false);
  /** The map of last pushed positions by phone id: the store's own object. */
  locationMap: LocationMap | null = null;

  private locationSubscription: Subscription | null = null;
  private followingQuery = false;
  private followingActiveProfile = false;
  private profileRun = 0;
  private topAppsRun = 0;

  constructor(private readonly hooks: LoadHooks) {}

  /** From the page's creation on, it holds the store's map of pushed positions. */
  start(): void {
    this.locationSubscription = this.state.getLocationNotifier().subscribe((map) => (this.locationMap = map));
  }

  /** The profile of the address; `event` is a pull's, absent for an ordinary load. */
  load(event?: RefreshEvent): void {
    const id = this.route.snapshot.paramMap.get('id');
    this.profileId = isPositiveId(id) ? Number(id) : NaN;
    this.followQuery();
    if (!isPositiveId(this.profileId)) {
      this.profileFailed(event);
      return;
    }
    const run = ++this.profileRun;
    // An older load answered after a newer one was asked: its pull still ends, nothing else.
    const stale = () => {
      if (run === this.profileRun) {
        return false;
      }
      void event?.target?.complete();
      return true;
    };
    this.profiles
      .getProfileById(this.profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (stale()) {
            return;
          }
          const profile = reply?.data;
          if (isRecord(profile)) {
            this.profileLoaded(profile, event);
          } else {
            this.profileFailed(event);
          }
        },
        error: () => {
          if (!stale()) {
            this.profileFailed(event);
          }
        },
      });
  }

  loadTopApps(): void {
    const run = ++this.topAppsRun;
    this.profiles
      .getTopApps(this.profileId)
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (reply) => {
          if (run !== this.topAppsRun) {
            return;
          }
          const apps = listReply<TopApp>(reply?.data);
          if (!apps) {
            void this.ui.presentAlert(TOP_APPS_ERROR);
            return;
          }
          const allowed = this.iat.convertTimeFromUtcToLocal(apps).filter((app) => app.allow === true);
          this.topApps.set(allowed);
          this.state.setCurrentTopApps(allowed);
        },
        error: () => {
          if (run === this.topAppsRun) {
            void this.ui.presentAlert(TOP_APPS_ERROR);
          }
        },
      });
  }

  /** The page ended: the pushed positions, the profile id and the channel's profile are let go. */
  end(): void {
    this.locationSubscription?.unsubscribe();
    this.state.clearLocationMap();
    this.state.resetCurrentProfileId();
    this.socket.clearForProfile();
  }

  private followQuery(): void {
    if (this.followingQuery) {
      return;
    }
    this.followingQuery = true;
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((query) => this.walk.set(!!query.get('walkCheck')));
  }

  private profileLoaded(profile: Profile, event?: RefreshEvent): void {
    profile.mobiles = recordsOf<MobileDevice>(profile.mobiles);
    profile.devices = recordsOf<WifiDevice>(profile.devices);
    for (const device of [...profile.mobiles, ...profile.devices]) {
      device.status = getDeviceStatus(device.last_seen_at);
    }
    profile.iat = this.iat.convertIATFromUtcToLocal(recordsOf(profile.iat));
    this.profile.set(profile);
    this.loadFailed.set(false);
    this.profileState.currentProfile = profile;
    this.socket.pingFromParent();
    this.location.hold(profile);
    this.socket.initForProfile(profile, (report) => this.hooks.located(report));
    this.state.setActiveProfile(profile);
    this.state.setCurrentProfile(isPositiveId(profile.id) ? Number(profile.id) : this.profileId);
    this.followActiveProfile();
    if (event) {
      this.loadTopApps();
      void event.target?.complete();
    } else {
      this.ui.dismissLoading();
      this.loadTopApps();
      this.hooks.loaded(profile);
    }
  }

  /** From the first reply on, whatever any page publishes as the active profile is shown. */
  private followActiveProfile(): void {
    if (this.followingActiveProfile) {
      return;
    }
    this.followingActiveProfile = true;
    this.state
      .getProfileNotifier()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((published) => {
        if (isRecord(published)) {
          this.profile.set(published);
        }
      });
  }

  private profileFailed(event?: RefreshEvent): void {
    if (event) {
      void event.target?.complete();
    } else {
      this.ui.dismissLoading();
    }
    if (!this.profile()) {
      this.loadFailed.set(true);
    }
    void this.ui.presentAlert(pickText(this.hooks.texts(), 'alerts.LOAD_PROFILE_ERROR', LOAD_PROFILE_ERROR));
  }
}
