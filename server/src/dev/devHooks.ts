import type { FastifyInstance } from 'fastify';

import { resetDatabase } from '../db/database';
import type { Db } from '../db/types';
import { HttpError } from '../http/httpError';
import { asObject, wholeNumber } from '../http/jsonBody';

/** Hooks for tests and demos; they sit outside the API path. */
export function devHooks(app: FastifyInstance, db: Db, options: { largeMenu: boolean }): void {
  app.post('/dev/reset', async () => {
    resetDatabase(db, { largeMenu: options.largeMenu });
    return { ok: true };
  });

  /** Marks a product as available or not, for the cart's availability check. */
  app.post('/dev/product-availability', async (request) => {
    const body = asObject(request.body);
    const productId = wholeNumber(body.product_id, 'product_id', 0);
    if (typeof body.available !== 'boolean') throw new HttpError(400, 'available must be true or false');
    const changed = db
      .prepare('UPDATE products SET available = ? WHERE id = ?')
      .run(body.available ? 1 : 0, productId).changes;
    if (changed === 0) throw new HttpError(404, 'Unknown product_id');
    return { ok: true, product_id: productId, available: body.available };
  });
}
