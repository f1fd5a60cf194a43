/*
 * Checks four services together against Angular's in-memory HTTP backend: devices, the phone app,
 * the box and its Wi-Fi settings. A table pairs each call with the verb, path and body it should
 * produce, and one shared test runs the rows from call to reply. The tests after it cover the
 * cases that do not fit this pattern: a DELETE with a body, a failing reply, input refused before
 * any request, and a value held in memory. Services and backend are created again before each
 * test, so no state carries over.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BoxWifiSettings } from '../models/records';
import { BoxSettingsService } from './box-settings.service';
import { BoxService } from './box.service';
import { DeviceService } from './device.service';
import { MobileService } from './mobile.service';

/**
 * Expected addresses are this base plus paths spelled out in the table, not read from ApiConfig,
 * so a changed path in the configuration makes a row fail.
 */
const B = environment.base_url;

/**
 * Lets a table row receive the services as an argument. The rows are built before beforeEach runs,
 * when no service exists yet.
 */
interface Services {
  device: DeviceService;
  mobile: MobileService;
  box: BoxService;
  settings: BoxSettingsService;
}

describe('device, phone-app and box services', () => {
  let services: Services;
  let backend: HttpTestingController;

  beforeEach(() => {
    // Order matters: the testing provider overrides the backend set up by provideHttpClient, so it
    // comes second.
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    services = {
      device: TestBed.inject(DeviceService),
      mobile: TestBed.inject(MobileService),
      box: TestBed.inject(BoxService),
      settings: TestBed.inject(BoxSettingsService),
    };
    // Injected from the same TestBed as the services, so it sees the requests they send.
    backend = TestBed.inject(HttpTestingController);
  });

  // Catches requests that a test sent but never claimed with expectOne.
  afterEach(() => backend.verify());

  // Serves as input and as expected body in several rows. Rows that need a variant spread it into
  // a new object, so the shared record stays as it is for the others.
  const wifi: BoxWifiSettings = { wifi_2g_ssid: 'Home', wifi_2g_password: 'secret', channel: '6' };

  // [name, call, verb, address after the base URL, body]
  const cases: Array<[string, (s: Services) => Observable<unknown>, string, string, unknown]> = [
    ['getDeviceDetails', (s) => s.device.getDeviceDetails(7), 'GET', '/account/mobile/client/7', null],
    [
      'patchMobileDevice takes the body first',
      (s) => s.device.patchMobileDevice({ name: 'Tab', type: 'laptop' }, 7),
      'PATCH',
      '/account/mobile/client/7',
      { name: 'Tab', type: 'laptop' },
    ],
    [
      'reassignDevice sends no body',
      (s) => s.device.reassignDevice(7, 101),
      'PATCH',
      '/account/mobile/client/7/profile/101',
      null,
    ],
    [
      'requestUninstallMobile',
      (s) => s.device.requestUninstallMobile(7),
      'POST',
      '/account/mobile/client/7/uninstall/request',
      null,
    ],
    [
      'authorizeUninstallMobile sends the token alone',
      (s) => s.device.authorizeUninstallMobile('tok/en=1'),
      'POST',
      '/account/mobile/client/uninstall/authorize',
      { token: 'tok/en=1' },
    ],
    [
      'completeUninstallMobile',
      (s) => s.device.completeUninstallMobile(7),
      'POST',
      '/account/mobile/client/7/uninstall/complete',
      null,
    ],
    [
      'patchWiFiDevice takes the body first',
      (s) => s.device.patchWiFiDevice({ name: 'TV', type: 'smart TV', profile_id: 101 }, 9),
      'PATCH',
      '/account/device/9',
      { name: 'TV', type: 'smart TV', profile_id: 101 },
    ],
    ['revokeWifiDevice', (s) => s.device.revokeWifiDevice(9), 'DELETE', '/account/device/9', null],
    [
      'assignDeviceToProfile',
      (s) => s.device.assignDeviceToProfile(503, { profile_id: 101, name: 'Tablet' }),
      'PATCH',
      '/account/box/device/guest/503/assign',
      { profile_id: 101, name: 'Tablet' },
    ],
    [
      'makeGuestAdult',
      (s) => s.device.makeGuestAdult(503, { adult: true, name: 'Tablet' }),
      'PATCH',
      '/account/box/device/guest/503/adult',
      { adult: true, name: 'Tablet' },
    ],
    [
      'makeGuestFriend',
      (s) => s.device.makeGuestFriend(503, { profile_id: 101, name: 'Tablet' }),
      'PATCH',
      '/account/box/device/guest/503/visitor',
      { profile_id: 101, name: 'Tablet' },
    ],
    [
      'revokeDevice sends no body',
      (s) => s.device.revokeDevice(503),
      'PATCH',
      '/account/box/device/guest/503/revoke',
      null,
    ],
    [
      'changeDeviceName takes the name first',
      (s) => s.device.changeDeviceName('Lounge TV', 503),
      'PATCH',
      '/account/box/device/guest/503/name',
      { name: 'Lounge TV' },
    ],
    [
      'getWifiDeviceName',
      (s) => s.device.getWifiDeviceName(9),
      'GET',
      '/account/analytics/wifi/device/9/detail',
      null,
    ],
    [
      'getMobileDeviceName',
      (s) => s.device.getMobileDeviceName(7),
      'GET',
      '/account/analytics/mobile/7/detail',
      null,
    ],
    ['getMobileClients', (s) => s.device.getMobileClients(), 'GET', '/account/mobile/clients', null],
    ['getWifiClients', (s) => s.device.getWifiClients(), 'GET', '/account/devices', null],
    ['getAppsCatalog', (s) => s.mobile.getAppsCatalog(5), 'GET', '/account/profile/5/mobile/catalog', null],
    [
      'blockOneApp sends notify true when left out',
      (s) => s.mobile.blockOneApp(5, 'com.x'),
      'POST',
      '/account/profile/5/mobile/catalog',
      { package: 'com.x', send_notification: true },
    ],
    [
      'blockOneApp with notify false',
      (s) => s.mobile.blockOneApp(5, 'com.x', false),
      'POST',
      '/account/profile/5/mobile/catalog',
      { package: 'com.x', send_notification: false },
    ],
    [
      'getMdmAppsCatalog',
      (s) => s.mobile.getMdmAppsCatalog(5),
      'GET',
      '/account/profile/5/mobile/mdm-catalog',
      null,
    ],
    [
      'validateBox',
      (s) => s.box.validateBox('AA:BB', 'SN1'),
      'POST',
      '/account/box-validate',
      { mac: 'AA:BB', serial: 'SN1' },
    ],
    [
      'registerNewBox',
      (s) => s.box.registerNewBox({ mac: 'AA:BB', serial: 'SN1', settings: wifi }),
      'POST',
      '/account/box',
      { mac: 'AA:BB', serial: 'SN1', settings: wifi },
    ],
    ['getBoxes', (s) => s.box.getBoxes(), 'GET', '/account/boxes', null],
    ['getBoxById', (s) => s.box.getBoxById(3), 'GET', '/account/box/3', null],
    ['getBoxSetting', (s) => s.box.getBoxSetting(), 'GET', '/account/box-setting', null],
    ['createBoxSetting', (s) => s.box.createBoxSetting(wifi), 'POST', '/account/box-setting', wifi],
    ['updateBoxSetting', (s) => s.box.updateBoxSetting(wifi), 'PATCH', '/account/box-setting', wifi],
    ['getBoxSettings', (s) => s.settings.getBoxSettings(), 'GET', '/account/box-setting', null],
    ['createBoxSettings', (s) => s.settings.createBoxSettings(wifi), 'POST', '/account/box-setting', wifi],
    [
      'updateBoxSettings does not check the 2.4 GHz name',
      (s) => s.settings.updateBoxSettings({ ...wifi, wifi_2g_ssid: '' }),
      'PATCH',
      '/account/box-setting',
      { ...wifi, wifi_2g_ssid: '' },
    ],
    ['getAll', (s) => s.settings.getAll(), 'GET', '/account/boxes', null],
    ['get5gSupport', (s) => s.settings.get5gSupport(), 'GET', '/account/box-setting/5g', null],
  ];

  // Calls the service, proves that nothing is sent yet, subscribes, inspects the single request
  // and then answers it. For getDeviceDetails(7) that means a GET to the base URL plus
  // '/account/mobile/client/7' with a null body.
  it.each(cases)('%s', (_name, call, verb, path, body) => {
    let reply: unknown;
    // Builds the observable only. A service that subscribed by itself would be caught by the next
    // check.
    const sent = call(services);
    // Nothing leaves before someone listens.
    backend.expectNone(() => true);
    sent.subscribe((value) => (reply = value));
    // Fails on no match as well as on more than one, so this also proves that the call sends its
    // request once.
    const req = backend.expectOne(`${B}${path}`);
    expect(req.request.method).toBe(verb);
    // toEqual treats a member set to undefined as absent, so this compares the members that carry
    // a value.
    expect(req.request.body).toEqual(body);
    expect(req.request.headers.get('x-api-key')).toBe(environment.vendor_key);
    // flush delivers the reply synchronously, which is why `reply` can be read on the next line
    // without waiting. The `extra` member would be lost if a service returned just `data`.
    req.flush({ data: 'ok', extra: 1 });
    // Callers get the whole envelope.
    expect(reply).toEqual({ data: 'ok', extra: 1 });
  });

  // Kept out of the table because it checks more than a row does: the serialized body and two
  // further headers.
  it('unblockOneApp sends DELETE with its JSON body and builds its own headers', () => {
    services.mobile.unblockOneApp(5, 'com.x', false).subscribe();
    const req = backend.expectOne(`${B}/account/profile/5/mobile/catalog`);
    expect(req.request.method).toBe('DELETE');
    // Compares the text that would be sent, so member order and the literal `false` count.
    expect(req.request.serializeBody()).toBe('{"package":"com.x","send_notification":false}');
    expect(req.request.headers.get('x-api-key')).toBe(environment.vendor_key);
    // Angular's real backend adds a missing Content-Type or Accept while sending, but the testing
    // backend does not. Finding them here means the service set them itself.
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Accept')).toBe('application/json');
    req.flush({ data: [] });
  });

  it('hands a failure to the caller unchanged', () => {
    // The starting values differ from the expected ones, so the test fails if the error callback
    // never runs.
    let status = 0;
    let body: unknown;
    services.device.makeGuestFriend(503, { profile_id: 101, name: 'x' }).subscribe({
      error: (error: { status: number; error: unknown }) => {
        status = error.status;
        body = error.error;
      },
    });
    // Status 422 makes Angular take the error path. The body arrives whole in the error's `error`
    // member, with no rewording by the service.
    backend
      .expectOne(`${B}/account/box/device/guest/503/visitor`)
      .flush({ error: 'nope' }, { status: 422, statusText: 'Unprocessable' });
    expect(status).toBe(422);
    expect(body).toEqual({ error: 'nope' });
  });

  // An empty string and an absent member are both falsy, so the same check stops them. Only
  // createBoxSettings has this check: updateBoxSettings sends an empty name, as its table row
  // shows.
  it.each([
    ['an empty name', { ...wifi, wifi_2g_ssid: '' }],
    ['no name', { wifi_2g_password: 'secret' } as BoxWifiSettings],
  ])('createBoxSettings with %s throws before any request', (_name, settings) => {
    // The call sits in a function because the error is thrown at once, not delivered through the
    // observable. Callers therefore can't catch it in a subscriber's error callback.
    expect(() => services.settings.createBoxSettings(settings)).toThrow('Please supply a 2g ssid.');
    // The matcher accepts any request, so this states that nothing at all was sent.
    backend.expectNone(() => true);
  });

  // Ids become part of the address, so values that are not positive integers have to be stopped
  // first. The casts get strings past the compiler to reach the run-time check. In
  // reassignDevice(7, 1.5) the phone id is valid, which proves that the second id is checked as
  // well. The last row swaps name and id, an easy slip because changeDeviceName takes the name
  // first.
  it.each([
    ['a guest id of 0', (s: Services) => s.device.assignDeviceToProfile(0, { profile_id: 1, name: 'x' })],
    [
      'a guest id that walks up the path',
      (s: Services) => s.device.revokeDevice('1/../../user' as unknown as number),
    ],
    ['a profile id that is not an integer', (s: Services) => s.device.reassignDevice(7, 1.5)],
    ['a profile id of NaN', (s: Services) => s.mobile.unblockOneApp(NaN, 'com.x', false)],
    [
      'the name in the id place',
      (s: Services) => s.device.changeDeviceName('Lounge', 'TV' as unknown as number),
    ],
  ])('refuses %s before any request', (_name, call) => {
    // No subscription is needed: the id is checked while the address is being built, inside the
    // method call itself.
    expect(() => call(services)).toThrow();
    backend.expectNone(() => true);
  });

  // Undefined before the first set shows that there is no default platform. No request is expected
  // either, which the check after each test confirms.
  it('keeps the phone platform in memory', () => {
    expect(services.mobile.getDeviceType()).toBeUndefined();
    services.mobile.setDeviceType('ios');
    expect(services.mobile.getDeviceType()).toBe('ios');
  });
});
