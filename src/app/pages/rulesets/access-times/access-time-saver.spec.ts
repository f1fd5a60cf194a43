import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { AccessTime, Profile, TopApp } from '../../../core/models/records';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { ProfileService } from '../../../core/services/profile.service';
import { ProfileStateService } from '../../../core/state/profile-state.service';
import { StateService } from '../../../core/state/state.service';
import { IatConverterService } from '../../../core/time/iat-converter.service';
import { UiService } from '../../../core/ui/ui.service';
import { PROFILE_ID_MISSING, RulesService } from '../rules.service';
import {
  AccessTimeSaver,
  EditedAccessTime,
  REFETCH_ERROR,
  NOT_LOADED,
  REOPEN_NOTE,
  SAVE_ERROR,
} from './access-time-saver';
import { HttpErrorResponse } from '@angular/common/http';

/**
 * Without text trees the saver falls back on its built-in English texts, which the expected
 * overlay and alert lines spell out.
 */
const TEXTS = { iat: null, profile: null };
/**
 * The converter stub returns this whatever it is given, so 08:00 to 15:00 from edit() is sent as
 * 06:00:00 to 13:00:00. The tests check that converted values are sent, not the conversion.
 */
const CONVERTED = {
  days: ['monday'],
  times: [{ start: '06:00:00', end: '13:00:00' }],
  days_times_without_conversion: { assistantSlots: [], assistantDays: { current: [], additional: [] } },
};

