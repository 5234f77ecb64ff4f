/*
 * Keeps OneSignal devices as rows in push_devices and delivers notifications to them through a
 * shared PushFeed that clients poll. A device registers to get an id, a send queues an event for
 * that id, and the events route returns what came after the last event the client saw. The
 * exported send functions and the routes meet in the same feed and the same 'onesignal' channel,
 * so both must keep using that channel name.
 */
import { randomUUID } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/types';
import { HttpError } from '../http/httpError';
import { asObject, boundedObject, optionalString, requiredString, wholeNumber } from '../http/jsonBody';
import { abortOnClose } from './abortOnClose';
import type { PushFeed } from './pushFeed';

export interface OneSignalNotification {
  notificationId: string;
  title: string;
  body: string;
  additionalData: Record<string, unknown>;
}

/**
 * The channel condition matters: an id registered under another channel does not count as a player
 * here.
 */
export function isPlayer(db: Db, playerId: string): boolean {
  return db.prepare("SELECT 1 FROM push_devices WHERE id = ? AND channel = 'onesignal'").get(playerId) !== undefined;
}

/** Queues a "received" event for one device; returns the notification. */
export function sendToPlayer(
  feed: PushFeed,
  playerId: string,
  content: { title: string; body: string; data: Record<string, unknown> },
): OneSignalNotification {
  const notification: OneSignalNotification = {
    notificationId: randomUUID(),
    title: content.title,
    body: content.body,
    additionalData: content.data,
  };
  feed.queue('onesignal', [playerId], 'received', notification);
  return notification;
}

/** Queues one "received" event for every registered device; returns how many. */
export function sendToAllPlayers(db: Db, feed: PushFeed, content: { title: string; body: string; data: Record<string, unknown> }): number {
  const players = db.prepare("SELECT id FROM push_devices WHERE channel = 'onesignal' ORDER BY created_at, id").pluck().all() as string[];
  // One notification is built for the whole broadcast, so all devices receive the same
  // notificationId. With no devices registered the result is 0.
  const notification: OneSignalNotification = {
    notificationId: randomUUID(),
    title: content.title,
    body: content.body,
    additionalData: content.data,
  };
  feed.queue('onesignal', players, 'received', notification);
  return players.length;
}

/** Stand-in for the OneSignal service: device registration and queued notifications. */
export function oneSignalStandin(app: FastifyInstance, db: Db, feed: PushFeed): void {
  app.post('/standin/onesignal/register', async (request) => {
    const appId = requiredString(asObject(request.body), 'app_id', 200);
    // Each call makes a new id and row, so a client that registers twice becomes two devices and a
    // broadcast is queued for both.
    const id = randomUUID();
    db.prepare("INSERT INTO push_devices (id, channel, app_id, created_at) VALUES (?, 'onesignal', ?, ?)").run(
      id,
      appId,
      new Date().toISOString(),
    );
    return { ok: true, id };
  });

  app.post('/standin/onesignal/send', async (request) => {
    const body = asObject(request.body);
    const playerId = requiredString(body, 'player_id', 200);
    // Checked before queueing, so an unknown device gets a 404 and nothing enters the feed.
    if (!isPlayer(db, playerId)) throw new HttpError(404, 'Unknown player_id');
    const notification = sendToPlayer(feed, playerId, {
      title: optionalString(body, 'title', 200) ?? '',
      body: optionalString(body, 'body', 2000) ?? '',
      data: boundedObject(body, 'data', 4096),
    });
    return { ok: true, notification };
  });

  app.get('/standin/onesignal/events', async (request, reply) => {
    const query = asObject(request.query);
    const playerId = requiredString(query, 'player_id', 200);
    const after = wholeNumber(query.after, 'after', 0);
    // The client gives the wait in seconds and the feed takes milliseconds: wait=25 becomes 25000.
    const waitMs = wholeNumber(query.wait, 'wait', 0) * 1000;
    const events = await feed.waitForEvents('onesignal', playerId, after, waitMs, abortOnClose(reply));
    const list = events.map((event) => ({
      id: event.id,
      kind: event.kind,
      notification: event.payload as OneSignalNotification,
      created_at: event.created_at,
    }));
    // The client passes last_id back as its next after. An empty list returns the value it sent,
    // so its position is not lost when a wait ends without events.
    return { ok: true, events: list, last_id: list.at(-1)?.id ?? after };
  });
}
