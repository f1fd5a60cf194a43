import { randomBytes } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { ServiceContext } from '../context';

type Rec = Record<string, unknown>;
type Ack = (reply: Rec) => void;

interface PushClient {
  registered: boolean;
  topics: Set<string>;
}

const TOPIC = /^[A-Za-z0-9._~-]{1,200}$/;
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
  channel.to(roomOf(topic)).emit(tapped ? 'notification_tapped' : 'notification', notification);
  return delivered;
}

/**
 * The push platform as a browser build of the app meets it: the Socket.IO namespace "/push".
 * A client registers, subscribes and unsubscribes topics (each acknowledged with `{ ok }`); the
 * control API delivers a notification to the clients subscribed to a topic, and can refuse
 * registrations.
 */
export function register({ io, journal, control, onReset }: ServiceContext): void {
  const clients = new Map<string, PushClient>();
  let refuseRegistration = false;
  const channel = io.of(PUSH_NAMESPACE);
  onReset.push(() => {
    refuseRegistration = false;
    // A page of an earlier test may not have said goodbye yet: it must not take this test's pushes.
    channel.disconnectSockets(true);
    clients.clear();
  });

  channel.on('connection', (socket: Socket) => {
    const client: PushClient = { registered: false, topics: new Set() };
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
      void socket.leave(roomOf(topic));
      ack?.({ ok: true });
    });
  });

  // { topic, notification: { title?, body?, data? }, tapped? }
  control.post('/push', (req, res) => {
    const { topic, notification, tapped } = (req.body ?? {}) as Rec;
    if (typeof topic !== 'string' || !TOPIC.test(topic)) {
      res.status(400).json({ error: 'topic is required' });
      return;
    }
    res.json({
      delivered: deliverPush({ io, journal }, topic, (notification ?? {}) as Rec, tapped === true),
    });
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
