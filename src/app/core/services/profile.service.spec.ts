/*
 * Checks ProfileService against a fake HTTP backend: the method, URL, body and headers a call
 * produces, and the ids it refuses. Most request tests go through one helper that subscribes,
 * claims the single matching request and answers it. A table feeds that helper where the body can
 * be compared by value; separate tests cover object identity, the notification flag, laziness and
 * id errors.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiConfig } from '../config/api-config';
import { ProfileSettings } from '../models/records';
import { ProfileService, TopAppAccessTime } from './profile.service';

describe('ProfileService', () => {
  let service: ProfileService;
  let backend: HttpTestingController;
  // The bases come from the same config the service reads, so the tests pin down the path parts
  // added to them, not the addresses themselves.
  const P = ApiConfig.urls.account.profile;
  const R = ApiConfig.urls.rulesets.root;

  beforeEach(() => {
    // The testing provider has to come second, because it replaces the backend that
    // provideHttpClient registers.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    service = TestBed.inject(ProfileService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that sent a request no expectation claimed.
  afterEach(() => backend.verify());

  /** Subscribes, expects exactly one request and answers it. */
  function sent(call: () => { subscribe: () => unknown }, method: string, url: string) {
    // HttpClient sends only on subscription, so without this line expectOne would find nothing.
    call().subscribe();
    // Throws on no match and also on two or more, so a call that sends twice fails here.
    const req = backend.expectOne({ method, url });
    expect(req.request.headers.get('x-api-key')).toBe(ApiConfig.HTTP_OPTIONS.headers.get('x-api-key'));
    // Answering completes the Observable. The request is handed back so that the caller can check
    // its body afterwards.
    req.flush({ data: null });
    return req.request;
  }

  // A row holds the test name, the call, and the expected method, URL and body. The calls are
  // wrapped in functions because the table is built while describe runs, before beforeEach has
  // assigned the service. A null body means that the request carries none. The updateTopApps row
  // passes an entry with name and iat as well, and expects only id and allow to be sent.
  it.each([
    ['getProfiles', () => service.getProfiles(), 'GET', ApiConfig.urls.account.profiles, null],
    ['getProfileById', () => service.getProfileById(42), 'GET', `${P}/42`, null],
    ['deleteProfile', () => service.deleteProfile(42), 'DELETE', `${P}/42`, null],
    [
      'enableProfile',
      () => service.enableProfile(42),
      'PATCH',
      `${P}/42/enable`,
      { send_notification: true },
    ],
    [
      'disableProfile',
      () => service.disableProfile(42, false),
      'PATCH',
      `${P}/42/disable`,
      { send_notification: false },
    ],
    ['getTopApps', () => service.getTopApps(42), 'GET', `${P}/42/topapps`, null],
    [
      'updateTopApps',
      () => service.updateTopApps(42, [{ id: 3, allow: false, name: 'x', iat: null } as never], false),
      'PUT',
      `${P}/42/topapps`,
      { apps: [{ id: 3, allow: false }], send_notification: false },
    ],
    ['removeTopAppIAT', () => service.removeTopAppIAT(99), 'DELETE', `${P}/topapp/99/iat`, null],
    ['getAppCategories', () => service.getAppCategories(42), 'GET', `${P}/42/categories`, null],
    [
      'updateAppCategories',
      () => service.updateAppCategories(42, [1, 5]),
      'PUT',
      `${P}/42/categories`,
      { allow_categories: [1, 5], send_notification: true },
    ],
    [
      'deleteProfileAccessTimes',
      () => service.deleteProfileAccessTimes(42, 7),
      'DELETE',
      `${P}/42/iat/7`,
      null,
    ],
    [
      'getProfileCustomDomains',
      () => service.getProfileCustomDomains(42),
      'GET',
      `${P}/42/custom-domains`,
      null,
    ],
    [
      'putProfileCustomDomains',
      () => service.putProfileCustomDomains(42),
      'PUT',
      `${P}/42/custom-domains`,
      { custom_domains: [], send_notification: true },
    ],
    [
      'putProfileCustomDomains with a list',
      () => service.putProfileCustomDomains(42, ['a.example', 'b.example'], false),
      'PUT',
      `${P}/42/custom-domains`,
      { custom_domains: ['a.example', 'b.example'], send_notification: false },
    ],
    ['getProfileAccessTimes', () => service.getProfileAccessTimes(42), 'GET', `${P}/42/iat`, null],
    ['getProfileDomains', () => service.getProfileDomains(42), 'GET', `${P}/42/domains`, null],
    [
      'attachDomainIAT',
      () => service.attachDomainIAT(42, { domain: 'a.example' }),
      'PUT',
      `${R}/42/domain/times`,
      { domain: 'a.example' },
    ],
  ])('%s', (_name, call, method, url, body) => {
    const request = sent(call, method, url);
    // Compared by value, since the service builds these bodies itself in most of the writing rows.
    expect(request.body).toEqual(body);
  });

  it('posts the caller’s new profile as it is, with no send_notification', () => {
    const profile = {
      color: '#e91e63',
      descr: 'Created through app -- VRD',
      name: 'Ana',
      vendor_rule_template_id: 2,
      timeout: { start: '12:45:00', end: '01:30:00' },
    };
    const request = sent(() => service.createProfile(profile), 'POST', P);
    // Identity, not equality: the service must pass the caller's object on without copying it.
    expect(request.body).toBe(profile);
    // Identity would still hold if the service had written send_notification into that object, so
    // the key list is what shows that nothing was added.
    expect(Object.keys(request.body)).toEqual([
      'color',
      'descr',
      'name',
      'vendor_rule_template_id',
      'timeout',
    ]);
  });

  it('updateProfile takes the id from the record and sends the whole record back', () => {
    // unknown_member stands for a field the record types do not declare; it has to survive the
    // round trip.
    const record = { id: 42, name: 'Ana', unknown_member: { kept: true } };
    const request = sent(() => service.updateProfile(record), 'PATCH', `${P}/42`);
    expect(request.body).toEqual(record);
  });

  it('putProfileSettings sends a copy with send_notification and leaves the settings unchanged', () => {
    const settings: ProfileSettings = { safesearch: true, youtube: 'moderate' };
    const request = sent(() => service.putProfileSettings(settings, 42, false), 'PATCH', `${P}/42/settings`);
    expect(request.body).toEqual({ safesearch: true, youtube: 'moderate', send_notification: false });
    // Together with the next check this rules out writing the flag into the caller's settings: the
    // body is a new object and the original has no extra member.
    expect(request.body).not.toBe(settings);
    expect(settings).toEqual({ safesearch: true, youtube: 'moderate' });
    // Left out, notify defaults to true like every other write.
    expect(sent(() => service.putProfileSettings(settings, 42), 'PATCH', `${P}/42/settings`).body).toEqual({
      safesearch: true,
      youtube: 'moderate',
      send_notification: true,
    });
  });

  it('updateTopAppIAT marks and sends the caller’s own object', () => {
    const iat: TopAppAccessTime = {
      vtopapp_id: 3,
      name: 'School',
      days: ['monday'],
      times: [{ start: '08:00:00', end: '12:00:00' }],
      days_times_without_conversion: null,
    };
    const request = sent(() => service.updateTopAppIAT(42, iat, false), 'PUT', `${P}/42/topapp/iat-force`);
    expect(request.body).toBe(iat);
    // The flag lands in the caller's own object and stays there after the call, the opposite of
    // putProfileSettings.
    expect(iat.send_notification).toBe(false);
  });

  // Both calls here forward an access time uncopied but to different paths: custom-domain/times
  // for a custom domain, and iat for the profile itself.
  it('putProfileCustomDomainsIAT sends the given access time', () => {
    const iat = { custom_domain: 'a.example', name: 'x', days: ['monday'], times: [] };
    expect(
      sent(() => service.putProfileCustomDomainsIAT(42, iat), 'PUT', `${P}/42/custom-domain/times`).body,
    ).toBe(iat);
    expect(sent(() => service.updateProfileAccessTimes(42, iat), 'PUT', `${P}/42/iat`).body).toBe(iat);
  });

  it('deleteDomainIAT sends a DELETE with a JSON body and the three default headers', () => {
    service.deleteDomainIAT(42, 'a.example').subscribe();
    const req = backend.expectOne({ method: 'DELETE', url: `${R}/42/domain/times` });
    expect(req.request.body).toEqual({ domain: 'a.example' });
    // This DELETE does not use the shared options, so its headers are checked one by one; they
    // would be missing if the service passed only a body.
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    expect(req.request.headers.get('x-api-key')).toBe(ApiConfig.HTTP_OPTIONS.headers.get('x-api-key'));
    req.flush({ data: null });
  });

  it('does nothing until the caller listens', () => {
    // The returned Observable is dropped without a subscription, so the URL is built but no
    // request leaves.
    service.enableProfile(42);
    backend.expectNone(`${P}/42/enable`);
  });

  describe('id checks, before any request', () => {
    // Covers zero, missing values, empty text, a negative, a fraction, NaN and text that is not
    // all digits. '42abc' matters because parseInt would read it as 42, and '7/../../user/me'
    // because joining it into a URL would change the path. The cast gets the wrong types past the
    // compiler.
    const bad = [0, undefined, null, '', -3, 1.5, NaN, '7/../../user/me', '42abc'] as unknown as number[];

    it.each(bad)('refuses profile id %j with "Please supply a profile Id"', (id) => {
      // The profile id sits in different places: first in most calls, second in
      // putProfileSettings, and inside the record for updateProfile. The access time id 7 is
      // valid, so only the profile id can cause the error.
      const calls = [
        () => service.getProfileById(id),
        () => service.updateProfile({ id }),
        () => service.deleteProfile(id),
        () => service.enableProfile(id),
        () => service.disableProfile(id),
        () => service.getTopApps(id),
        () => service.updateTopApps(id, []),
        () => service.getAppCategories(id),
        () => service.updateAppCategories(id, []),
        () => service.deleteProfileAccessTimes(id, 7),
        () => service.getProfileCustomDomains(id),
        () => service.putProfileCustomDomains(id),
        () => service.putProfileSettings({ safesearch: false, youtube: 'off' }, id),
        () => service.getProfileAccessTimes(id),
        () => service.updateProfileAccessTimes(id, { name: 'x', days: [], times: [] }),
        () => service.getProfileDomains(id),
        () => service.putProfileCustomDomainsIAT(id, { custom_domain: 'a', name: 'x', days: [], times: [] }),
        () => service.attachDomainIAT(id, {}),
        () => service.deleteDomainIAT(id, 'a'),
      ];
      for (const call of calls) {
        // toThrow runs the function without subscribing, so the error has to come from the call
        // itself. The text is matched as a part of the message, and "profile topapp Id" would not
        // satisfy it.
        expect(call).toThrow('Please supply a profile Id');
      }
    });

    it('enableProfile(0) throws at once and sends nothing', () => {
      expect(() => service.enableProfile(0)).toThrow('Please supply a profile Id');
      // The predicate accepts any request, so this asserts that none was made to any URL.
      backend.expectNone(() => true);
    });

    it('uses the messages of the top-app and access-time operations', () => {
      const iat = { vtopapp_id: 3, name: 'x', days: [], times: [] };
      expect(() => service.updateTopAppIAT(0, iat)).toThrow('Please supply a profile topapp Id');
      // The id check comes before the flag is written, so a refused call leaves the caller's
      // object as it was.
      expect(iat).not.toHaveProperty('send_notification');
      expect(() => service.removeTopAppIAT(0)).toThrow('Please supply a topapp Id');
      expect(() => service.removeTopAppIAT('../42' as never)).toThrow('Please supply a topapp Id');
      // Profile id 42 is valid, so the error can only concern the access time id 0.
      expect(() => service.deleteProfileAccessTimes(42, 0)).toThrow('Please supply an access time Id');
      backend.expectNone(() => true);
    });

    it('accepts an id given as decimal text, as route parameters arrive', () => {
      // '42' passes the check that refuses '42abc' and leads to the same URL as the number 42.
      sent(() => service.getProfileById('42'), 'GET', `${P}/42`);
    });
  });
});
