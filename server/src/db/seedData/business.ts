export const BUSINESS = {
  id: 19,
  name: 'Brindle Restaurant',
  currency: 'PKR',
  timeZone: 'Asia/Karachi',
  /** App id of the push stand-in; the menu reply hands it to the app. */
  oneSignalAppId: '5b0f3c9e-7d21-4a8e-9f36-2c41d8e7a6b5',
  /** Brand-wide messaging topic; an outlet's topic adds "_", the business id, "_" and the outlet id. */
  pushTopic: 'quorvo_user_promotion_messages',
  contactEmail: 'hello@brindle.example',
  aboutHtml:
    '<h2>About Brindle</h2><p>Brindle Restaurant has served burgers, pizza and desserts in Lahore since 2012. Three kitchens, one recipe book.</p>',
  termsHtml:
    '<h2>Terms and conditions</h2><p>Orders are confirmed once the outlet accepts them. Prices include the taxes shown at checkout.</p>',
  privacyHtml:
    '<h2>Privacy policy</h2><p>We keep your name, contact details and delivery addresses only to deliver your orders.</p>',
} as const;

export const PAYMENT_TYPES = [
  { id: 1, label: 'Cash on delivery' },
  { id: 2, label: 'Online payment' },
] as const;
