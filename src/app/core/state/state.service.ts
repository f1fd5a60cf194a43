import { Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AccessTime, Account, AccountSummary, CustomDomain, Profile, TopApp } from '../models/records';
import { Session } from '../auth/session';
import { GeolocationReport } from '../push/push.models';
import { ProfileStateService } from './profile-state.service';

/** Latest known position per phone id. */
export type LocationMap = Map<number, GeolocationReport>;

/**
 * Current values that pages hand each other. Every notifier gives its current value at once to a
 * new listener (so `pipe(take(1))` reads it synchronously), then each later value. Values are
 * stored as given, not copied: a page that changes a received object changes what others see.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly account = new BehaviorSubject<Account | null>(null);
  private accountSummary: AccountSummary | null = null;
  private readonly accountSummaryHolder = new BehaviorSubject<AccountSummary | null>(null);
  // Until a page publishes one: a record whose name is empty.
  private readonly profile = new BehaviorSubject<Profile>({ name: '' } as Profile);
  private readonly iat = new BehaviorSubject<AccessTime>({
    name: '',
    days: [],
    times: [{ start: '01:00', end: '10:00' }],
  });
  private readonly topApps = new BehaviorSubject<TopApp[]>([]);
  private readonly activeApp = new BehaviorSubject<TopApp | null>({} as TopApp);
  private readonly activeDomain = new BehaviorSubject<CustomDomain | null>(null);
  private readonly fcmDevice = new BehaviorSubject<string | null>(null);
  private readonly locations: LocationMap = new Map();
  private readonly locationHolder = new BehaviorSubject<LocationMap>(this.locations);
  private readonly boxUpgrade = new BehaviorSubject<boolean>(false);
  private currentProfileId: number | null | undefined;

  constructor() {
    // What a family's session published is that family's: the next parent starts from nothing.
    const profileState = inject(ProfileStateService);
    inject(Session).ends.subscribe(() => {
      this.account.next(null);
      this.accountSummary = null;
      this.accountSummaryHolder.next(null);
      this.fcmDevice.next(null);
      this.locations.clear();
      this.boxUpgrade.next(false);
      this.currentProfileId = null;
      profileState.currentProfile = undefined;
    });
  }

  setActiveAccount(account: Account): void {
    this.account.next(account);
  }

  getAccountNotifier(): Observable<Account | null> {
    return this.account.asObservable();
  }

  setActiveAccountSummary(summary: AccountSummary): void {
    this.accountSummary = { ...summary };
    this.accountSummaryHolder.next(summary);
  }

  setActiveProfile(profile: Profile): void {
    this.profile.next(profile);
  }

  getProfileNotifier(): Observable<Profile> {
    return this.profile.asObservable();
  }

  setCurrentProfile(id: number): void {
    this.currentProfileId = id;
  }

  /** Absent until set, null after a reset. */
  getProfileId(): number | null | undefined {
    return this.currentProfileId;
  }

  resetCurrentProfileId(): void {
    this.currentProfileId = null;
  }

  /** An access time in local form. */
  setActiveIAT(iat: AccessTime): void {
    this.iat.next(iat);
  }

  getIatNotifier(): Observable<AccessTime> {
    return this.iat.asObservable();
  }

  /** Keeps a list of its own (same entries), so later changes to the caller's list do not reach it. */
  setCurrentTopApps(apps: TopApp[]): void {
    this.topApps.next([...apps]);
  }

  getTopAppNotifier(): Observable<TopApp[]> {
    return this.topApps.asObservable();
  }

  setActiveApp(app: TopApp | null): void {
    this.activeApp.next(app);
  }

  getActiveAppNotifier(): Observable<TopApp | null> {
    return this.activeApp.asObservable();
  }

  getActiveDomainNotifier(): Observable<CustomDomain | null> {
    return this.activeDomain.asObservable();
  }

  /** The `JoinedDevice` as the JSON text it came in. */
  setFCMDevice(device: string): void {
    this.fcmDevice.next(device);
  }

  fcmNotifier(): Observable<string | null> {
    return this.fcmDevice.asObservable();
  }

  /** Replaces the phone's entry and announces the map itself, the same object every time. */
  setLocation(report: GeolocationReport, phoneId: number): void {
    this.locations.set(phoneId, report);
    this.locationHolder.next(this.locations);
  }

  getLocationNotifier(): Observable<LocationMap> {
    return this.locationHolder.asObservable();
  }

  /** Empties the map without telling anyone; a later listener gets the empty map. */
  clearLocationMap(): void {
    this.locations.clear();
  }

  changeBoxUpgradeStatus(upgrading: boolean): void {
    this.boxUpgrade.next(upgrading);
  }

  getBoxUpgradeStatus(): Observable<boolean> {
    return this.boxUpgrade.asObservable();
  }
}
