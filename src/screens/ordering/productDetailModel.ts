// The product detail screen's working line: add-on reply reading, ticks, quantities, running price.
import { priceCalculator, type PriceAdjustment, type PriceBreakdown } from '../../services/priceCalculator';
import type { ProductdetailParams, ProductId } from '../../services/productDetailRoute';
import { adjustmentList, asAmount, asId, asText, isRecord, isTruthy, leadingNumber, recordList, round2, sameId } from '../../lib/values';
import type { AddonChoice, Amount, CartLine, CartRecord } from '../../records/CartRecord';

export interface AddonOption {
  stock_id: ProductId;
  product_id: ProductId;
  category_id: ProductId;
  product_title: string;
  stock_label: string;
  stock_price: Amount;
}

export interface AddonGroup {
  /** Position in the reply's group list. */
  index: number;
  ao_title: string;
  required: boolean;
  check: string;
  isSize: boolean;
  /** Most options that may be ticked; 0 for no limit. */
  counter: number;
  options: AddonOption[];
}

export interface AddonReply {
  dataStatus: boolean;
  groups: AddonGroup[];
  product_detail: string | null;
  Share_url: string | null;
}

/** What one option costs: before tax, its original and with tax, plus a size's discount and tax. */
export interface OptionPrice {
  Price: Amount;
  originalPrice: Amount;
  taxPrice: Amount;
  basicDiscount: Amount;
  basicTax: Amount;
  /** A size whose price drops with the product's discounts. */
  discounted: boolean;
}

export interface PendingQuantity {
  Id: ProductId;
  Productid: ProductId;
  Catid: ProductId;
  Quantity: number;
  Price: Amount;
  taxPrice: Amount;
}

export interface DetailState {
  line: CartLine;
  /** Quantities set on options that are not ticked. */
  pending: PendingQuantity[];
  /** Unit price that the running price multiplies; 0 for a product sold by size. */
  Totalprice: number;
  /** The price data's taxed unit price. */
  unitTaxPrice: Amount;
  Productprice: string;
  Totaltaxprice: string;
  Checksize: boolean;
  Requiredcheck: number[];
}

export interface DetailParams {
  id: ProductId;
  name: string;
  image: string | null | undefined;
  catid: ProductId;
  outlet: ProductId;
  priceData: Partial<PriceBreakdown> | null | undefined;
}

/** The route's parameters as this screen reads them; a missing picture is null. */
export function detailParamsOf(params: ProductdetailParams): DetailParams {
  return {
    id: params.id,
    name: asText(params.name),
    image: asText(params.image) || null,
    catid: params.catid,
    outlet: params.outlet,
    priceData: params.priceData,
  };
}

/** An id as received, or `fallback` when there is none. */
const idOr = (value: unknown, fallback: ProductId): ProductId => {
  const id = asId(value);
  return id === '' ? fallback : id;
};

function readOption(value: Record<string, unknown>, productId: ProductId, categoryId: ProductId): AddonOption | null {
  const stockId = asId(value.stock_id);
  if (stockId === '') return null;
  return {
    stock_id: stockId,
    product_id: idOr(value.product_id, productId),
    category_id: idOr(value.category_id, categoryId),
    product_title: asText(value.product_title),
    stock_label: asText(value.stock_label),
    stock_price: asAmount(value.stock_price),
  };
}

/** The reply as far as it can be read: missing or mistyped lists give no groups or options. */
export function readAddonReply(reply: Record<string, unknown>, productId: ProductId, categoryId: ProductId): AddonReply {
  const listed: unknown[] = Array.isArray(reply.add_on_data) ? reply.add_on_data : [];
  const groups = listed.map((value, index): AddonGroup => {
    const group = isRecord(value) ? value : {};
    const check = asText(group.check);
    return {
      index,
      ao_title: asText(group.ao_title),
      required: leadingNumber(group.ao_required) !== 0,
      check,
      isSize: check === 'Size',
      counter: Math.max(0, Math.floor(leadingNumber(group.counter))),
      options: recordList(group.add_ons_detail)
        .map((option) => readOption(option, productId, categoryId))
        .filter((option): option is AddonOption => option !== null),
    };
  });
  return {
    dataStatus: isTruthy(reply.data_status),
    groups,
    product_detail: typeof reply.product_detail === 'string' ? reply.product_detail : null,
    Share_url: typeof reply.Share_url === 'string' && reply.Share_url !== '' ? reply.Share_url : null,
  };
}

