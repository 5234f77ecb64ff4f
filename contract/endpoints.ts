// The paths the app and the order server share, under the API base address
// ("https://…/api/"). Names and values only: each side writes its own code.

/** The form-encoded POST endpoints, by the app's key. */
export const ApiPaths = {
  Locationsave: 'customer-location',
  Locationdefault: 'customer-default-location',
  Locationdelete: 'customer-location-delete',
  Announcements: 'get-announcements-list',
  Getnotifications: 'get-notifications-list',
  Gettimeline: 'get-timelines-list',
  CheckoutDetail: 'checkout-detail',
  CheckoutInfo: 'checkout-info',
  DistanceWiseCharges: 'distance-wise-charges',
  PromoCodeDiscount: 'promo-code-discount',
  PlaceOrder: 'place-order',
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
  OutletInfo: 'get-outlet-info',
  Shareproduct: 'product-share',
  Resendcode: 'resend-user-email',
  Privacy: 'app-privacy-policy',
  Getlanguages: 'language-list',
  Setlanguages: 'language-array',
  Terms: 'app-terms-and-conditions',
  About: 'app-about-us',
  Contactus: 'app-contact-us',
  UPDATE_USER_DEVICE_TOKEN: 'update-user-device-token',
} as const;

export type ApiKey = keyof typeof ApiPaths;
export type ApiPath = (typeof ApiPaths)[ApiKey];

/** The one endpoint that takes a multipart form (the profile picture). */
export const MULTIPART_API_PATHS: readonly ApiPath[] = [ApiPaths.ProfilePicUpdate];

/**
 * Web pages (GET) under the same base: the payment page, at
 * "payment/<outlet id>/<order id>/<company id>", and the addresses it ends on.
 */
export const PagePaths = {
  PaymentWebviewUrl: 'payment',
  PaymentCancelurl: 'payment-cancel',
  PaymentErrorUrl: 'payment-error',
  PaymentAccepturl: 'payment-success',
} as const;
