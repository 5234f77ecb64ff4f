// "Order again": an order's lines rebuilt as cart lines at the menu's prices of today, the way
// the product detail builds a line from the menu and its add-on reply.
import type { ProductId } from '../../lib/types';
import { asId, asText, recordList, sameId, wholeNumberIn } from '../../lib/values';
import { addLine, type CartLine, type CartRecord } from '../../records/CartRecord';
import type { MenuDeal, MenuProduct, OutletMenu } from '../../records/OutletMenu';
import { priceCalculator } from '../../services/priceCalculator';
import { effectiveProduct } from '../ordering/productCardModel';
import {
  addRefusal,
  Counterchange,
  handleChange,
  initialDetail,
  lineForCart,
  Productquantity,
  withReply,
  type AddonReply,
  type DetailParams,
} from '../ordering/productDetailModel';
import { orderedLines, type OrderDetailRecord } from './orderDetailModel';

const DEAL = 'deal';
const MOST_UNITS = 100;

export interface OrderedChoice {
  id: ProductId;
  quantity: number;
}

/** One line of the order as far as ordering it again needs. */
export interface OrderedItem {
  productId: ProductId;
  catId: ProductId;
  name: string;
  quantity: number;
  choices: OrderedChoice[];
}

/** The order's lines; lines without a product id cannot be found again and are named as gone. */
export function orderedItems(record: OrderDetailRecord): { items: OrderedItem[]; unreadable: string[] } {
  const items: OrderedItem[] = [];
  const unreadable: string[] = [];
  for (const line of orderedLines(record)) {
    const productId = asId(line.Productid);
    const name = asText(line.Productname);
    if (productId === '') {
      unreadable.push(name);
      continue;
    }
    items.push({
      productId,
      catId: asId(line.Catid),
      name,
      quantity: wholeNumberIn(line.Productquantity, 1, MOST_UNITS, 1),
      choices: recordList(line.Data)
        .map((choice) => ({ id: asId(choice.Id), quantity: wholeNumberIn(choice.Quantity, 1, MOST_UNITS, 1) }))
        .filter((choice) => choice.id !== ''),
    });
  }
  return { items, unreadable };
}

/** The menu's entry of an ordered line, with the prices the menu shows today; null when it is gone. */
export function menuEntryOf(menu: OutletMenu, item: OrderedItem): DetailParams | null {
  const outlet = menu.outlet_detail;
  if (!outlet) return null;
  if (asText(item.catId) === DEAL) {
    const deal = menu.deals_data.find((entry: MenuDeal) => sameId(entry.deal_id, item.productId));
    if (!deal) return null;
    return {
      id: deal.deal_id,
      name: deal.title,
      image: deal.image || null,
      catid: DEAL,
      outlet: outlet.id,
      priceData: priceCalculator(deal),
    };
  }
  // The product's own category first; a product moved to another category is still the product.
  const categories = [...menu.category_data].sort((a, b) => Number(sameId(b.cat_id, item.catId)) - Number(sameId(a.cat_id, item.catId)));
  for (const category of categories) {
    const product = category.data.find((entry: MenuProduct) => sameId(entry.product_id, item.productId));
    if (product) {
      return {
        id: product.product_id,
        name: product.name,
        image: product.image || null,
        catid: category.cat_id,
        outlet: outlet.id,
        priceData: priceCalculator(effectiveProduct(product, category, outlet)),
      };
    }
  }
  return null;
}

/**
 * The cart line of an ordered item from its menu entry and today's add-on reply, with the
 * ordered quantities; null when a chosen size or add-on is gone, or the line would now need
 * a choice the order did not make.
 */
export function rebuiltLine(entry: DetailParams, item: OrderedItem, reply: AddonReply, shareUrl: string): CartLine | null {
  let state = withReply(initialDetail(entry, shareUrl), reply);
  for (const chosen of item.choices) {
    const found = reply.dataStatus
      ? reply.groups
          .map((group) => ({ group, option: group.options.find((option) => sameId(option.stock_id, chosen.id)) }))
          .find((candidate) => candidate.option !== undefined)
      : undefined;
    if (!found?.option) return null;
    const ticked = handleChange(state, found.option, found.group);
    if (!('state' in ticked)) return null;
    state = Counterchange(ticked.state, found.option, found.group, chosen.quantity);
  }
  state = Productquantity(state, item.quantity);
  return addRefusal(state) === null ? lineForCart(state) : null;
}

/** The cart with the rebuilt lines, the order's first line first, as the product detail adds them. */
export function cartWithLines(cart: CartRecord | null, lines: readonly CartLine[], outletId: ProductId): CartRecord | null {
  let next = cart;
  for (const line of [...lines].reverse()) next = addLine(next, line, outletId);
  return next;
}

/** The wording of `goneText`: for one line, and for several after their number. */
export interface GonePhrases {
  one: string;
  many: string;
}

/** What the customer is told about lines that could not come back. */
export function goneText(names: readonly string[], phrases: GonePhrases): string {
  const named = names.filter((name) => name.trim() !== '');
  const count = names.length === 1 ? phrases.one : `${names.length} ${phrases.many}`;
  return named.length > 0 ? `${count}: ${named.join(', ')}` : count;
}
