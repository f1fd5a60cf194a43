import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Profile } from '../../../core/models/records';
import { FcmService } from '../../../core/push/fcm.service';
import { GeolocationReport } from '../../../core/push/push.models';
import { SocketUpdaterService } from '../../../core/realtime/socket-updater.service';
import { StateService } from '../../../core/state/state.service';
import { OverlayControllers } from '../../../core/ui/overlay-controllers';
import { UiService } from '../../../core/ui/ui.service';
import { LOCATION_WAIT_MS, LocationRequest } from './location-request';

/**
 * Builds a new profile on each call, so cases share no object. The order of the phones matters:
 * the fallback looks only at the first, 511.
 */
const ana = (): Profile =>
  ({
    id: 51,
    name: 'Ana',
    mobiles: [
      { id: 511, account_id: 50, name: 'Phone' },
      { id: 512, account_id: 50, name: 'Tablet' },
    ],
  }) as Profile;

const at = (latitude: number, longitude: number): GeolocationReport => ({ latitude, longitude });

interface Harness {
  request: LocationRequest;
  state: StateService;
  calls: string[];
  /** The history `getGeolocationHistory` gives. */
  history: { value: GeolocationReport[] | null };
  /** Presses the open dialog's button; resolves when what follows has run. */
  pressOk(): Promise<void>;
}

