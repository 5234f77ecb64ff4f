import { ApiPaths, PagePaths } from '../../contract/endpoints';
import { AppConfig } from './AppConfig';

/**
 * Keys of the table that no screen calls and the order server does not serve;
 * only these paths are the app's own, every other comes from the shared contract.
 */
export const UncalledPaths = {
  HomeSlider: 'slider-types',
  Getareas: 'get-areas',
  Offers: 'get-offers-list',
  Offerdetail: 'get-offers-detail',
  Trendingfood: 'trending-products',
  Getratings: 'get-restaurant-rating',
  Whatsdetail: 'get-recipies-list',
  Getreviews: 'get-restaurant-reviews',
  Submitreviews: 'submit-restaurant-reviews',
  Reportoutlet: 'report-restaurant',
  Getcategories: 'outlet-types',
  Getoutlets: 'search-for-resturants',
  Getproducts: 'get-search-products',
  FollowOutlets: 'favourite-outlets',
  AddOutletFollow: 'outlet-favourite',
  Getalldeals: 'get-all-deals',
  LikeDislikeOffer: 'offer-like-or-dislike',
  ShareOffer: 'offer-share',
} as const;

/** Path of every server operation after the base URL; `Server` and `Domain` are the base itself. */
export const EndpointPaths = {
  Server: '',
  Domain: '',
  ...UncalledPaths,
  ...ApiPaths,
  ...PagePaths,
} as const;

/**
 * The union of the table's own key names, so a misspelled key fails to compile.
 */
export type EndpointKey = keyof typeof EndpointPaths;

/** Full URLs under a base URL; the base carries the trailing "/". */
export function buildEndpoints(base: string): Record<EndpointKey, string> {
  // The cast is true only after the loop below has filled in every key.
  const out = {} as Record<EndpointKey, string>;
  // `Object.keys` is typed as `string[]`, hence the cast. The join is plain concatenation: base
  // "x/" with "get-areas" gives "x/get-areas", while base "x" would give "xget-areas".
  for (const key of Object.keys(EndpointPaths) as EndpointKey[]) out[key] = base + EndpointPaths[key];
  return out;
}

/**
 * Computed on import, so a later change to `AppConfig.Weburl` does not alter these strings.
 * `Readonly` is checked by the compiler only; the object is not frozen.
 */
export const Endpoints: Readonly<Record<EndpointKey, string>> = buildEndpoints(AppConfig.Weburl);
