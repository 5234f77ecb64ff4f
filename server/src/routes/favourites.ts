/*
 * Switches a product's favourite mark for a signed-in user and replies with the new state, 1 or 0.
 * The user and the product are looked up before anything is written. Since each request flips the
 * state, sending the same one twice restores the earlier state.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { RouteGroup } from '../api/registry';
import { ok, refuse } from '../api/result';
import { statement } from '../db/statements';

const LOGIN_FIRST = 'Please login first';

export const favouriteRoutes: RouteGroup = (routes) => {
  // One request adds or removes: it switches the state of the product for the user.
  routes.add(ApiPaths.AddDelFavourite, ({ params, common, db }) => {
    const userId = common.userId;
    if (userId === undefined) return refuse(LOGIN_FIRST);
    if (!statement(db, 'SELECT 1 FROM users WHERE id = ?').get(userId)) return refuse(LOGIN_FIRST);
    const productId = params.int('product_id', 'Please choose a product');
    // A product belongs to one outlet; its favourite is kept under that outlet.
    const outletId = statement(db, 'SELECT outlet_id FROM products WHERE id = ?').pluck().get(productId) as number | undefined;
    if (outletId === undefined) return refuse('This product is not available');

    // The order matches the placeholders of both statements below.
    const key = [userId, outletId, productId];
    const toggled = db.transaction(() => {
      // The delete doubles as the test: a removed row means the product was marked, and no change
      // means it has to be added.
      const removed = statement(db, 'DELETE FROM favourites WHERE user_id = ? AND outlet_id = ? AND product_id = ?').run(...key).changes;
      if (removed > 0) return 0;
      statement(db, 'INSERT INTO favourites (user_id, outlet_id, product_id, created_at) VALUES (?, ?, ?, ?)').run(
        ...key,
        new Date().toISOString(),
      );
      return 1;
    })();
    return ok({
      favourite_status: toggled,
      message: toggled ? 'Added to favourites' : 'Removed from favourites',
    });
  });
};
