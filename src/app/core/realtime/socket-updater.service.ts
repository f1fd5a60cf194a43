import { Injectable, OnDestroy, inject } from '@angular/core';
import { Socket } from 'socket.io-client';
import { environment } from '../../../environments/environment';
import { AuthService } from '../auth/auth.service';
import { Session } from '../auth/session';
import { SessionEvents } from '../auth/session-events';
import { Account, MobileDevice, Profile } from '../models/records';
import { GeolocationReport, isValidPosition } from '../push/push.models';
import { ProfileStateService } from '../state/profile-state.service';
import { RealtimeConnections } from './realtime-connections';
import { SOCKET_FACTORY } from './socket-factory';

export type LocationCallback = (position: GeolocationReport) => void;

const PING_REPLY = 'ping_to_parent#';
const GEOLOCATION_REPLY = 'send_geolocation_to_parent#';

function room(prefix: string, phone: MobileDevice): string {
  return `${prefix}${phone.account_id}-${phone.id}`;
}

/**
 * The realtime channel to the children's phones: rule changes, pings and location requests.
 * The handshake carries the access token; a channel refused for want of one connects again
 * (with the token of that moment) when there is something to send.
 */
@Injectable({ providedIn: 'root' })
export class SocketUpdaterService implements OnDestroy {
  private readonly auth = inject(AuthService);
  private readonly profileState = inject(ProfileStateService);
  private readonly session = inject(Session);
  private readonly socket: Socket;
  private profile: Profile | null = null;
  private callback: LocationCallback | null = null;
  // Reply events awaited now, so that opening a page twice does not await (and deliver) twice.
  private readonly awaited = new Set<string>();

  /** The signed-in family, handed over by the family page; no message takes its ids from it. */
  account: Account | null = null;

  constructor() {
    this.socket = inject(SOCKET_FACTORY)(environment.socket_url, {
      auth: (send) => send({ token: this.auth.getAccessToken() ?? '' }),
    });
    // The next session must not reuse this one's connection, nor send what this one left queued.
    inject(RealtimeConnections).add(() => this.closeConnection());
    inject(SessionEvents).signOuts.subscribe(() => {
      this.socket.sendBuffer = [];
      this.socket.disconnect();
    });
    // Answers awaited for one session's phones are not the next session's to hear.
    this.session.ends.subscribe(() => this.forgetSession());
  }

  emitUpdateConfiguration(profile?: Profile | null): void {
    this.tellPhones(profile?.mobiles);
  }

  emitUpdateConfigurationWithAccount(account?: Account | null): void {
    this.tellPhones(account?.mobiles);
  }

  initForProfile(profile: Profile | null | undefined, callback: LocationCallback | null): void {
    this.profile = profile ?? null;
    if (this.profile) {
      this.callback = null;
      for (const phone of this.profile.mobiles ?? []) {
        this.awaitOnce(room(GEOLOCATION_REPLY, phone), (position: unknown) =>
          this.onPosition(phone, position),
        );
      }
    }
    this.callback = callback;
  }

  emitGetGeolocation(): void {
    for (const phone of this.profile?.mobiles ?? []) {
      this.emit('send_geolocation_request_from_parent', {
        account_id: phone.account_id,
        mobile_id: phone.id,
      });
    }
  }

  clearForProfile(): void {
    this.profile = null;
    this.callback = null;
  }

  pingFromParent(): void {
    const phones = this.profileState.currentProfile?.mobiles ?? [];
    for (const phone of phones) {
      this.awaitOnce(room(PING_REPLY, phone), () => this.onPong(phone));
    }
    for (const phone of phones) {
      this.emit('ping_from_parent', { account_id: phone.account_id, mobile_id: phone.id });
    }
  }

  closeConnection(): void {
    this.socket.disconnect();
  }

  ngOnDestroy(): void {
    this.socket.disconnect();
  }

  private tellPhones(phones: MobileDevice[] | undefined): void {
    for (const phone of phones ?? []) {
      this.emit('emit_update_configuration_from_parent', {
        mobile_id: phone.id,
        account_id: phone.account_id,
      });
    }
  }

  private emit(event: string, payload: Record<string, unknown>): void {
    if (!this.socket.connected && !this.socket.active) {
      this.socket.connect();
    }
    this.socket.emit(event, payload);
  }

  /** The answer reaches `handler` only while the session that awaited it lasts. */
  private awaitOnce(event: string, handler: (payload: unknown) => void): void {
    if (this.awaited.has(event)) {
      return;
    }
    this.awaited.add(event);
    const inSession = this.session.guard(handler);
    this.socket.once(event, (payload: unknown) => {
      this.awaited.delete(event);
      inSession(payload);
    });
  }

  private forgetSession(): void {
    this.awaited.forEach((event) => this.socket.off(event));
    this.awaited.clear();
    this.profile = null;
    this.callback = null;
    this.account = null;
  }

  /** Only a phone of the profile held now may report, and only a position on the globe. */
  private onPosition(phone: MobileDevice, position: unknown): void {
    const held = (this.profile?.mobiles ?? []).some(
      (candidate) => candidate.id === phone.id && candidate.account_id === phone.account_id,
    );
    if (held && isValidPosition(position)) {
      this.callback?.(position);
    }
  }

  private onPong(phone: MobileDevice): void {
    const record = (this.profileState.currentProfile?.mobiles ?? []).find(
      (candidate) => candidate.id === phone.id && candidate.account_id === phone.account_id,
    );
    if (record) {
      record.socketIsActive = true;
      this.profileState.markChanged();
    }
  }
}
