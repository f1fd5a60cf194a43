import type { Socket } from 'socket.io';
import type { ServiceContext } from '../context';
import { phonesOf, type SeedPhone } from '../phones';

type Rec = Record<string, unknown>;

/** How a phone answers a location request; set through the control API. */
interface GeolocationRule {
  /** Wait before the first answer; null: never answers. */
  delayMs: number | null;
  /** How many answers it sends to one request. */
  replies: number;
  intervalMs: number;
  position?: Rec;
}

const DEFAULT_GEOLOCATION_DELAY_MS = 300;
const PING_DELAY_MS = 50;

/**
 * The realtime channel of the children's phones, on Socket.IO's default namespace. A connection
 * must carry a live access token in its handshake (`auth.token`); the stand-in then plays the
 * child apps of that parent's family, and only of that family: pings of reachable phones are
 * answered, location requests after the delay the control API set.
 */
export function register({ io, db, journal, control, onReset }: ServiceContext): void {
  const rules = new Map<number, GeolocationRule>();
  const reachable = new Map<number, boolean>();
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      run();
    }, ms);
    timers.add(timer);
  };
  onReset.push(() => {
    rules.clear();
    reachable.clear();
    timers.forEach(clearTimeout);
    timers.clear();
  });

  const channel = io.of('/');
  const roomOf = (accountId: unknown) => `account:${accountId}`;

  channel.use((socket, next) => {
    const token = (socket.handshake.auth as Rec | undefined)?.['token'];
    const user = typeof token === 'string' && token ? db.userForToken(token) : undefined;
    if (!user || typeof user.account_id !== 'number') {
      journal.add({ kind: 'socket', method: 'connect', path: '/', status: 401 });
      next(new Error('unauthorized'));
      return;
    }
    socket.data = { accountId: user.account_id, token };
    next();
  });

  // A token that stops being valid takes its connection out of the family's room at once.
  db.revoked.push((token) => {
    for (const socket of channel.sockets.values()) {
      if ((socket.data as { token?: string }).token === token) {
        socket.leave(roomOf((socket.data as { accountId: number }).accountId));
        socket.disconnect(true);
      }
    }
  });

  channel.on('connection', (socket: Socket) => {
    const accountId = (socket.data as { accountId: number }).accountId;
    void socket.join(roomOf(accountId));
    socket.onAny((event: string, payload: unknown) => {
      journal.add({
        kind: 'socket',
        method: event,
        path: '/',
        raw: JSON.stringify(payload ?? null),
        body: payload,
      });
      const phone = phoneOfFamily(accountId, payload);
      if (!phone) {
        return;
      }
      if (event === 'ping_from_parent' && (reachable.get(phone.id) ?? phone.reachable === true)) {
        later(PING_DELAY_MS, () =>
          channel
            .to(roomOf(accountId))
            .emit(`ping_to_parent#${phone.account_id}-${phone.id}`, { mobile_id: phone.id }),
        );
      }
      if (event === 'send_geolocation_request_from_parent') {
        answerGeolocation(accountId, phone);
      }
    });
  });

  /** The phone a payload names, if it belongs to the family of the connection. */
  function phoneOfFamily(accountId: number, payload: unknown): SeedPhone | undefined {
    if (payload === null || typeof payload !== 'object') {
      return undefined;
    }
    const { account_id, mobile_id } = payload as Rec;
    if (account_id !== accountId) {
      return undefined;
    }
    return phonesOf(db, accountId).find((phone) => phone.id === mobile_id && phone.account_id === accountId);
  }

  function answerGeolocation(accountId: number, phone: SeedPhone): void {
    const rule = rules.get(phone.id) ?? {
      delayMs: phone.position ? DEFAULT_GEOLOCATION_DELAY_MS : null,
      replies: 1,
      intervalMs: 100,
    };
    const position = rule.position ?? phone.position;
    if (rule.delayMs === null || !position) {
      return;
    }
    for (let i = 0; i < rule.replies; i++) {
      later(rule.delayMs + i * rule.intervalMs, () =>
        channel
          .to(roomOf(accountId))
          .emit(`send_geolocation_to_parent#${phone.account_id}-${phone.id}`, position),
      );
    }
  }

  // { mobile_id, reachable }
  control.post('/socket/reachable', (req, res) => {
    const { mobile_id, reachable: value } = (req.body ?? {}) as Rec;
    reachable.set(Number(mobile_id), value === true);
    res.json({ ok: true });
  });

  // { mobile_id, delayMs (null: never), replies?, intervalMs?, position? } until the next reset
  control.post('/socket/geolocation', (req, res) => {
    const body = (req.body ?? {}) as Rec;
    rules.set(Number(body['mobile_id']), {
      delayMs: typeof body['delayMs'] === 'number' ? body['delayMs'] : null,
      replies: typeof body['replies'] === 'number' ? body['replies'] : 1,
      intervalMs: typeof body['intervalMs'] === 'number' ? body['intervalMs'] : 100,
      position: (body['position'] as Rec | undefined) ?? undefined,
    });
    res.json({ ok: true });
  });

  // { event, payload, account_id? }: a message nobody asked for, to one family or to every one.
  // The connected parents: the family and the rooms of each connection.
  control.get('/socket/clients', (_req, res) => {
    res.json(
      [...channel.sockets.values()].map((socket) => ({
        account_id: (socket.data as { accountId: number }).accountId,
        rooms: [...socket.rooms].filter((room) => room !== socket.id),
      })),
    );
  });

  control.post('/socket/emit', (req, res) => {
    const { event, payload, account_id } = (req.body ?? {}) as Rec;
    if (typeof event !== 'string' || !event) {
      res.status(400).json({ error: 'event is required' });
      return;
    }
    const target = account_id === undefined ? channel : channel.to(roomOf(account_id));
    target.emit(event, payload);
    res.json({ ok: true });
  });
}
