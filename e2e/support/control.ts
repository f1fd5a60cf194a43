/** The stand-in's control API, as the tests use it. */
export interface FaultRule {
  method: string;
  path: string;
  times?: number;
  status?: number;
  body?: unknown;
  drop?: boolean;
  /** The service acts on the request, then its reply is cut off. */
  dropReply?: boolean;
  delayMs?: number;
}

export interface JournalEntry {
  seq: number;
  time: number;
  kind: 'http' | 'socket' | 'push';
  method: string;
  path: string;
  query?: Record<string, unknown>;
  headers?: Record<string, string | string[] | undefined>;
  raw?: string;
  body?: unknown;
  status?: number;
}

export interface PushNotificationBody {
  title?: string;
  body?: string;
  data?: Record<string, string>;
}

export interface PushSubscription {
  client: string;
  registered: boolean;
  topics: string[];
}

/** How a phone answers a location request: `delayMs` null never answers. */
export interface GeolocationAnswer {
  mobile_id: number;
  delayMs: number | null;
  replies?: number;
  intervalMs?: number;
  position?: Record<string, unknown>;
}

export class ServiceControl {
  constructor(readonly url: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.url}/__control${path}`, {
      method,
      headers: {
        'x-control': '1',
        ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) {
      throw new Error(`control ${method} ${path}: ${response.status} ${await response.text()}`);
    }
    return (await response.json()) as T;
  }

  reset(seed = 'demo'): Promise<unknown> {
    return this.call('POST', '/reset', { seed });
  }

  fault(rule: FaultRule | FaultRule[]): Promise<unknown> {
    return this.call('POST', '/faults', rule);
  }

  clearFaults(): Promise<unknown> {
    return this.call('DELETE', '/faults');
  }

  /** Requests received so far, optionally only those of one method and path (under /api). */
  async journal(method?: string, path?: string): Promise<JournalEntry[]> {
    const entries = await this.call<JournalEntry[]>('GET', '/journal');
    return entries.filter(
      (entry) =>
        (!method || entry.method === method) &&
        (!path || entry.path === path || entry.path === `/api${path}`),
    );
  }

  clearJournal(): Promise<unknown> {
    return this.call('DELETE', '/journal');
  }

  revoke(token: string): Promise<unknown> {
    return this.call('POST', '/revoke', { token });
  }

  /** Serves `document` for one language ("en", "ar", or "*" for all) until the next reset. */
  setTranslations(language: string, document: unknown): Promise<unknown> {
    return this.call('POST', '/translations', { language, document });
  }

  translations(language: string): Promise<Record<string, unknown>> {
    return this.call('GET', `/translations/${language}`);
  }

  /** Replaces the vendor settings the service sends, until the next reset. */
  vendorSettings(settings: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', '/vendor-settings', settings);
  }

  state<T = Record<string, unknown>>(): Promise<T> {
    return this.call('GET', '/state');
  }

  /** Every access and refresh token the service handed out since the last reset. */
  issuedTokens(): Promise<string[]> {
    return this.call('GET', '/tokens');
  }

  /** Events the app emitted on the realtime channel, optionally only those of one name. */
  async socketEvents(event?: string): Promise<JournalEntry[]> {
    const entries = await this.call<JournalEntry[]>('GET', '/journal');
    return entries.filter((entry) => entry.kind === 'socket' && (!event || entry.method === event));
  }

  /** Whether the child app of a phone answers pings, until the next reset. */
  setPhoneReachable(mobileId: number, reachable: boolean): Promise<unknown> {
    return this.call('POST', '/socket/reachable', { mobile_id: mobileId, reachable });
  }

  /** How a phone answers location requests, until the next reset. */
  answerGeolocation(answer: GeolocationAnswer): Promise<unknown> {
    return this.call('POST', '/socket/geolocation', answer);
  }

  /** The parents connected to the realtime channel, with the rooms of each connection. */
  socketClients(): Promise<Array<{ account_id: number; rooms: string[] }>> {
    return this.call('GET', '/socket/clients');
  }

  /** Sends a realtime message nobody asked for, to one family or to all. */
  emitToParents(event: string, payload: unknown, accountId?: number): Promise<unknown> {
    return this.call('POST', '/socket/emit', { event, payload, account_id: accountId });
  }

  /**
   * Delivers a notification to the clients subscribed to `topic`; tells how many got it. With
   * `delayMs` the clients subscribed now get it that much later, as a late delivery would.
   */
  async pushTo(
    topic: string,
    notification: PushNotificationBody,
    options: { tapped?: boolean; delayMs?: number } = {},
  ): Promise<number> {
    const reply = await this.call<{ delivered: number }>('POST', '/push', {
      topic,
      notification,
      tapped: options.tapped === true,
      ...(options.delayMs === undefined ? {} : { delayMs: options.delayMs }),
    });
    return reply.delivered;
  }

  /** Makes push registration answer "refused" (until cleared or the next reset). */
  refusePushRegistration(refuse = true): Promise<unknown> {
    return this.call('POST', '/push/refuse-registration', { refuse });
  }

  /** The connected push clients and their topics. */
  pushSubscriptions(): Promise<PushSubscription[]> {
    return this.call('GET', '/push/subscriptions');
  }

  /** The `end` (UTC "YYYY-MM-DD HH:MM:SS") of the next Family Time enables; null: 30 minutes ahead. */
  setDowntimeEnd(end: string | null): Promise<unknown> {
    return this.call('POST', '/downtime-end', { end });
  }

  /** The net status that the account summary reports for a family's box, until the next reset. */
  setNetStatus(accountId: number, netStatus: string): Promise<unknown> {
    return this.call('POST', '/net-status', { account_id: accountId, net_status: netStatus });
  }

  /** Replaces the settings of the account's first box until the next reset; null: the box has none. */
  setBoxSetting(accountId: number, setting: Record<string, unknown> | null): Promise<unknown> {
    return this.call('POST', '/box-setting', { account_id: accountId, setting });
  }

  /** Replaces the usage report the report API sends a family for one period, until the next reset. */
  setReport(accountId: number, period: 'daily' | 'weekly' | 'monthly', report: unknown): Promise<unknown> {
    return this.call('POST', '/report', { account_id: accountId, period, report });
  }

  /** Sets fields on every copy of a phone until the next reset; a field given as null is removed. */
  setPhone(id: number, fields: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', '/phone', { id, fields });
  }

  /** Signs a seed user in through the REST API and returns the tokens. */
  async login(email: string, password: string): Promise<{ access_token: string; refresh_token: string }> {
    const response = await fetch(`${this.url}/api/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-api-key': VENDOR_KEY },
      body: JSON.stringify({ username: email, password }),
    });
    if (!response.ok) {
      throw new Error(`login ${email}: ${response.status}`);
    }
    return (await response.json()) as { access_token: string; refresh_token: string };
  }
}

