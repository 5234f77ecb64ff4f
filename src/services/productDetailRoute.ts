// Opening the product detail route with the parameters that screen reads.
import type { PriceBreakdown } from './priceCalculator';

import type { ProductId } from '../lib/types';

export type { ProductId } from '../lib/types';

export interface ProductdetailParams {
  /** A product id, or a deal id. */
  id: ProductId;
  /** The product's `add_on_id`; "deal" for a deal; null from the cart. */
  addon: ProductId | null;
  name: string;
  image: string;
  /** The category id; "deal" for a deal. */
  catid: ProductId;
  priceData: PriceBreakdown;
  Routcheck: 'Previous';
  outlet: ProductId;
  Shareurl: string;
  onGoBack: () => void;
}

/** The part of a stack navigator that opening the detail needs. */
export interface ProductdetailNavigator {
  navigate(route: 'Productdetail', params: ProductdetailParams): void;
}

/** What a caller names to open the detail: the route's fields it passes through as they are, and the share address. */
export interface ProductdetailTarget extends Pick<
  ProductdetailParams,
  'outlet' | 'id' | 'addon' | 'name' | 'image' | 'catid' | 'priceData'
> {
  shareUrl: string;
}

export function openProductdetail(target: ProductdetailTarget, navigation: ProductdetailNavigator, onBack: () => void): void {
  navigation.navigate('Productdetail', {
    id: target.id,
    addon: target.addon,
    name: target.name,
    image: target.image,
    catid: target.catid,
    priceData: target.priceData,
    Routcheck: 'Previous',
    outlet: target.outlet,
    Shareurl: target.shareUrl,
    onGoBack: () => onBack(),
  });
}
