/*
 * Builds the app's main menu reply: shared business fields, the outlet picker, deals, categories
 * with products, and the outlet's details. There are two routes to the same JSON: menuReply builds
 * objects for a request, while menuTemplate writes the text once and leaves gaps for the favourite
 * flags. The handler tries the kept template first when the cache is on, and falls back to
 * objects. A field changed on one route must be changed on the other.
 */
import { ApiPaths } from '../../../contract/endpoints';
import type { ApiRequest, RouteGroup } from '../api/registry';
import { ok, PreparedReply, type ApiResult } from '../api/result';
import { catalogVersion, statement } from '../db/statements';
import type { Db } from '../db/types';
import { MenuTemplate, TemplateWriter } from '../menu/menuReplies';
import { outletList, outletMenu, shareUrl, type MenuProduct, type OutletMenu } from '../menu/outletMenu';

interface BusinessRow {
  currency: string;
  onesignal_app_id: string;
}

/**
 * The part of a request that shapes the reply for everyone; the user is left out, since text built
 * from this is shared between users.
 */
type Context = Pick<ApiRequest, 'db' | 'serverUrl' | 'mediaUrl'>;

function sharedFields({ db, mediaUrl }: Context) {
  const business = statement(db, 'SELECT currency, onesignal_app_id FROM business LIMIT 1').get() as BusinessRow;
  return {
    currency_unit: business.currency,
    Outlets: outletList(db).map((o) => ({ ...o, image: mediaUrl(o.image) })),
    onesignal_app_id: business.onesignal_app_id,
  };
}

/** A product's fields before its favourite_status, and after it (the same as menuReply writes). */
const productHead = (product: MenuProduct, { serverUrl, mediaUrl }: Context) => ({
  product_id: product.product_id,
  name: product.name,
  description: product.description,
  image: mediaUrl(product.image),
  add_on_id: product.add_on_id,
  Share_url: shareUrl(serverUrl, 'product', product.product_id),
});
/**
 * Must keep at least one field: the template cuts off the opening brace and puts a comma in front
 * of what remains.
 */
const productTail = (product: MenuProduct) => ({
  minimum_price: product.minimum_price,
  sale_discount: product.sale_discount,
  sale_tax: product.sale_tax,
});

/** The reply fields before category_data, and after it. */
function menuHead(menu: OutletMenu, context: Context) {
  // Used by both routes, so deals and shared fields can't drift apart. deals_status is 1 exactly
  // when deals_data has entries.
  const { mediaUrl, serverUrl } = context;
  return {
    ...sharedFields(context),
    deals_status: menu.deals.length > 0 ? 1 : 0,
    deals_data: menu.deals.map((deal) => ({
      deal_id: deal.deal_id,
      title: deal.title,
      image: mediaUrl(deal.image),
      Share_url: shareUrl(serverUrl, 'deal', deal.deal_id),
      minimum_price: deal.minimum_price,
      sale_discount: deal.sale_discount,
      sale_tax: deal.sale_tax,
    })),
  };
}
const outletDetail = ({ outlet }: OutletMenu, { mediaUrl }: Context) => ({
  ...outlet,
  logo: mediaUrl(outlet.logo),
  image: mediaUrl(outlet.image),
});
const categoryHead = (category: OutletMenu['categories'][number]) => ({
  cat_id: category.cat_id,
  cat_name: category.cat_name,
  sale_discount: category.sale_discount,
  sale_tax: category.sale_tax,
});

function favouritesOf(db: Db, userId: number | undefined, outletId: number): number[] {
  // A guest has no favourites, so the query is skipped and the flags all come out as 0.
  if (userId === undefined) return [];
  return statement(db, 'SELECT product_id FROM favourites WHERE user_id = ? AND outlet_id = ? ORDER BY product_id')
    .pluck()
    .all(userId, outletId) as number[];
}

/** The reply built as objects, serialised per request. */
function menuReply(menu: OutletMenu, favourites: ReadonlySet<number>, context: Context): ApiResult {
  // Product fields are listed in the order productHead, favourite_status, productTail, which keeps
  // this reply equal to the template's. A new product field belongs in both places.
  return ok({
    ...menuHead(menu, context),
    category_data: menu.categories.map((category) => ({
      ...categoryHead(category),
      // Written out, not spread from productHead and productTail: spreading 5,000 objects costs more than the whole reply.
      data: category.products.map((product) => ({
        product_id: product.product_id,
        name: product.name,
        description: product.description,
        image: context.mediaUrl(product.image),
        add_on_id: product.add_on_id,
        Share_url: shareUrl(context.serverUrl, 'product', product.product_id),
        favourite_status: favourites.has(product.product_id) ? 1 : 0,
        minimum_price: product.minimum_price,
        sale_discount: product.sale_discount,
        sale_tax: product.sale_tax,
      })),
    })),
    outlet_detail: outletDetail(menu, context),
  });
}

