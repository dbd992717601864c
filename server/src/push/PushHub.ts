/*
 * Registers devices, keeps their topic subscriptions and hands messages to their open event
 * streams. A message goes at once to subscribed devices that have a stream; if some have none, it
 * waits in memory and connect() passes it on to them for up to a minute. Both paths record who was
 * served in the same set, so a waiting message is not replayed to a device that already has it.
 * Waiting messages and streams are lost on a restart, while tokens and subscriptions stay in the
 * database.
 */
import { randomUUID } from 'node:crypto';
import { sql, type Db } from '../db/openDatabase.ts';
import { newSecret } from '../auth/secrets.ts';

export interface PushMessage {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
}

/** Where a device's events go; one device may have several streams open. */
export interface EventSink {
  send(event: string): void;
  close(): void;
}

/**
 * One message still owed to some devices. The targets are those subscribed when it was sent, so a
 * later subscription does not bring it.
 */
interface Pending {
  message: PushMessage;
  targets: Set<string>;
  delivered: Set<string>;
  keepUntil: number;
}

export const TOPIC_PATTERN = /^[A-Za-z0-9\-_.~%]{1,900}$/;

const KEEP_MS = 60_000;

/** Topics one device may follow: "all", its organisation and the commute modes, with room. */
export const MAX_TOPICS_PER_DEVICE = 100;

export type Subscription = 'subscribed' | 'unknown device' | 'too many topics';

/**
 * The blank line ends a server-sent event. JSON.stringify escapes line breaks inside the message,
 * so the data stays on one line.
 */
const eventText = (message: PushMessage): string =>
  `event: message\ndata: ${JSON.stringify(message)}\n\n`;

/**
 * The push-messaging stand-in: device tokens and topic subscriptions live in the database,
 * open event streams and recently sent messages in memory.
 */
export class PushHub {
  /**
   * Open streams by device token; a token is removed when its last stream goes.
   */
  private readonly streams = new Map<string, Set<EventSink>>();
  private pending: Pending[] = [];

  constructor(
    private readonly db: Db,
    private readonly clock: () => Date,
  ) {}

  issueDevice(): string {
    const token = newSecret();
    this.db.transaction(() =>
      sql(this.db, 'INSERT INTO push_devices (token, created_at) VALUES (?, ?)').run(
        token,
        this.clock().getTime(),
      ),
    )();
    return token;
  }

  deviceExists(token: string): boolean {
    return sql(this.db, 'SELECT 1 FROM push_devices WHERE token = ?').get(token) !== undefined;
  }

  /**
   * The checks and the insert share one transaction, so the count cannot change between them.
   */
  subscribe(topic: string, token: string): Subscription {
    return this.db.transaction((): Subscription => {
      if (!this.deviceExists(token)) return 'unknown device';
      const held = sql(this.db, 'SELECT COUNT(*) FROM push_subscriptions WHERE token = ?')
        .pluck()
        .get(token) as number;
      const already =
        sql(this.db, 'SELECT 1 FROM push_subscriptions WHERE topic = ? AND token = ?').get(
          topic,
          token,
        ) !== undefined;
      // A device that holds 100 topics may repeat one of them and still gets 'subscribed'; only a
      // new topic is refused.
      if (!already && held >= MAX_TOPICS_PER_DEVICE) return 'too many topics';
      sql(this.db, 'INSERT OR IGNORE INTO push_subscriptions (topic, token) VALUES (?, ?)').run(
        topic,
        token,
      );
      return 'subscribed';
    })();
  }

  unsubscribe(topic: string, token: string): void {
    this.db.transaction(() =>
      sql(this.db, 'DELETE FROM push_subscriptions WHERE topic = ? AND token = ?').run(
        topic,
        token,
      ),
    )();
  }

  topicsOf(token: string): string[] {
    return sql(this.db, 'SELECT topic FROM push_subscriptions WHERE token = ? ORDER BY topic')
      .pluck()
      .all(token) as string[];
  }

  /** Sends to every subscribed device with an open stream; the others get it if they connect soon. */
  send(
    topic: string,
    notification: { title: string; body: string },
    data: Record<string, string>,
  ): number {
    const now = this.clock().getTime();
    // Expired messages are dropped here and not by a timer, so they can linger until the next
    // send.
    this.pending = this.pending.filter((p) => p.keepUntil > now);
    const message: PushMessage = { messageId: randomUUID(), notification, data };
    const targets = new Set(
      sql(this.db, 'SELECT token FROM push_subscriptions WHERE topic = ?')
        .pluck()
        .all(topic) as string[],
    );
    const delivered = new Set<string>();
    for (const token of targets) {
      const sinks = this.streams.get(token);
      if (!sinks || sinks.size === 0) continue;
      for (const sink of sinks) sink.send(eventText(message));
      delivered.add(token);
    }
    // With three subscribers and one of them connected, the message is kept 60,000 ms for the
    // other two and the result is 1. The result counts devices, not streams.
    if (delivered.size < targets.size)
      this.pending.push({ message, targets, delivered, keepUntil: now + KEEP_MS });
    return delivered.size;
  }

  /** Opens a stream for a device and hands it what was sent to it in the last minute. */
  connect(token: string, sink: EventSink): () => void {
    const sinks = this.streams.get(token) ?? new Set<EventSink>();
    sinks.add(sink);
    this.streams.set(token, sinks);
    const now = this.clock().getTime();
    for (const pending of this.pending) {
      // The time is checked again because connect() does not prune the list. A second stream of a
      // served device gets no replay.
      if (pending.keepUntil > now && pending.targets.has(token) && !pending.delivered.has(token)) {
        sink.send(eventText(pending.message));
        pending.delivered.add(token);
      }
    }
    // The caller must run this when the stream ends, or later messages would still be sent to the
    // closed sink.
    return () => {
      sinks.delete(sink);
      if (sinks.size === 0) this.streams.delete(token);
    };
  }

  closeAll(): void {
    for (const sinks of this.streams.values()) for (const sink of sinks) sink.close();
    this.streams.clear();
  }
}
