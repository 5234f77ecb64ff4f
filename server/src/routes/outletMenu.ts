import type { RouteGroup } from '../api/registry';
import { ok } from '../api/result';
import { statement } from '../db/statements';
import { outletList, outletMenu, shareUrl } from '../menu/outletMenu';

interface BusinessRow {
  currency: string;
  onesignal_app_id: string;
}

export const outletMenuRoutes: RouteGroup = (routes) => {
  // Without a known outlet the reply lists the outlets only, so the app opens its picker.
  routes.add('outlet-categories-product', ({ common, db, serverUrl, mediaUrl }) => {
    const business = statement(db, 'SELECT currency, onesignal_app_id FROM business LIMIT 1').get() as BusinessRow;
    const outlets = outletList(db).map((o) => ({ ...o, image: mediaUrl(o.image) }));
    const shared = {
      currency_unit: business.currency,
      Outlets: outlets,
      onesignal_app_id: business.onesignal_app_id,
    };
    const menu = common.outletId > 0 ? outletMenu(db, common.outletId) : undefined;
    if (!menu) return ok({ ...shared, deals_status: 0, deals_data: [], category_data: [] });

    const favourites = new Set(
      common.userId === undefined
        ? []
        : (statement(db, 'SELECT product_id FROM favourites WHERE user_id = ? AND outlet_id = ?')
            .pluck()
            .all(common.userId, menu.outlet.id) as number[]),
    );
    const { outlet } = menu;
    return ok({
      ...shared,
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
      category_data: menu.categories.map((category) => ({
        cat_id: category.cat_id,
        cat_name: category.cat_name,
        sale_discount: category.sale_discount,
        sale_tax: category.sale_tax,
        data: category.products.map((product) => ({
          product_id: product.product_id,
          name: product.name,
          description: product.description,
          image: mediaUrl(product.image),
          add_on_id: product.add_on_id,
          Share_url: shareUrl(serverUrl, 'product', product.product_id),
          favourite_status: favourites.has(product.product_id) ? 1 : 0,
          minimum_price: product.minimum_price,
          sale_discount: product.sale_discount,
          sale_tax: product.sale_tax,
        })),
      })),
      outlet_detail: { ...outlet, logo: mediaUrl(outlet.logo), image: mediaUrl(outlet.image) },
    });
  });
};