/** Sizes are priced with the product's discounts and taxes; other options cost their `stock_price`. */
export function optionPrice(
  option: AddonOption,
  group: AddonGroup,
  discounts: readonly PriceAdjustment[],
  taxes: readonly PriceAdjustment[],
): OptionPrice {
  if (!group.isSize) {
    const price = option.stock_price;
    return { Price: price, originalPrice: price, taxPrice: price, basicDiscount: 0, basicTax: 0, discounted: false };
  }
  const size = priceCalculator({ minimum_price: option.stock_price, sale_discount: [...discounts], sale_tax: [...taxes] });
  return {
    Price: size.discountedPrice,
    originalPrice: size.originalPrice,
    taxPrice: size.taxPrice,
    basicDiscount: size.discount,
    basicTax: size.taxes,
    discounted: leadingNumber(size.originalPrice) > leadingNumber(size.discountedPrice),
  };
}

export function initialDetail(params: DetailParams, shareUrl: string): DetailState {
  const price = params.priceData ?? {};
  const line: CartLine = {
    Totaldiscountedprice: '0',
    Catid: params.catid,
    Shareurl: shareUrl,
    Productid: params.id,
    Productdiscountedprice: asAmount(price.discountedPrice),
    Productquantity: 1,
    Sizes: false,
    Productname: params.name,
    Data: [],
    Image: params.image ? params.image : null,
    Discounts: adjustmentList(price.sale_discount),
    Taxes: adjustmentList(price.sale_tax),
    Originalproductprice: asAmount(price.originalPrice),
    taxPrice: asText(price.taxPrice),
    productBasictaxPrice: asAmount(price.taxPrice),
    basicTax: asAmount(price.taxes),
    basicDiscount: asAmount(price.discount),
  };
  return {
    line,
    pending: [],
    Totalprice: leadingNumber(price.discountedPrice),
    unitTaxPrice: asAmount(price.taxPrice),
    Productprice: asText(price.discountedPrice),
    Totaltaxprice: asText(price.taxPrice),
    Checksize: false,
    Requiredcheck: [],
  };
}

/** A size group makes the product's own price 0; required groups are remembered by position. */
export function withReply(state: DetailState, reply: AddonReply): DetailState {
  let next: DetailState = { ...state, line: { ...state.line } };
  if (reply.dataStatus) {
    const required: number[] = [];
    for (const group of reply.groups) {
      if (group.isSize) {
        next = {
          ...next,
          Checksize: true,
          Totalprice: 0,
          Productprice: '0',
          line: { ...next.line, Sizes: true, taxPrice: '0', productBasictaxPrice: 0 },
        };
      }
      if (group.required) required.push(group.index);
    }
    next.Requiredcheck = required;
  }
  if (reply.Share_url !== null) next.line.Shareurl = reply.Share_url;
  return next;
}

/** The stored line of this product, category and outlet, with its choices and prices. */
export function withStoredLine(state: DetailState, cart: CartRecord | null, params: DetailParams): DetailState {
  if (!cart || !sameId(cart.Outletid, params.outlet)) return state;
  const stored = cart.Data.find((line) => sameId(line.Productid, params.id) && sameId(line.Catid, params.catid));
  if (!stored) return state;
  return { ...state, line: stored, Productprice: stored.Totaldiscountedprice, Totaltaxprice: stored.taxPrice };
}

/** `Pricecount`: product units and every choice, before and with taxes, rounded once. */
export function Pricecount(state: DetailState): DetailState {
  const { line } = state;
  let base = state.Totalprice * line.Productquantity;
  let taxed = state.Checksize ? 0 : leadingNumber(state.unitTaxPrice) * line.Productquantity;
  for (const choice of line.Data) {
    base += choice.Quantity * leadingNumber(choice.Price);
    taxed += choice.Quantity * leadingNumber(choice.taxPrice);
  }
  return { ...state, Productprice: round2(base), Totaltaxprice: round2(taxed) };
}

/** `Checkedstatus`: the line holds a choice of this option. */
export function Checkedstatus(choices: readonly AddonChoice[], stockId: ProductId): boolean {
  return choices.some((choice) => sameId(choice.Id, stockId));
}

/** `Countervalue`: the choice's quantity, else the pending one, else 1. */
export function Countervalue(choices: readonly AddonChoice[], pending: readonly PendingQuantity[], stockId: ProductId): number {
  const choice = choices.find((entry) => sameId(entry.Id, stockId));
  if (choice) return choice.Quantity;
  return pending.find((entry) => sameId(entry.Id, stockId))?.Quantity ?? 1;
}

