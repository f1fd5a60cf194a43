import { TestBed } from '@angular/core/testing';
import { take } from 'rxjs';
import { Account, Profile, TopApp } from '../models/records';
import { GeolocationReport } from '../push/push.models';
import { ProfileStateService } from './profile-state.service';
import { LocationMap, StateService } from './state.service';

describe('StateService', () => {
  let state: StateService;

  beforeEach(() => {
    state = TestBed.inject(StateService);
  });

  function current<T>(notifier: import('rxjs').Observable<T>): T {
    let value!: T;
    notifier.pipe(take(1)).subscribe((v) => (value = v));
    return value;
  }

  it('starts with the initial values of each holder', () => {
    expect(current(state.getAccountNotifier())).toBeNull();
    expect(current(state.getProfileNotifier()).name).toBe('');
    expect(current(state.getIatNotifier())).toEqual({
      name: '',
      days: [],
      times: [{ start: '01:00', end: '10:00' }],
    });
    expect(current(state.getTopAppNotifier())).toEqual([]);
    expect(current(state.getActiveAppNotifier())).toEqual({});
    expect(current(state.getActiveDomainNotifier())).toBeNull();
    expect(current(state.fcmNotifier())).toBeNull();
    expect(current(state.getLocationNotifier()).size).toBe(0);
    expect(current(state.getBoxUpgradeStatus())).toBe(false);
    expect(state.getProfileId()).toBeUndefined();
  });

  it('gives a new account listener null first, then each account as the very object set', () => {
    const seen: Array<Account | null> = [];
    state.getAccountNotifier().subscribe((a) => seen.push(a));
    const account = { id: 10, name: 'Reyes' } as Account;
    state.setActiveAccount(account);
    expect(seen).toEqual([null, account]);
    expect(seen[1]).toBe(account);
  });

  it('announces in listening order before the setter returns, nesting a set made by a listener', () => {
    const order: string[] = [];
    state.getBoxUpgradeStatus().subscribe((flag) => {
      order.push(`a:${flag}`);
      if (flag) {
        state.setFCMDevice('{"id":1}');
      }
    });
    state.fcmNotifier().subscribe((device) => order.push(`device:${device}`));
    state.getBoxUpgradeStatus().subscribe((flag) => order.push(`b:${flag}`));
    order.length = 0;
    state.changeBoxUpgradeStatus(true);
    order.push('returned');
    expect(order).toEqual(['a:true', 'device:{"id":1}', 'b:true', 'returned']);
  });

  it('announces the same map on each setLocation, keeping the later report of a phone', () => {
    const seen: LocationMap[] = [];
    state.getLocationNotifier().subscribe((map) => seen.push(map));
    const first: GeolocationReport = { latitude: 1, longitude: 2 };
    const later: GeolocationReport = { latitude: 3, longitude: 4 };
    state.setLocation(first, 7);
    state.setLocation(later, 7);
    expect(seen).toHaveLength(3);
    expect(seen[1]).toBe(seen[0]);
    expect(seen[2]).toBe(seen[0]);
    expect(seen[2].size).toBe(1);
    expect(seen[2].get(7)).toBe(later);
  });

  it('clears the location map without telling earlier listeners; a new listener gets it empty', () => {
    let announcements = 0;
    state.getLocationNotifier().subscribe(() => announcements++);
    state.setLocation({ latitude: 1, longitude: 2 }, 7);
    state.clearLocationMap();
    expect(announcements).toBe(2);
    expect(current(state.getLocationNotifier()).size).toBe(0);
  });

  it('keeps a list of its own for the top apps, with the same entries', () => {
    const apps = [{ id: 1, name: 'a' } as TopApp, { id: 2, name: 'b' } as TopApp];
    state.setCurrentTopApps(apps);
    apps.reverse();
    apps.push({ id: 3, name: 'c' } as TopApp);
    const stored = current(state.getTopAppNotifier());
    expect(stored.map((app) => app.id)).toEqual([1, 2]);
    expect(stored[0]).toBe(apps[1]);
  });

  it('keeps the current profile id: absent, then set, then null after a reset', () => {
    expect(state.getProfileId()).toBeUndefined();
    state.setCurrentProfile(5);
    expect(state.getProfileId()).toBe(5);
    state.resetCurrentProfileId();
    expect(state.getProfileId()).toBeNull();
  });

  it('hands out read-only views', () => {
    const view = state.getAccountNotifier() as unknown as { next?: unknown };
    expect(view.next).toBeUndefined();
  });
});

describe('ProfileStateService', () => {
  it('holds nothing at first, then the very profile assigned', () => {
    const holder = TestBed.inject(ProfileStateService);
    expect(holder.currentProfile).toBeUndefined();
    const profile = { id: 3, name: 'Ana', mobiles: [] } as unknown as Profile;
    holder.currentProfile = profile;
    expect(holder.currentProfile).toBe(profile);
    const before = holder.changes();
    holder.markChanged();
    expect(holder.changes()).toBe(before + 1);
  });
});