describe('AccessTimeSaver', () => {
  let log: string[];
  let replies: Record<string, () => Observable<unknown>>;
  let saver: AccessTimeSaver;

  // Logs when the method is called, before anything subscribes, and then looks up the reply, so a
  // reply replaced later still takes effect. Arguments are written as JSON: answer('delete', 81,
  // 31) logs "delete 81 31". A key without an entry answers { data: null }.
  const answer = (key: string, ...args: unknown[]) => {
    log.push(`${key} ${args.map((arg) => JSON.stringify(arg)).join(' ')}`.trim());
    return (replies[key] ?? (() => of({ data: null })))();
  };

  beforeEach(() => {
    log = [];
    replies = {
      getProfileById: () =>
        of({ data: { id: 81, name: 'Anna', iat: [{ id: 31, name: 'School', days: [], times: [] }] } }),
      getTopApps: () => of({ data: [{ id: 15, name: 'YouTube', allow: true, iat: null }] }),
    };
    TestBed.configureTestingModule({
      providers: [
        AccessTimeSaver,
        {
          provide: RulesService,
          useValue: {
            addRuleset: (id: number, body: object) => answer('add', id, body),
            updateIAT: (id: number, body: object, iatId: number, notify: boolean) =>
              answer('update', id, { ...body, send_notification: notify }, iatId),
          },
        },
        {
          provide: ProfileService,
          useValue: {
            updateTopAppIAT: (id: number, body: object, notify: boolean) =>
              answer('topapp', id, { ...body, send_notification: notify }),
            removeTopAppIAT: (id: number) => answer('removeTopApp', id),
            deleteProfileAccessTimes: (id: number, iatId: number) => answer('delete', id, iatId),
            getProfileById: (id: number) => answer('getProfileById', id),
            getTopApps: (id: number) => answer('getTopApps', id),
          },
        },
        {
          provide: IatConverterService,
          useValue: {
            convertTimeFromLocalToUtc: () => CONVERTED,
            convertIATFromUtcToLocal: (iats: AccessTime[]) => (log.push('to local'), iats),
            convertTimeFromUtcToLocal: (apps: TopApp[]) => (log.push('apps to local'), apps),
          },
        },
        {
          provide: StateService,
          useValue: {
            setActiveProfile: (profile: Profile) => log.push(`publish profile ${profile.id}`),
            setCurrentTopApps: (apps: TopApp[]) =>
              log.push(`publish apps ${JSON.stringify(apps.map((a) => a.iat))}`),
          },
        },
        { provide: ProfileStateService, useValue: { currentProfile: { id: 81, mobiles: [{ id: 811 }] } } },
        {
          provide: SocketUpdaterService,
          useValue: { emitUpdateConfiguration: (p: Profile) => log.push(`emit ${p.id}`) },
        },
        {
          provide: NavController,
          useValue: { navigateBack: async (url: string) => log.push(`back ${url}`) },
        },
        {
          provide: UiService,
          useValue: {
            presentLoading: async (message: string) => log.push(`overlay "${message}"`),
            dismissLoading: async () => log.push('closed'),
            presentAlert: async (message: string) => log.push(`alert "${message}"`),
          },
        },
      ],
    });
    saver = TestBed.inject(AccessTimeSaver);
  });

  // By default a new profile access time: no id, isUpdate 0 and no top app. The changes are spread
  // last and therefore win.
  const edit = (changes: Partial<EditedAccessTime> = {}): EditedAccessTime => ({
    profileId: 81,
    accessTime: { name: '', days: [], times: [{ start: '00:00', end: '08:00' }] },
    activeApp: null,
    isUpdate: 0,
    name: 'Lessons',
    days: ['monday'],
    slots: [{ start: '08:00', end: '15:00' }],
    ...changes,
  });

  // Compared as JSON text, so the key order matters: name first, then the converted fields in the
  // order in which the saver builds them.
  const BODY = { name: 'Lessons', ...CONVERTED };

  it('a new access time: saved, then the profile again, published, back, and the phones told, in that order', async () => {
    await saver.save(edit(), TEXTS);
    expect(log).toEqual([
      'overlay "Saving rulesets..."',
      `add 81 ${JSON.stringify(BODY)}`,
      'closed',
      'overlay "Updating profile..."',
      'getProfileById 81',
      'closed',
      'to local',
      'publish profile 81',
      'back /profiles/profile/81/rulesets',
      'emit 81',
    ]);
  });

  it('a change goes to the access time by its id, with send_notification false last', async () => {
    await saver.save(
      edit({ isUpdate: 1, accessTime: { id: 31, name: 'School', days: [], times: [] } }),
      TEXTS,
    );
    // Entry 0 is the overlay, so entry 1 is the request; the trailing 31 is the access time's id.
    expect(log[1]).toBe(`update 81 ${JSON.stringify({ ...BODY, send_notification: false })} 31`);
  });

  it('a top app: its id first, then the top apps again', async () => {
    const app = { id: 15, name: 'YouTube', allow: true, iat: null, profile_topapp_id: 402 };
    await saver.save(edit({ activeApp: app }), TEXTS);
    expect(log).toEqual([
      'overlay "Saving App Access Time"',
      `topapp 81 ${JSON.stringify({ vtopapp_id: 15, ...BODY, send_notification: false })}`,
      'closed',
      'overlay "Updating profile..."',
      'getTopApps 81',
      'closed',
      'apps to local',
      'publish apps [null]',
      'back /profiles/profile/81/rulesets',
      'emit 81',
    ]);
  });

  it.each([
    ['a refused save', 'add', [`alert "${SAVE_ERROR}"`]],
    ['a failed refetch', 'getProfileById', [`alert "${REFETCH_ERROR}"`]],
  ])('%s is told; nothing is published or emitted', async (_case, failing, alerts) => {
    replies[failing] = () => throwError(() => new Error('500'));
    await saver.save(edit(), TEXTS);
    // Comparing the whole list of alerts also proves that there is exactly one. The saver catches
    // the request's error, so save() itself resolves.
    expect(log.filter((line) => line.startsWith('alert'))).toEqual(alerts);
    expect(log.some((line) => /^(publish|back|emit)/.test(line))).toBe(false);
  });

  it('a failed top-app refetch only closes the overlay', async () => {
    replies['getTopApps'] = () => throwError(() => new Error('500'));
    await saver.save(edit({ activeApp: { id: 15, name: 'YouTube', allow: true, iat: null } }), TEXTS);
    // With 'closed' as the last line, no alert, publishing or navigation followed.
    expect(log.slice(-2)).toEqual(['getTopApps 81', 'closed']);
  });

  // Each row holds the create's reply, the start of the log line to look for, and that line in
  // full. Id 77 can be used, so the second tap updates it. With 'x' or no data there is no usable
  // id, so the second tap can only repeat the refetch.
  it.each([
    // the create's reply, what a second tap after a failed refetch sends
    [
      { data: { id: 77, name: 'Lessons' } },
      'update',
      `update 81 ${JSON.stringify({ ...BODY, send_notification: false })} 77`,
    ],
    [{ data: { id: 'x' } }, 'getProfileById', 'getProfileById 81'],
    [{ data: null }, 'getProfileById', 'getProfileById 81'],
  ])(
    'after a create answered %j and a failed refetch, a second tap never creates again',
    async (reply, next, sent) => {
      replies['add'] = () => of(reply);
      const profile = replies['getProfileById'];
      replies['getProfileById'] = () => throwError(() => new Error('500'));
      await saver.save(edit(), TEXTS);
      // The stubs push to the variable, not to a fixed array, so from here on the log holds the
      // second tap alone.
      log = [];
      replies['getProfileById'] = profile;
      // The edit is again a new one without an id, so an update to 77 can only come from what the
      // saver remembered.
      await saver.save(edit(), TEXTS);
      expect(log.some((line) => line.startsWith('add'))).toBe(false);
      expect(log.find((line) => line.startsWith(next))).toBe(sent);
      expect(log.includes('back /profiles/profile/81/rulesets')).toBe(true);
      // The note belongs to the rows without a usable id, where edits made since the create are
      // not sent.
      expect(log.includes(`alert "${REOPEN_NOTE}"`)).toBe(next !== 'update');
    },
  );

  it.each([
    [
      'a profile access time without an id that can be sent',
      edit({ accessTime: { id: 0, name: '', days: [], times: [] } }),
    ],
    [
      'a top app without a profile_topapp_id',
      edit({ activeApp: { id: 15, name: 'YouTube', allow: true, iat: null } }),
    ],
  ])('deleting %s sends nothing and says it failed', async (_case, edited) => {
    // This is the same object the saver holds, so replacing its methods affects the coming call.
    // They throw at once instead of returning a failing observable, which checks that an error
    // while building the request is handled like a failed one.
    const real = TestBed.inject(ProfileService) as unknown as Record<string, (...args: unknown[]) => unknown>;
    real['deleteProfileAccessTimes'] = () => {
      throw new Error('Please supply an access time Id');
    };
    real['removeTopAppIAT'] = () => {
      throw new Error('Please supply a topapp Id');
    };
    await saver.delete(edited, TEXTS);
    expect(log).toEqual(['overlay "Deleting Ruleset..."', 'closed', 'alert "Cannot delete ruleset.."']);
  });
});