function make(): Harness {
  const calls: string[] = [];
  const history: { value: GeolocationReport[] | null } = { value: null };
  let close: ((role: { role: string }) => void) | null = null;
  let afterClose: Promise<void> = Promise.resolve();
  const note = (name: string, ...args: unknown[]) =>
    calls.push(args.length ? `${name} ${args.map((a) => JSON.stringify(a)).join(' ')}` : name);
  TestBed.configureTestingModule({
    providers: [
      LocationRequest,
      { provide: SocketUpdaterService, useValue: { emitGetGeolocation: () => note('ask phones') } },
      {
        provide: FcmService,
        useValue: {
          setGeolocationHistory: (report: unknown, parse: boolean) => note('store', report, parse),
          getGeolocationHistory: () => history.value,
        },
      },
      {
        provide: UiService,
        useValue: {
          presentLoading: (message: string) => (note('overlay', message), Promise.resolve()),
          dismissLoading: () => (note('overlay closed'), Promise.resolve()),
          presentAlert: (message: string) => (note('alert', message), Promise.resolve()),
        },
      },
      {
        provide: OverlayControllers,
        useValue: {
          alerts: async () => ({
            create: async (options: { message: string; buttons: Array<{ text: string }> }) => ({
              present: async () => note('dialog', options.message, options.buttons[0].text),
              dismiss: async () => (note('dialog closed'), true),
              onDidDismiss: () =>
                new Promise<{ role: string }>((resolve) => {
                  let done!: () => void;
                  afterClose = new Promise((finish) => (done = finish));
                  close = (role) => {
                    resolve(role);
                    setTimeout(done, 0);
                  };
                }),
            }),
          }),
        },
      },
      {
        provide: NavController,
        useValue: {
          navigateForward: (url: string, extras: { queryParams: unknown }) => (
            note('map', url, extras.queryParams),
            Promise.resolve(true)
          ),
        },
      },
    ],
  });
  return {
    request: TestBed.inject(LocationRequest),
    state: TestBed.inject(StateService),
    calls,
    history,
    async pressOk() {
      await vi.waitFor(() => expect(close).not.toBeNull());
      close?.({ role: 'confirm' });
      await afterClose;
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

const REQUESTING = 'overlay "Requesting current location. Please wait..."';
const CANNOT =
  'dialog "Cannot get current location. Your child\'s device may be turned off, has poor signal or has location turned off. We\'re going to show you the last known location." "OK"';

describe('LocationRequest', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('an answer within the wait stores it, closes the overlay and opens the map; the timer is gone', () => {
    const { request, calls } = make();
    request.request(ana());
    vi.advanceTimersByTime(1000);
    request.answer(at(52.52, 13.405));
    // Running the whole wait after the answer shows that its timer was cleared: otherwise a second
    // 'overlay closed' would follow.
    vi.advanceTimersByTime(LOCATION_WAIT_MS);
    expect(calls).toEqual([
      REQUESTING,
      'ask phones',
      'store {"latitude":52.52,"longitude":13.405} false',
      'overlay closed',
      'map "/geolocation" {"profile":"Ana","lat":"52.52","long":"13.405","isHistory":"false"}',
    ]);
    // A second answer to the same request is ignored.
    request.answer(at(1, 2));
    expect(calls).toHaveLength(5);
  });

  it('without an answer, the first phone’s pushed position opens the map after 3000 ms, not before', () => {
    const { request, state, calls } = make();
    // Both phones have a position, so the expected 48.1 proves that the first one is chosen.
    state.setLocation(at(48.1, 11.5), 511);
    state.setLocation(at(40, 10), 512);
    request.request(ana());
    vi.advanceTimersByTime(LOCATION_WAIT_MS - 1);
    expect(calls).toEqual([REQUESTING, 'ask phones']);
    vi.advanceTimersByTime(1);
    // The first two entries, the overlay and the question to the phones, were checked above.
    expect(calls.slice(2)).toEqual([
      'overlay closed',
      'map "/geolocation" {"profile":"Ana","lat":"48.1","long":"11.5","isHistory":"false"}',
    ]);
  });

  it.each([
    [
      'an empty stored history opens the map on the history, without a position',
      [],
      ['map "/geolocation" {"profile":"Ana","lat":"","long":"","isHistory":"true"}'],
    ],
    [
      'a stored history opens the map on it',
      [{ latitude: 1, longitude: 2, date: 5 }],
      ['map "/geolocation" {"profile":"Ana","lat":"","long":"","isHistory":"true"}'],
    ],
    [
      'nothing stored: the parent hears that no location is known',
      null,
      ['alert "No location data available for this profile"'],
    ],
  ])('only the second phone pushed: the dialog, then %s', async (_case, stored, after) => {
    const { request, state, calls, history, pressOk } = make();
    history.value = stored;
    // The first phone, 511, has no position, and the second one's is not used in its place. That
    // leads to the dialog, where an empty list still counts as a history and only null brings the
    // alert.
    state.setLocation(at(40, 10), 512);
    request.request(ana());
    vi.advanceTimersByTime(LOCATION_WAIT_MS);
    // The dialog is made asynchronously, on real time.
    vi.useRealTimers();
    await vi.waitFor(() => expect(calls).toContain(CANNOT));
    await pressOk();
    expect(calls.slice(2)).toEqual(['overlay closed', CANNOT, ...after]);
  });

  it('a page left with the dialog open closes it, and an OK pressed after that opens nothing', async () => {
    const { request, calls, history, pressOk } = make();
    history.value = [at(1, 2)];
    request.request(ana());
    vi.advanceTimersByTime(LOCATION_WAIT_MS);
    vi.useRealTimers();
    await vi.waitFor(() => expect(calls).toContain(CANNOT));
    TestBed.resetTestingModule();
    expect(calls.at(-1)).toBe('dialog closed');
    await pressOk();
    expect(calls.filter((call) => call.startsWith('map') || call.startsWith('alert'))).toEqual([]);
  });

  it('a page left during the wait closes its overlay and opens nothing at 3000 ms', () => {
    const { request, calls } = make();
    request.request(ana());
    // Resetting the module destroys the service, which runs its `ngOnDestroy` as leaving the page
    // would.
    TestBed.resetTestingModule();
    vi.advanceTimersByTime(LOCATION_WAIT_MS * 2);
    expect(calls).toEqual([REQUESTING, 'ask phones', 'overlay closed']);
  });

  it('an unasked answer opens the map once and closes no overlay; the next request starts over', () => {
    const { request, calls } = make();
    // Holding a profile only names it for the map and starts no wait, hence no overlay entry in
    // the list.
    request.hold(ana());
    request.answer(at(1, 2));
    request.answer(at(3, 4));
    expect(calls).toEqual([
      'store {"latitude":1,"longitude":2} false',
      'map "/geolocation" {"profile":"Ana","lat":"1","long":"2","isHistory":"false"}',
    ]);
    // A new request clears the opened flag; without that the answer 5, 6 would be dropped like 3,
    // 4 before it.
    request.request(ana());
    request.answer(at(5, 6));
    expect(calls.slice(2)).toEqual([
      REQUESTING,
      'ask phones',
      'store {"latitude":5,"longitude":6} false',
      'overlay closed',
      'map "/geolocation" {"profile":"Ana","lat":"5","long":"6","isHistory":"false"}',
    ]);
  });

  it('an answer after the fallback opened the map opens it once more, with the fresh position', () => {
    const { request, state, calls } = make();
    state.setLocation(at(48.1, 11.5), 511);
    request.request(ana());
    vi.advanceTimersByTime(LOCATION_WAIT_MS);
    // Opening the map from the fallback does not set the opened flag, so this answer still gets
    // through.
    request.answer(at(52.52, 13.405));
    expect(calls.filter((call) => call.startsWith('map'))).toEqual([
      'map "/geolocation" {"profile":"Ana","lat":"48.1","long":"11.5","isHistory":"false"}',
      'map "/geolocation" {"profile":"Ana","lat":"52.52","long":"13.405","isHistory":"false"}',
    ]);
    // The late answer had no overlay of its own to close.
    expect(calls.filter((call) => call === 'overlay closed')).toHaveLength(1);
  });

  it('a profile without phones asks nothing, and a tap during the wait starts no second request', () => {
    const { request, calls } = make();
    // An empty phone list returns before the overlay opens and starts no timer, so the next
    // request is free to run.
    request.request({ ...ana(), mobiles: [] });
    expect(calls).toEqual([]);
    request.request(ana());
    // The running timer is what turns this one away.
    request.request(ana());
    expect(calls).toEqual([REQUESTING, 'ask phones']);
  });
});
