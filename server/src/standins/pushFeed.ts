import { EventEmitter } from 'node:events';

import type { Db } from '../db/types';

export type PushChannel = 'fcm' | 'onesignal';

export interface PushEvent {
  id: number;
  kind: string;
  payload: unknown;
  created_at: string;
}

interface EventRow {
  id: number;
  kind: string;
  payload: string;
  created_at: string;
}

const MAX_EVENTS_PER_READ = 100;
export const MAX_WAIT_MS = 30_000;

/**
 * Queued deliveries of the push stand-ins, one queue per recipient (an FCM
 * token or a OneSignal player id). Readers poll with the last id they saw and
 * may wait for the next event.
 */
export class PushFeed {
  private readonly signal = new EventEmitter();
  private closed = false;

  constructor(private readonly db: Db) {
    this.signal.setMaxListeners(0);
  }

  /** Queues one event per recipient; returns the new event ids. */
  queue(channel: PushChannel, recipients: readonly string[], kind: string, payload: unknown): number[] {
    const insert = this.db.prepare('INSERT INTO push_events (channel, recipient, kind, payload, created_at) VALUES (?, ?, ?, ?, ?)');
    const text = JSON.stringify(payload);
    const now = new Date().toISOString();
    const ids = this.db.transaction(() =>
      recipients.map((recipient) => Number(insert.run(channel, recipient, kind, text, now).lastInsertRowid)),
    )();
    for (const recipient of recipients) this.signal.emit(key(channel, recipient));
    return ids;
  }

  eventsAfter(channel: PushChannel, recipient: string, after: number): PushEvent[] {
    const rows = this.db
      .prepare(
        `SELECT id, kind, payload, created_at FROM push_events
         WHERE channel = ? AND recipient = ? AND id > ? ORDER BY id LIMIT ?`,
      )
      .all(channel, recipient, after, MAX_EVENTS_PER_READ) as EventRow[];
    return rows.map((row) => ({
      ...row,
      payload: JSON.parse(row.payload) as unknown,
    }));
  }

  /** Events after `after`; when there are none yet, waits up to `waitMs` for one. */
  async waitForEvents(channel: PushChannel, recipient: string, after: number, waitMs: number, abort?: AbortSignal): Promise<PushEvent[]> {
    const now = this.eventsAfter(channel, recipient, after);
    if (now.length > 0 || waitMs <= 0 || this.closed || abort?.aborted) return now;
    await new Promise<void>((resolve) => {
      const name = key(channel, recipient);
      const done = () => {
        clearTimeout(timer);
        this.signal.off(name, done);
        this.signal.off('close', done);
        abort?.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, Math.min(waitMs, MAX_WAIT_MS));
      this.signal.on(name, done);
      this.signal.on('close', done);
      abort?.addEventListener('abort', done);
    });
    return this.eventsAfter(channel, recipient, after);
  }

  /** Ends every wait at once (server shutdown). */
  close(): void {
    this.closed = true;
    this.signal.emit('close');
  }
}

const key = (channel: PushChannel, recipient: string) => `${channel}:${recipient}`;
