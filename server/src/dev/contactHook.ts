/*
 * Registers one read-only route that checks the query, looks up a single row and returns it with
 * the column names as JSON keys.
 */
import type { FastifyInstance } from 'fastify';

import type { Db } from '../db/types';
import { HttpError } from '../http/httpError';
import { asObject, requiredString } from '../http/jsonBody';

interface ContactRow {
  user_id: number | null;
  message: string;
  created_at: string;
}

/** `GET /dev/last-contact-message?user_id=N`: the newest contact message of a user, as stored. */
export function contactHook(app: FastifyInstance, db: Db): void {
  app.get('/dev/last-contact-message', async (request) => {
    const text = requiredString(asObject(request.query), 'user_id', 15);
    // Digits only: a sign, decimal point or exponent gets a 400 before Number could accept it.
    if (!/^\d+$/.test(text)) throw new HttpError(400, 'user_id must be a whole number');
    const userId = Number(text);
    // The highest id counts as newest, whatever `created_at` says.
    const row = db
      .prepare('SELECT user_id, message, created_at FROM contact_messages WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(userId) as ContactRow | undefined;
    if (!row) throw new HttpError(404, 'No message from this user');
    return row;
  });
}
