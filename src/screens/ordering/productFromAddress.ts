// A product opened from its address (a link, a reload): its card's fields, read from its outlet's menu.
import type { ProductId } from '../../lib/types';
import { sameId } from '../../lib/values';
import { readOutletId, storeOutletId, usableMenu } from '../../records/OutletMenu';
import { priceCalculator } from '../../services/priceCalculator';
import type { ProductdetailParams } from '../../services/productDetailRoute';
import { effectiveProduct } from './productCardModel';

/** The route's parameters an address gives; the others come from the menu. */
export type AddressedProduct = Pick<ProductdetailParams, 'outlet' | 'id'>;

/** Whether the route was opened from an address rather than from a card (which passes the price). */
export function isAddressed(params: Partial<ProductdetailParams>): boolean {
  return params.priceData == null;
}

/** The detail's parameters for the product the address names, priced as its card is; null when the menu lacks it. */
export function productParamsOf(reply: unknown, target: AddressedProduct): Omit<ProductdetailParams, 'onGoBack'> | null {
  const menu = usableMenu(reply);
  if (!menu) return null;
  for (const category of menu.category_data) {
    const product = category.data.find((item) => sameId(item.product_id, target.id));
    if (!product) continue;
    const priced = effectiveProduct(product, category, menu.outlet_detail);
    return {
      id: product.product_id,
      addon: product.add_on_id,
      name: product.name,
      image: product.image,
      catid: category.cat_id,
      priceData: priceCalculator(priced),
      Routcheck: 'Previous',
      outlet: target.outlet as ProductId,
      Shareurl: product.Share_url,
    };
  }
  return null;
}

/** Makes the outlet the selected one unless it is already; a failed read or write leaves the selection. */
export async function selectOutlet(outlet: ProductId): Promise<void> {
  try {
    if (!sameId(await readOutletId(), outlet)) await storeOutletId(outlet);
  } catch {
    // The menu's reply then names the outlet it holds.
  }
}
