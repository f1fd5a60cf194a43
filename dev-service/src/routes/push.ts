import { randomBytes } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { ServiceContext } from '../context';

type Rec = Record<string, unknown>;
type Ack = (reply: Rec) => void;

interface PushClient {
  socket: Socket;
  registered: boolean;
  topics: Set<string>;
  /** The token each account topic was subscribed with: its revocation ends the subscription. */
  tokens: Map<string, string>;
}

const TOPIC = /^[A-Za-z0-9._~-]{1,200}$/;
const ACCOUNT_TOPIC = /^(\d+)\.users$/;
const PUSH_NAMESPACE = '/push';
const roomOf = (topic: string) => `topic:${topic}`;

/**
 * Delivers a notification to the clients subscribed to a topic, as the service does when something
 * happens that the parent must hear of; returns how many received it.
 */
export function deliverPush(
  { io, journal }: Pick<ServiceContext, 'io' | 'journal'>,
  topic: string,
  notification: Rec,
  tapped = false,
): number {
  journal.add({
    kind: 'push',
    method: 'deliver',
    path: topic,
    raw: JSON.stringify(notification),
    body: notification,
  });
  const channel = io.of(PUSH_NAMESPACE);
  const delivered = channel.adapter.rooms.get(roomOf(topic))?.size ?? 0;
  channel
    .to(roomOf(topic))
    .emit(tapped ? 'notification_tapped' : 'notification', asDelivered(topic, notification));
  return delivered;
}

/** As the platform hands it over: it names the topic it came through. */
function asDelivered(topic: string, notification: Rec): Rec {
  return { ...notification, from: `/topics/${topic}` };
}

/**
 * The push platform as a browser build of the app meets it: the Socket.IO namespace "/push".
 * A client registers, subscribes and unsubscribes topics (each acknowledged with `{ ok }`); the
 * control API delivers a notification to the clients subscribed to a topic, and can refuse
 * registrations. An account's topic ("<id>.users") is taken only with a live token of that
 * account (`token` beside `topic`), and is let go of when that token stops being valid: a
 * connection without one may register and hear "broadcast", never a family's pushes.
 */
export function register({ io, db, journal, control, onReset }: ServiceContext): void {
  const clients = new Map<string, PushClient>();
  let refuseRegistration = false;
  const channel = io.of(PUSH_NAMESPACE);
  const held = new Set<ReturnType<typeof setTimeout>>();
  onReset.push(() => {
    refuseRegistration = false;
    held.forEach(clearTimeout);
    held.clear();
    // A page of an earlier test may not have said goodbye yet: it must not take this test's pushes.
    channel.disconnectSockets(true);
    clients.clear();
  });

  db.revoked.push((token) => {
    for (const client of clients.values()) {
      for (const [topic, used] of client.tokens) {
        if (used === token) {
          client.tokens.delete(topic);
          client.topics.delete(topic);
          void client.socket.leave(roomOf(topic));
        }
      }
    }
  });

  channel.on('connection', (socket: Socket) => {
    const client: PushClient = { socket, registered: false, topics: new Set(), tokens: new Map() };
    clients.set(socket.id, client);
    socket.on('disconnect', () => clients.delete(socket.id));

    socket.onAny((event: string, payload: unknown) => {
      journal.add({
        kind: 'push',
        method: event,
        path: '/push',
        raw: JSON.stringify(payload ?? null),
        body: payload,
      });
    });

    socket.on('register', (_payload: unknown, ack?: Ack) => {
      if (refuseRegistration) {
        ack?.({ ok: false, error: 'registration refused' });
        return;
      }
      client.registered = true;
      ack?.({ ok: true, token: randomBytes(16).toString('hex') });
    });

    const topicOf = (payload: unknown): string | undefined => {
      const topic = payload && typeof payload === 'object' ? (payload as Rec)['topic'] : undefined;
      return typeof topic === 'string' && TOPIC.test(topic) ? topic : undefined;
    };

    socket.on('subscribe', (payload: unknown, ack?: Ack) => {
      const topic = topicOf(payload);
      if (!topic) {
        ack?.({ ok: false, error: 'invalid topic' });
        return;
      }
      const account = ACCOUNT_TOPIC.exec(topic);
      if (account) {
        const token = (payload as Rec)['token'];
        const user = typeof token === 'string' && token ? db.userForToken(token) : undefined;
        if (!user || user.account_id !== Number(account[1])) {
          ack?.({ ok: false, error: 'not allowed' });
          return;
        }
        client.tokens.set(topic, token as string);
      }
      client.topics.add(topic);
      void socket.join(roomOf(topic));
      ack?.({ ok: true });
    });

    socket.on('unsubscribe', (payload: unknown, ack?: Ack) => {
      const topic = topicOf(payload);
      if (!topic) {
        ack?.({ ok: false, error: 'invalid topic' });
        return;
      }
      client.topics.delete(topic);
      client.tokens.delete(topic);
      void socket.leave(roomOf(topic));
      ack?.({ ok: true });
    });
  });

  // { topic, notification: { title?, body?, data? }, tapped?, delayMs? }. With `delayMs` the
  // clients subscribed now get it that much later, as a platform's late delivery would.
  control.post('/push', (req, res) => {
    const { topic, notification, tapped, delayMs } = (req.body ?? {}) as Rec;
    if (typeof topic !== 'string' || !TOPIC.test(topic)) {
      res.status(400).json({ error: 'topic is required' });
      return;
    }
    const message = (notification ?? {}) as Rec;
    if (typeof delayMs === 'number' && delayMs > 0) {
      const recipients = [...(channel.adapter.rooms.get(roomOf(topic)) ?? [])];
      journal.add({
        kind: 'push',
        method: 'deliver',
        path: topic,
        raw: JSON.stringify(message),
        body: message,
      });
      const timer = setTimeout(() => {
        held.delete(timer);
        if (recipients.length > 0) {
          channel
            .to(recipients)
            .emit(tapped === true ? 'notification_tapped' : 'notification', asDelivered(topic, message));
        }
      }, delayMs);
      held.add(timer);
      res.json({ delivered: recipients.length });
      return;
    }
    res.json({ delivered: deliverPush({ io, journal }, topic, message, tapped === true) });
  });

  // { refuse }: registrations answer "refused" until this is cleared or the next reset.
  control.post('/push/refuse-registration', (req, res) => {
    refuseRegistration = (req.body as Rec | undefined)?.['refuse'] !== false;
    res.json({ ok: true });
  });

  control.get('/push/subscriptions', (_req, res) => {
    res.json(
      [...clients.entries()].map(([id, client]) => ({
        client: id,
        registered: client.registered,
        topics: [...client.topics].sort(),
      })),
    );
  });
}