export type ToggleResult = { state: DetailState } | { refused: { counter: number; title: string } };

/** `handleChange`: untick a ticked option, else tick it unless its group is full. */
export function handleChange(state: DetailState, option: AddonOption, group: AddonGroup): ToggleResult {
  const id = option.stock_id;
  const pending = state.pending.filter((entry) => !sameId(entry.Id, id));
  if (Checkedstatus(state.line.Data, id)) {
    const line = { ...state.line, Data: state.line.Data.filter((choice) => !sameId(choice.Id, id)) };
    return { state: Pricecount({ ...state, pending, line }) };
  }
  const ticked = state.line.Data.filter((choice) => choice.Index === group.index).length;
  if (group.counter !== 0 && ticked >= group.counter) {
    return { refused: { counter: group.counter, title: group.ao_title } };
  }
  const price = optionPrice(option, group, state.line.Discounts, state.line.Taxes);
  const choice: AddonChoice = {
    Id: id,
    Productid: option.product_id,
    Catid: option.category_id,
    Quantity: Countervalue(state.line.Data, state.pending, id),
    Price: price.Price,
    originalPrice: price.originalPrice,
    taxPrice: price.taxPrice,
    Index: group.index,
    Check: group.check,
    Name: option.product_title,
    Label: option.stock_label,
    basicDiscount: price.basicDiscount,
    basicTax: price.basicTax,
  };
  const line = {
    ...state.line,
    ...(group.isSize ? { Productdiscountedprice: 0 } : {}),
    Data: [...state.line.Data, choice],
  };
  return { state: Pricecount({ ...state, pending, line }) };
}

/** `Counterchange`: a ticked option takes the quantity at once; an unticked one remembers it. */
export function Counterchange(state: DetailState, option: AddonOption, group: AddonGroup, quantity: number): DetailState {
  const id = option.stock_id;
  if (Checkedstatus(state.line.Data, id)) {
    const Data = state.line.Data.map((choice) => (sameId(choice.Id, id) ? { ...choice, Quantity: quantity } : choice));
    return Pricecount({ ...state, line: { ...state.line, Data } });
  }
  const price = optionPrice(option, group, state.line.Discounts, state.line.Taxes);
  const entry: PendingQuantity = {
    Id: id,
    Productid: option.product_id,
    Catid: option.category_id,
    Quantity: quantity,
    Price: price.Price,
    taxPrice: price.taxPrice,
  };
  const known = state.pending.some((pendingEntry) => sameId(pendingEntry.Id, id));
  const pending = known
    ? state.pending.map((pendingEntry) => (sameId(pendingEntry.Id, id) ? entry : pendingEntry))
    : [...state.pending, entry];
  return { ...state, pending };
}

/** `Productquantity`: units of the product itself. */
export function Productquantity(state: DetailState, quantity: number): DetailState {
  return Pricecount({ ...state, line: { ...state.line, Productquantity: quantity } });
}

export type AddRefusal = 'size' | 'required' | null;

/** Why the line cannot be added yet: no price (no size ticked) or a required group left empty. */
export function addRefusal(state: DetailState): AddRefusal {
  if (!(leadingNumber(state.Productprice) > 0)) return 'size';
  const missing = state.Requiredcheck.some((index) => !state.line.Data.some((choice) => choice.Index === index));
  return missing ? 'required' : null;
}

/** The line as the cart stores it, with the running prices. */
export function lineForCart(state: DetailState): CartLine {
  return { ...state.line, Totaldiscountedprice: state.Productprice, taxPrice: state.Totaltaxprice };
}

/** The button's amount shows only when the whole-number part of the price is not 0. */
export function showsAmount(productPrice: string): boolean {
  return Math.trunc(leadingNumber(productPrice)) !== 0;
}

/** The working line once the add-on reply is in: the parameters, the reply, then the stored line if any. */
export function loadedDetail(params: DetailParams, reply: AddonReply, cart: CartRecord | null, shareUrl: string): DetailState {
  return withStoredLine(withReply(initialDetail(params, shareUrl), reply), cart, params);
}

/** "Add Item", with the running price unless a product with groups costs less than 1 so far. */
export function addButtonLabel(addText: string, currencyUnit: string, productPrice: string, withGroups: boolean): string {
  return !withGroups || showsAmount(productPrice) ? `${addText} ${currencyUnit} ${productPrice}` : addText;
}
