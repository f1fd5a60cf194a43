import { TestBed } from '@angular/core/testing';
import type { Socket } from 'socket.io-client';
import { AuthService } from '../auth/auth.service';
import { SessionEvents } from '../auth/session-events';
import { Profile } from '../models/records';
import { LocalStorageTokenStore, TokenStore } from '../platform/token-store';
import { ProfileStateService } from '../state/profile-state.service';
import { SOCKET_FACTORY } from './socket-factory';
import { SocketUpdaterService } from './socket-updater.service';

/** Enough of a Socket.IO client to watch what the service sends and to play the service's replies. */
class FakeSocket {
  connected = false;
  /**
   * Active but not connected is a client still connecting, a state in which the service emits
   * without calling connect.
   */
  active = true;
  /**
   * Starts filled, so that the sign-out test can see it emptied.
   */
  sendBuffer: unknown[] = ['queued'];
  readonly emitted: Array<[string, unknown]> = [];
  readonly listeners = new Map<string, Array<(payload: unknown) => void>>();
  /**
   * Assigned by the factory in beforeEach, when the service's constructor asks for its socket.
   */
  auth!: (send: (data: object) => void) => void;
  connects = 0;

  emit(event: string, payload: unknown): this {
    this.emitted.push([event, payload]);
    return this;
  }

  once(event: string, listener: (payload: unknown) => void): this {
    const list = this.listeners.get(event) ?? [];
    // Listeners pile up per event, so awaiting a reply twice would show as two deliveries.
    list.push(listener);
    this.listeners.set(event, list);
    return this;
  }

  off(event: string): this {
    this.listeners.delete(event);
    return this;
  }

  /** The service sends `event`; every listener awaiting it hears it once. */
  reply(event: string, payload: unknown = {}): void {
    const list = this.listeners.get(event) ?? [];
    // Removed before the calls, as with a real once: a listener added during a reply waits for the
    // next one.
    this.listeners.delete(event);
    list.forEach((listener) => listener(payload));
  }

  connect(): this {
    this.connects++;
    this.active = true;
    return this;
  }

  disconnect(): this {
    this.connected = false;
    this.active = false;
    return this;
  }

  handshakeToken(): unknown {
    let data: object = {};
    // The service answers this callback synchronously, so data is filled before the return.
    this.auth((d) => (data = d));
    return (data as { token?: unknown }).token;
  }
}

