/*
 * Imitates a push messaging service over HTTP, keeping tokens and topic subscriptions in the
 * database and handing messages to the push feed. A client registers for a token, subscribes it to
 * topics, then polls the events route with the last id it has seen. Sending looks up the tokens of
 * a topic and queues the message for them. Queueing and polling must name the same `fcm` channel,
 * since that is what joins the two halves.
 */
import { randomBytes } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/types';
import { HttpError } from '../http/httpError';
import { asObject, boundedObject, requiredString, wholeNumber, type JsonObject } from '../http/jsonBody';
import { abortOnClose } from './abortOnClose';
import type { PushFeed } from './pushFeed';

/** Topic names as the messaging service accepts them. */
const TOPIC = /^[a-zA-Z0-9\-_.~%]{1,900}$/;
const MAX_TOKEN = 512;
const MAX_DATA = 4096;
const MAX_TITLE = 200;
const MAX_BODY = 2000;

/**
 * The payload as it is queued. The events route casts it back to this type without checking, so a
 * change of shape also affects events that are already queued.
 */
export interface FcmMessage {
  topic: string;
  data: Record<string, string>;
  notification: { title: string; body: string } | null;
}

/**
 * The length limit equals the upper bound in TOPIC, so the pattern mainly adds the check of the
 * characters.
 */
function readTopic(body: JsonObject): string {
  const topic = requiredString(body, 'topic', 900);
  if (!TOPIC.test(topic)) throw new HttpError(400, 'topic has characters a topic name cannot hold');
  return topic;
}

/** Message data as the service delivers it: every value a text. */
function readData(body: JsonObject): Record<string, string> {
  const data: Record<string, string> = {};
  // Texts pass unchanged and anything else is written as JSON: the number 5 becomes "5", true
  // becomes "true" and null becomes "null".
  for (const [name, item] of Object.entries(boundedObject(body, 'data', MAX_DATA))) {
    data[name] = typeof item === 'string' ? item : JSON.stringify(item);
  }
  return data;
}

/**
 * Absent and null both mean a message with data alone. Any other value has to pass asObject.
 */
function readNotification(value: unknown): FcmMessage['notification'] {
  if (value === undefined || value === null) return null;
  const n = asObject(value);
  const text = (key: string, max: number) => {
    const item = n[key];
    // A missing or non-text title or body becomes an empty text, while one that is too long is
    // refused with a 400.
    if (typeof item !== 'string') return '';
    if (item.length > max) throw new HttpError(400, `notification.${key} is too long`);
    return item;
  };
  return { title: text('title', MAX_TITLE), body: text('body', MAX_BODY) };
}

/**
 * pluck() makes each row its first column, so the result is a plain list of topic names.
 */
export function topicsOf(db: Db, token: string): string[] {
  return db.prepare('SELECT topic FROM push_subscriptions WHERE token = ? ORDER BY topic').pluck().all(token) as string[];
}

/** Queues a message for every token subscribed to its topic; returns how many. */
export function sendToTopic(db: Db, feed: PushFeed, message: FcmMessage): number {
  const tokens = db.prepare('SELECT token FROM push_subscriptions WHERE topic = ? ORDER BY token').pluck().all(message.topic) as string[];
  feed.queue('fcm', tokens, 'message', message);
  // Counts the tokens queued for, not messages that a client has fetched; it is 0 for a topic
  // without subscribers.
  return tokens.length;
}

/**
 * A row that would break a uniqueness rule is skipped, so a known token keeps its first
 * created_at.
 */
function remember(db: Db, token: string): void {
  db.prepare("INSERT OR IGNORE INTO push_devices (id, channel, created_at) VALUES (?, 'fcm', ?)").run(token, new Date().toISOString());
}

/** Stand-in for the web messaging service: tokens, topic subscriptions, queued messages. */
export function fcmStandin(app: FastifyInstance, db: Db, feed: PushFeed): void {
  app.post('/standin/fcm/register', async () => {
    // 24 random bytes give 32 base64url characters, well within MAX_TOKEN.
    const token = randomBytes(24).toString('base64url');
    remember(db, token);
    return { ok: true, token };
  });

  app.post('/standin/fcm/subscribe', async (request) => {
    const body = asObject(request.body);
    const token = requiredString(body, 'token', MAX_TOKEN);
    const topic = readTopic(body);
    // Subscribing also records the token, so one that did not come from the register route is
    // accepted.
    remember(db, token);
    db.prepare('INSERT OR IGNORE INTO push_subscriptions (token, topic, created_at) VALUES (?, ?, ?)').run(
      token,
      topic,
      new Date().toISOString(),
    );
    return { ok: true, token, topics: topicsOf(db, token) };
  });

  app.post('/standin/fcm/unsubscribe', async (request) => {
    const body = asObject(request.body);
    const token = requiredString(body, 'token', MAX_TOKEN);
    const topic = readTopic(body);
    // Removing a subscription that does not exist succeeds as well. The device row stays.
    db.prepare('DELETE FROM push_subscriptions WHERE token = ? AND topic = ?').run(token, topic);
    return { ok: true, token, topics: topicsOf(db, token) };
  });

  app.get('/standin/fcm/subscriptions', async (request) => {
    const token = requiredString(asObject(request.query), 'token', MAX_TOKEN);
    return { ok: true, token, topics: topicsOf(db, token) };
  });

  app.post('/standin/fcm/send', async (request) => {
    const body = asObject(request.body);
    const message: FcmMessage = {
      topic: readTopic(body),
      data: readData(body),
      notification: readNotification(body.notification),
    };
    return { ok: true, queued: sendToTopic(db, feed, message) };
  });

  app.get('/standin/fcm/events', async (request, reply) => {
    const query = asObject(request.query);
    const token = requiredString(query, 'token', MAX_TOKEN);
    const after = wholeNumber(query.after, 'after', 0);
    // `wait` is given in seconds and the feed takes milliseconds: 25 becomes 25000.
    const waitMs = wholeNumber(query.wait, 'wait', 0) * 1000;
    // The signal lets the feed stop waiting when the client disconnects during a long poll.
    const events = await feed.waitForEvents('fcm', token, after, waitMs, abortOnClose(reply));
    const messages = events.map((event) => ({
      id: event.id,
      ...(event.payload as FcmMessage),
      sent_at: event.created_at,
    }));
    // With no events, last_id repeats `after`, so a client can always send it back as its next
    // `after`. Starting from 41, an empty reply gives 41 and a reply ending in event 45 gives 45.
    return {
      ok: true,
      events: messages,
      last_id: messages.at(-1)?.id ?? after,
    };
  });
}
