// A product card's pricing and hearts, apart from its drawing.
import type { ProductId } from '../../lib/types';
import { asText, isTruthy, leadingNumber } from '../../lib/values';
import type { MenuCategory, MenuProduct, OutletRecord } from '../../records/OutletMenu';
import type { PriceBreakdown } from '../../services/priceCalculator';

/** The product's category; the favourites list gives only `cat_id`. */
export type CardCategory = Pick<MenuCategory, 'cat_id'> & Partial<Pick<MenuCategory, 'sale_discount' | 'sale_tax'>>;

/** A copy of the product with its own, then its category's, then its outlet's adjustments, each once. */
export function effectiveProduct(product: MenuProduct, category: CardCategory, outlet: OutletRecord | null | undefined): MenuProduct {
  if (!outlet) return { ...product };
  return {
    ...product,
    sale_discount: [...product.sale_discount, ...(category.sale_discount ?? []), ...outlet.sale_discount],
    sale_tax: [...product.sale_tax, ...(category.sale_tax ?? []), ...outlet.sale_tax],
  };
}

/** The original price is shown struck through only when it is above the discounted one. */
export function showsOriginalPrice(price: PriceBreakdown): boolean {
  return leadingNumber(price.originalPrice) > leadingNumber(price.discountedPrice);
}

/** A signed-in user: an id neither missing nor empty. */
export function isSignedIn(userId: ProductId | null | undefined): userId is ProductId {
  return asText(userId).trim() !== '';
}

// Hearts are kept per product record: a card that scrolls away and back, or the same product
// in the search results, shows what the customer did. A new menu brings new records.
const likedByRecord = new WeakMap<MenuProduct, boolean>();
const likeListeners = new Set<() => void>();

export function isLiked(product: MenuProduct): boolean {
  return likedByRecord.get(product) ?? isTruthy(product.favourite_status);
}

export function setLiked(product: MenuProduct, value: boolean): void {
  likedByRecord.set(product, value);
  likeListeners.forEach((listener) => listener());
}

export function subscribeLikes(listener: () => void): () => void {
  likeListeners.add(listener);
  return () => likeListeners.delete(listener);
}

// Cards once drawn (by the list, or by the web start-up's copy of the menu) appear at once
// when drawn again, without waiting for their turn.
const shownRecords = new WeakSet<MenuProduct>();

export function markCardShown(product: MenuProduct): void {
  shownRecords.add(product);
}

export function cardShown(product: MenuProduct): boolean {
  return shownRecords.has(product);
}