export const VENDOR_KEY = 'lumora-dev-key-7f3a9c';

export const DEMO = { email: 'parent@example.com', password: 'demo1234' };

/** Seed `phones`: a family of two children with four phones, and a neighbouring family. */
export const PHONES = { email: 'phones@example.com', password: 'phones1234', accountId: 50 };
export const NEIGHBOUR = { email: 'neighbour@example.com', password: 'neighbour1234', accountId: 60 };

/** Seed `large`: a family of 36 children and 150 guest devices. */
export const LARGE = { email: 'large@example.com', password: 'large1234', accountId: 70 };

/** Demo parents without children (account 20) and without a finished account setup (account 40). */
export const NO_CHILDREN = { email: 'migrated@example.com', password: 'old-pass1' };
export const NOT_SET_UP = { email: 'new@example.com', password: 'new12345' };

/**
 * Seed `profiles` (account 80): Anna (81, rules on, phones 811 seen a minute ago and answering pings,
 * 812 seen 20 minutes ago and silent, Wi-Fi laptop 891 never seen, two access times, three top apps),
 * Ben (82, rules off, nothing attached), Cleo (83, rules off, phone 831, Wi-Fi 892, one access time)
 * and Dan (84, rules on, nothing attached).
 */
export const PROFILES = { email: 'profiles@example.com', password: 'profiles1234', accountId: 80 };
