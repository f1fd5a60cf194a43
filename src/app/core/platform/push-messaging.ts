import { Injectable, OnDestroy, inject } from '@angular/core';
import { NavigationEnd, NavigationError, Router } from '@angular/router';
import { Observable, Subject, filter, firstValueFrom, race, timer } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { environment } from '../../../environments/environment';
import { PushNotification } from '../push/push.models';

/** The phone's push platform: registration, incoming notifications and topic subscriptions. */
export abstract class PushMessaging {
  /** Resolves once the platform confirms the registration; rejects when it refuses. */
  abstract register(): Promise<void>;
  /** Notifications that reach the running app. */
  abstract readonly received$: Observable<PushNotification>;
  /** Notifications the user tapped in the system tray. */
  abstract readonly tapped$: Observable<PushNotification>;
  /** `token`: the access token of the session whose account's topic this is. */
  abstract subscribe(topic: string, token?: string): Promise<void>;
  abstract unsubscribe(topic: string): Promise<void>;
}

const ACK_TIMEOUT_MS = 10000;

interface Ack {
  ok?: boolean;
  error?: string;
}

/**
 * A browser has no push platform: it takes the push channel of the development service, a
 * Socket.IO namespace that delivers to topics as the platform would. It takes an account's topic
 * only with a live token of that account. Subscriptions are sent again after a reconnect, since
 * the channel forgets a client that went away.
 */
@Injectable()
export class BrowserPushMessaging extends PushMessaging implements OnDestroy {
  private readonly router = inject(Router);
  private readonly received = new Subject<PushNotification>();
  private readonly tapped = new Subject<PushNotification>();
  private readonly topics = new Map<string, string | undefined>();
  private socket: Promise<Socket> | null = null;
  private closed = false;

  readonly received$ = this.received.asObservable();
  readonly tapped$ = this.tapped.asObservable();

  register(): Promise<void> {
    return this.request('register', {});
  }

  subscribe(topic: string, token?: string): Promise<void> {
    this.topics.set(topic, token);
    return this.request('subscribe', token ? { topic, token } : { topic });
  }

  unsubscribe(topic: string): Promise<void> {
    this.topics.delete(topic);
    return this.request('unsubscribe', { topic });
  }

  ngOnDestroy(): void {
    this.closed = true;
    void this.socket?.then((socket) => socket.disconnect());
  }

  // The Socket.IO client is loaded with the first request, once the first screen is shown and idle.
  private channel(): Promise<Socket> {
    this.socket ??= firstScreenShown(this.router)
      .then(whenIdle)
      .then(() => import('socket.io-client'))
      .then(({ io }) => {
        const socket = io(`${environment.socket_url}/push`, { forceNew: true, autoConnect: !this.closed });
        let connectedBefore = false;
        socket.on('connect', () => {
          if (connectedBefore) {
            this.topics.forEach((token, topic) =>
              socket.emit('subscribe', token ? { topic, token } : { topic }),
            );
          }
          connectedBefore = true;
        });
        socket.on('notification', (n: PushNotification) => this.received.next(n));
        socket.on('notification_tapped', (n: PushNotification) => this.tapped.next(n));
        return socket;
      });
    return this.socket;
  }

  private request(event: string, payload: object): Promise<void> {
    return this.channel().then(
      (socket) =>
        new Promise<void>((resolve, reject) => {
          socket.timeout(ACK_TIMEOUT_MS).emit(event, payload, (timedOut: Error | null, ack?: Ack) => {
            if (timedOut) {
              reject(timedOut);
            } else if (!ack?.ok) {
              reject(new Error(ack?.error || `${event} refused`));
            } else {
              resolve();
            }
          });
        }),
    );
  }
}

/** How long the channel waits at most for the first navigation to settle. */
const FIRST_SCREEN_WAIT_MS = 10000;

/**
 * Resolves once the first navigation has ended: waiting for the network to fall quiet alone would
 * let the channel in between the chunks of the first screen.
 */
export function firstScreenShown(router: Router): Promise<unknown> {
  if (router.navigated) {
    return Promise.resolve();
  }
  const settled = router.events.pipe(
    filter((e) => e instanceof NavigationEnd || e instanceof NavigationError),
  );
  return firstValueFrom(race(settled, timer(FIRST_SCREEN_WAIT_MS)));
}

/** Resolves once the first screen has had its turn, so that the channel never delays it. */
export function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
