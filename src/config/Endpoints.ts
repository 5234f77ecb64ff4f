/*
 * Joins a table of relative server paths to the configured base URL and publishes the result as a
 * map with the same keys. The path table is the single source: the key type is derived from it,
 * and the builder walks it at run time, so a new entry there reaches both the type and the
 * finished map. The joined map is built once, while this module loads, from the base URL that the
 * configuration holds at that moment.
 */
import { AppConfig } from './AppConfig';

/** Path of every server operation after the base URL. */
export const EndpointPaths = {
  Server: '',
  Domain: '',
  HomeSlider: 'slider-types',
  Locationsave: 'customer-location',
  Locationdefault: 'customer-default-location',
  Locationdelete: 'customer-location-delete',
  Getareas: 'get-areas',
  Announcements: 'get-announcements-list',
  Offers: 'get-offers-list',
  Offerdetail: 'get-offers-detail',
  Trendingfood: 'trending-products',
  Getratings: 'get-restaurant-rating',
  Whatsdetail: 'get-recipies-list',
  Getreviews: 'get-restaurant-reviews',
  Submitreviews: 'submit-restaurant-reviews',
  Reportoutlet: 'report-restaurant',
  Getnotifications: 'get-notifications-list',
  Getcategories: 'outlet-types',
  Getoutlets: 'search-for-resturants',
  Getproducts: 'get-search-products',
  Gettimeline: 'get-timelines-list',
  CheckoutDetail: 'checkout-detail',
  CheckoutInfo: 'checkout-info',
  DistanceWiseCharges: 'distance-wise-charges',
  PromoCodeDiscount: 'promo-code-discount',
  PlaceOrder: 'place-order',
  FollowOutlets: 'favourite-outlets',
  AddOutletFollow: 'outlet-favourite',
  FavouriteProducts: 'user-favourites-products',
  AddDelFavourite: 'user-favourite-products-add-or-delete',
  PasswordReset: 'password-reset-email',
  UserLogin: 'user-login-action',
  ProfileInfoUpdate: 'user-profile-info-update',
  OrderDetail: 'order-detail',
  AddOrderRating: 'insert-order-rating',
  UserOrders: 'get-user-orders',
  ProfilePicUpdate: 'user-profile-pic-update',
  ProfileImageUpdate: 'user-profile-image',
  UserProfileInfo: 'user-profile-info',
  RegisterUser: 'register-user-data',
  UpdatePassword: 'customer-password-reset',
  VerifyCode: 'code-verification',
  OutletCatProducts: 'outlet-categories-product',
  ProductAddOnItems: 'product-add-on-and-items',
  Getalldeals: 'get-all-deals',
  OutletInfo: 'get-outlet-info',
  LikeDislikeOffer: 'offer-like-or-dislike',
  ShareOffer: 'offer-share',
  Shareproduct: 'product-share',
  Resendcode: 'resend-user-email',
  PaymentWebviewUrl: 'payment',
  PaymentCancelurl: 'payment-cancel',
  PaymentErrorUrl: 'payment-error',
  PaymentAccepturl: 'payment-success',
  Privacy: 'app-privacy-policy',
  Getlanguages: 'language-list',
  Setlanguages: 'language-array',
  Terms: 'app-terms-and-conditions',
  About: 'app-about-us',
  Contactus: 'app-contact-us',
  UPDATE_USER_DEVICE_TOKEN: 'update-user-device-token',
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
