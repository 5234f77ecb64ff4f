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
  // The pages carry a link of every kind the app opens, one it must not open and an
  // inline script it must not run.
  aboutHtml:
    '<h2>About Brindle</h2><p>Brindle Restaurant has served burgers, pizza and desserts in Lahore since 2012. Three kitchens, one recipe book.</p>' +
    '<p>Visit <a href="https://brindle.example/story">our story</a>, call <a href="tel:+924235550100">042 3555 0100</a> ' +
    'or write to <a href="mailto:hello@brindle.example">hello@brindle.example</a>.</p>' +
    '<p><a href="javascript:window.__brindlePageScript=\'link\'">Old menu</a></p>' +
    '<p onclick="window.__brindlePageScript=\'handler\'">Open every day from 11 am to 11 pm.</p>' +
    "<script>window.__brindlePageScript = 'script';</script>",
  termsHtml:
    '<h2>Terms and conditions</h2><p>Orders are confirmed once the outlet accepts them. Prices include the taxes shown at checkout.</p>' +
    '<p>Questions: <a href="mailto:hello@brindle.example">hello@brindle.example</a> or <a href="tel:+924235550100">042 3555 0100</a>; ' +
    'full text at <a href="https://brindle.example/terms">brindle.example/terms</a>.</p>' +
    '<p><a href="javascript:window.__brindlePageScript=\'link\'">Print</a></p>' +
    "<script>window.__brindlePageScript = 'script';</script>",
  privacyHtml:
    '<h2>Privacy policy</h2><p>We keep your name, contact details and delivery addresses only to deliver your orders.</p>' +
    '<p>To see or remove your data write to <a href="mailto:privacy@brindle.example">privacy@brindle.example</a>, call ' +
    '<a href="tel:+924235550100">042 3555 0100</a> or read <a href="http://brindle.example/privacy">brindle.example/privacy</a>.</p>' +
    '<p><a href="javascript:window.__brindlePageScript=\'link\'">Settings</a></p>' +
    "<script>window.__brindlePageScript = 'script';</script>",
} as const;

export const PAYMENT_TYPES = [
  { id: 1, label: 'Cash on delivery' },
  { id: 2, label: 'Online payment' },
] as const;