/** The same reply, envelope included, as a template with a gap at each favourite_status. */
function menuTemplate(menu: OutletMenu, context: Context, key: string): MenuTemplate {
  // Serialises an object without its closing brace so that more fields can follow: {"cat_id":3}
  // becomes {"cat_id":3 and the caller goes on with a comma. An empty object would leave a stray
  // comma and break the JSON.
  const open = (value: object) => JSON.stringify(value).slice(0, -1);
  const writer = new TemplateWriter().text(`${open(menuHead(menu, context))},"category_data":[`);
  // Commas are written before an item, not after it, so index 0 gets none and an empty list stays
  // valid.
  menu.categories.forEach((category, c) => {
    writer.text(`${c ? ',' : ''}${open(categoryHead(category))},"data":[`);
    category.products.forEach((product, p) => {
      // Text stops right before the flag's value, the gap is tied to the product's id, and the
      // tail resumes with a comma in place of its brace.
      writer
        .text(`${p ? ',' : ''}${open(productHead(product, context))},"favourite_status":`)
        .favouriteOf(product.product_id)
        .text(`,${JSON.stringify(productTail(product)).slice(1)}`);
    });
    writer.text(']}');
  });
  // The envelope's status is written by hand because this text doesn't pass through ok().
  return writer.text(`],"outlet_detail":${JSON.stringify(outletDetail(menu, context))},"status":1}`).done(key);
}

/**
 * Keyed weakly by database, so the templates can be collected together with the Db object they
 * were built from. Inside, an outlet has at most one template, and a rebuild replaces it.
 */
const templates = new WeakMap<Db, Map<number, MenuTemplate>>();

/**
 * The kept reply for the outlet and the user's favourites. Rebuilt when the
 * menu tables change (the catalog version) or the public address does; a
 * favourite toggle changes the user's set and so picks another reply.
 */
function keptMenuReply(outletId: number, userId: number | undefined, context: Context): PreparedReply | undefined {
  const { db } = context;
  const version = catalogVersion(db);
  // Without a version a change in the menu couldn't be noticed, so nothing is kept and the caller
  // builds the reply from objects.
  if (version === undefined) return undefined;
  const key = `${version} ${context.serverUrl}`;
  let byOutlet = templates.get(db);
  if (!byOutlet) {
    byOutlet = new Map();
    templates.set(db, byOutlet);
  }
  let template = byOutlet.get(outletId);
  // Also true when there is no template yet, since undefined differs from the key. A menu change
  // or a new server address thus leads to a rebuild on the outlet's next request.
  if (template?.key !== key) {
    const menu = outletMenu(db, outletId);
    if (!menu) {
      // An outlet that no longer has a menu must not leave its old template behind.
      byOutlet.delete(outletId);
      return undefined;
    }
    template = menuTemplate(menu, context, key);
    byOutlet.set(outletId, template);
  }
  // Favourites are read on each request and filled in last, so they never become part of the
  // shared text.
  return new PreparedReply(template.reply(favouritesOf(db, userId, outletId)));
}

export const outletMenuRoutes: RouteGroup = (routes) => {
  // Without a known outlet the reply lists the outlets only, so the app opens its picker.
  routes.add(ApiPaths.OutletCatProducts, (context) => {
    const { common, db } = context;
    // Outlet ids of 0 or below mean that none is chosen. An undefined result isn't an error:
    // control goes on to the uncached route.
    if (common.outletId > 0 && context.menuCache) {
      const kept = keptMenuReply(common.outletId, common.userId, context);
      if (kept) return kept;
    }
    const menu = common.outletId > 0 ? outletMenu(db, common.outletId) : undefined;
    if (!menu) return ok({ ...sharedFields(context), deals_status: 0, deals_data: [], category_data: [] });
    // A Set keeps the test for each product cheap, however many favourites the user has.
    return menuReply(menu, new Set(favouritesOf(db, common.userId, menu.outlet.id)), context);
  });
};