describe('SocketUpdaterService', () => {
  let socket: FakeSocket;
  let channel: SocketUpdaterService;

  // The default account makes phone 11's reply events end in "#50-11".
  const phone = (id: number, account = 50) => ({ id, account_id: account, name: `p${id}` });
  const profile = (id: number, ...phones: number[]) =>
    ({ id, name: `child${id}`, mobiles: phones.map((p) => phone(p)) }) as unknown as Profile;

  beforeEach(() => {
    // Local storage outlives a test, and a leftover token would break the check for an empty one.
    localStorage.clear();
    socket = new FakeSocket();
    TestBed.configureTestingModule({
      providers: [
        { provide: TokenStore, useClass: LocalStorageTokenStore },
        {
          provide: SOCKET_FACTORY,
          useValue: (_url: string, options: { auth: FakeSocket['auth'] }) => {
            socket.auth = options.auth;
            return socket as unknown as Socket;
          },
        },
      ],
    });
    channel = TestBed.inject(SocketUpdaterService);
  });

  it('hands the handshake the access token of the moment of connecting', () => {
    expect(socket.handshakeToken()).toBe('');
    TestBed.inject(AuthService).storeCredentials('acc-1', 'ref-1');
    // The same callback now gives another token, so it is read at each handshake and not fixed at
    // construction.
    expect(socket.handshakeToken()).toBe('acc-1');
  });

  it('connects again when there is something to send after the channel was refused or closed', () => {
    // The service reconnects only when the socket is neither connected nor active; connected is
    // already false.
    socket.active = false;
    channel.emitUpdateConfiguration(profile(1, 11));
    expect(socket.connects).toBe(1);
    socket.active = true;
    channel.emitUpdateConfiguration(profile(1, 11));
    expect(socket.connects).toBe(1);
  });

  it('on sign-out drops the connection and what was queued for it', () => {
    TestBed.inject(SessionEvents).signedOut('unauthorized');
    expect(socket.active).toBe(false);
    expect(socket.sendBuffer).toEqual([]);
  });

  it('sends no location request without a held profile, nor after clearForProfile', () => {
    channel.emitGetGeolocation();
    channel.initForProfile(profile(1, 11, 12), () => undefined);
    // Phones 11 and 12 were held until here; without a profile the request loop has nothing to run
    // over.
    channel.clearForProfile();
    channel.emitGetGeolocation();
    expect(socket.emitted).toEqual([]);
  });

  it('hands a position of a held phone to the callback of that moment, once per awaited reply', () => {
    const first: unknown[] = [];
    const second: unknown[] = [];
    channel.initForProfile(profile(1, 11), (p) => first.push(p));
    // The page opened again for the same child: one reply still reaches it once.
    channel.initForProfile(profile(1, 11), (p) => second.push(p));
    socket.reply('send_geolocation_to_parent#50-11', { latitude: 1, longitude: 2, speed: 3 });
    // The first reply used up the listener and nothing awaited the event again, so this one is
    // lost.
    socket.reply('send_geolocation_to_parent#50-11', { latitude: 5, longitude: 6 });
    expect(first).toEqual([]);
    expect(second).toEqual([{ latitude: 1, longitude: 2, speed: 3 }]);
  });

  it.each([
    ['not an object', 'here'],
    ['a missing longitude', { latitude: 1 }],
    ['an infinite latitude', { latitude: Infinity, longitude: 0 }],
    ['a longitude beyond 180', { latitude: 0, longitude: 180.5 }],
  ])('drops a position with %s', (_name, position) => {
    const seen: unknown[] = [];
    channel.initForProfile(profile(1, 11), (p) => seen.push(p));
    // Phone 11 is held, so only the position check can stop these values.
    socket.reply('send_geolocation_to_parent#50-11', position);
    expect(seen).toEqual([]);
  });

  it('keeps a late position of an earlier child’s phone from the open page', () => {
    const seen: unknown[] = [];
    channel.initForProfile(profile(1, 11), (p) => seen.push(['first', p]));
    channel.clearForProfile();
    channel.initForProfile(profile(2, 21), (p) => seen.push(['second', p]));
    // The listener for phone 11 outlives clearForProfile, but profile 2 holds only phone 21, so
    // the position is dropped.
    socket.reply('send_geolocation_to_parent#50-11', { latitude: 1, longitude: 2 });
    socket.reply('send_geolocation_to_parent#50-21', { latitude: 3, longitude: 4 });
    expect(seen).toEqual([['second', { latitude: 3, longitude: 4 }]]);
  });

  it('answers awaited in a session that has ended reach nobody, and are no longer awaited', () => {
    const auth = TestBed.inject(AuthService);
    auth.storeCredentials('acc-a', 'ref-a');
    const seen: unknown[] = [];
    const holder = TestBed.inject(ProfileStateService);
    const shown = profile(1, 11);
    holder.currentProfile = shown;
    channel.initForProfile(shown, (p) => seen.push(p));
    channel.pingFromParent();

    auth.removeCredentials();
    auth.storeCredentials('acc-b', 'ref-b');
    expect(socket.listeners.size).toBe(0);
    // Even a client that kept a listener (the answer was already on its way) drops it.
    channel.initForProfile(shown, (p) => seen.push(p));
    const kept = socket.listeners.get('send_geolocation_to_parent#50-11') ?? [];
    auth.removeCredentials();
    kept.forEach((listener) => listener({ latitude: 1, longitude: 2 }));
    socket.reply('ping_to_parent#50-11');
    expect(seen).toEqual([]);
    expect(shown.mobiles[0].socketIsActive).toBeUndefined();
  });

  it('marks the answering phone of the profile shown now, and tells the view', () => {
    const holder = TestBed.inject(ProfileStateService);
    channel.pingFromParent();
    expect(socket.emitted).toEqual([]);

    holder.currentProfile = profile(1, 11, 12);
    channel.pingFromParent();
    expect(socket.emitted).toEqual([
      ['ping_from_parent', { account_id: 50, mobile_id: 11 }],
      ['ping_from_parent', { account_id: 50, mobile_id: 12 }],
    ]);
    // The page reloaded its profile before the answer came: the shown record is marked.
    const reloaded = profile(1, 11, 12);
    holder.currentProfile = reloaded;
    const before = holder.changes();
    socket.reply('ping_to_parent#50-12');
    // The first answer removed the listener, so this one neither marks nor counts: changes rises
    // by one, and phone 11 stays unmarked.
    socket.reply('ping_to_parent#50-12');
    expect(reloaded.mobiles.map((m) => m.socketIsActive)).toEqual([undefined, true]);
    expect(holder.changes()).toBe(before + 1);
  });
});