describe('AccessTimeSaver: what is not held, and lost replies', () => {
  let log: string[];
  let replies: Record<string, () => Observable<unknown>>;
  let saver: AccessTimeSaver;
  const lost = () => throwError(() => new HttpErrorResponse({ status: 0 }));
  const refused = () => throwError(() => new HttpErrorResponse({ status: 500 }));
  const profileWith =
    (...iats: { id: number; name: string }[]) =>
    () =>
      of({ data: { id: 81, name: 'Anna', iat: iats.map((iat) => ({ ...iat, days: [], times: [] })) } });

  beforeEach(() => {
    log = [];
    replies = {};
    const answer = (key: string, ...args: unknown[]) => {
      log.push([key, ...args.map((arg) => JSON.stringify(arg))].join(' '));
      return (replies[key] ?? (() => of({ data: null })))();
    };
    TestBed.configureTestingModule({
      providers: [
        AccessTimeSaver,
        {
          provide: RulesService,
          useValue: {
            addRuleset: (id: number) => answer('add', id),
            updateIAT: (id: number, _body: object, iatId: number) => answer('update', id, iatId),
          },
        },
        {
          provide: ProfileService,
          useValue: {
            updateTopAppIAT: (id: number) => answer('topapp', id),
            removeTopAppIAT: (id: number) => answer('removeTopApp', id),
            deleteProfileAccessTimes: (id: number, iatId: number) => answer('delete', id, iatId),
            getProfileById: (id: number) => answer('getProfileById', id),
            getTopApps: (id: number) => answer('getTopApps', id),
          },
        },
        {
          provide: IatConverterService,
          useValue: {
            convertTimeFromLocalToUtc: () => CONVERTED,
            convertIATFromUtcToLocal: (iats: AccessTime[]) => iats,
            convertTimeFromUtcToLocal: (apps: TopApp[]) => apps,
          },
        },
        {
          provide: StateService,
          useValue: {
            setActiveProfile: (profile: Profile) => log.push(`publish ${profile.iat.map((iat) => iat.id)}`),
            setCurrentTopApps: () => log.push('publish apps'),
          },
        },
        { provide: ProfileStateService, useValue: { currentProfile: { id: 81, mobiles: [] } } },
        { provide: SocketUpdaterService, useValue: { emitUpdateConfiguration: () => log.push('emit') } },
        { provide: NavController, useValue: { navigateBack: async () => log.push('back') } },
        {
          provide: UiService,
          useValue: {
            presentLoading: async () => undefined,
            dismissLoading: async () => undefined,
            presentAlert: async (message: string) => log.push(`alert "${message}"`),
          },
        },
      ],
    });
    saver = TestBed.inject(AccessTimeSaver);
  });

  const edit = (changes: Partial<EditedAccessTime> = {}): EditedAccessTime => ({
    profileId: 81,
    accessTime: { name: '', days: [], times: [] },
    activeApp: null,
    isUpdate: 0,
    name: 'Once',
    days: ['monday'],
    slots: [{ start: '08:00', end: '15:00' }],
    ...changes,
  });

  it('a change with no access time held sends nothing and says it could not be loaded', async () => {
    await saver.save(edit({ isUpdate: 1 }), TEXTS);
    expect(log).toEqual([`alert "${NOT_LOADED}"`]);
  });

  it.each([
    [
      'made: the new one of the typed name',
      lost,
      profileWith({ id: 31, name: 'School' }, { id: 90, name: 'Once' }),
      ['publish 31,90', 'back', 'emit'],
    ],
    ['not made', lost, profileWith({ id: 31, name: 'School' }), [`alert "${SAVE_ERROR}"`]],
    [
      'of the name, but there at opening',
      lost,
      profileWith({ id: 31, name: 'Once' }),
      [`alert "${SAVE_ERROR}"`],
    ],
    ['the truth cannot be read', lost, refused, [`alert "${SAVE_ERROR}"`]],
    ['a refusal: not read again', refused, profileWith({ id: 90, name: 'Once' }), [`alert "${SAVE_ERROR}"`]],
  ])('a create whose reply failed (%s)', async (_case, create, profile, said) => {
    saver.knowExisting(new Set([31]));
    replies['add'] = create;
    replies['getProfileById'] = profile;
    await saver.save(edit(), TEXTS);
    expect(log.filter((line) => !/^(add|getProfileById)/.test(line))).toEqual(said);
    expect(log.some((line) => line.startsWith('getProfileById'))).toBe(create === lost);
  });

  it('after a lost create found made, a second save changes that one', async () => {
    saver.knowExisting(new Set([31]));
    replies['add'] = lost;
    replies['getProfileById'] = profileWith({ id: 31, name: 'School' }, { id: 90, name: 'Once' });
    await saver.save(edit(), TEXTS);
    log = [];
    await saver.save(edit(), TEXTS);
    expect(log[0]).toBe('update 81 90');
  });

  it.each([
    ['gone', profileWith({ id: 31, name: 'School' }), ['publish 31', 'back', 'emit']],
    [
      'still there',
      profileWith({ id: 31, name: 'School' }, { id: 32, name: 'Once' }),
      ['alert "Cannot delete ruleset.."'],
    ],
    ['unreadable', refused, ['alert "Cannot delete ruleset.."']],
  ])('a removal whose reply was lost, the access time %s', async (_case, profile, said) => {
    replies['delete'] = lost;
    replies['getProfileById'] = profile;
    await saver.delete(edit({ accessTime: { id: 32, name: 'Once', days: [], times: [] } }), TEXTS);
    expect(log.filter((line) => !/^(delete|getProfileById)/.test(line))).toEqual(said);
  });

  it.each([
    ['gone', [{ id: 15, name: 'YouTube', allow: true, iat: null }], ['publish apps', 'back', 'emit']],
    [
      'still there',
      [{ id: 15, name: 'YouTube', allow: true, iat: { name: '', days: [], times: [] } }],
      ['alert "Cannot delete ruleset.."'],
    ],
  ])(
    "a top app's access time removal whose reply was lost, the access time %s",
    async (_case, apps, said) => {
      replies['removeTopApp'] = lost;
      replies['getTopApps'] = () => of({ data: apps });
      const app = { id: 15, name: 'YouTube', allow: true, iat: null, profile_topapp_id: 402 };
      await saver.delete(edit({ activeApp: app }), TEXTS);
      expect(log.filter((line) => !/^(removeTopApp|getTopApps)/.test(line))).toEqual(said);
    },
  );

  it.each([
    ['made', { name: '', days: [], times: [] }, ['publish apps', 'back', 'emit']],
    ['not made', null, [`alert "${SAVE_ERROR}"`]],
  ])("a top app's first access time whose reply was lost, %s", async (_case, iat, said) => {
    replies['topapp'] = lost;
    replies['getTopApps'] = () => of({ data: [{ id: 17, name: 'Chatter', allow: true, iat }] });
    const app = { id: 17, name: 'Chatter', allow: true, iat: null, profile_topapp_id: 404 };
    await saver.save(edit({ activeApp: app }), TEXTS);
    expect(log.filter((line) => !/^(topapp|getTopApps)/.test(line))).toEqual(said);
  });

  it("a change of a top app's access time whose reply was lost keeps the failure", async () => {
    replies['topapp'] = lost;
    const app = { id: 15, name: 'YouTube', allow: true, iat: { name: '', days: [], times: [] } };
    await saver.save(edit({ activeApp: app }), TEXTS);
    expect(log.filter((line) => !line.startsWith('topapp'))).toEqual([`alert "${SAVE_ERROR}"`]);
  });
});

describe('RulesService', () => {
  it.each([undefined, null, 0, -3, 1.5])('refuses to add without a profile id (%s)', (id) => {
    TestBed.configureTestingModule({ providers: [{ provide: 'unused', useValue: null }] });
    // The injection context lets the class call inject() although it is built with "new".
    const service = TestBed.runInInjectionContext(() => new RulesService());
    // The call is wrapped in a function because the error is thrown immediately, not delivered
    // through the observable.
    expect(() => service.addRuleset(id as number, { name: 'x', days: [], times: [] })).toThrow(
      PROFILE_ID_MISSING,
    );
  });
});
