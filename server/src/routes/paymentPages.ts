/*
 * Runs the browser side of an online payment as plain HTML pages. The payment page checks the
 * order and offers links to the accept and error addresses, which carry the order, the outlet and
 * its transaction id. Those addresses verify the three values, record the outcome and redirect to
 * themselves without a query, where a fixed text is shown. Bad input and unknown orders share one
 * 404 page, and the pages go out through sendPage with the same headers.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';

import { PagePaths } from '../../../contract/endpoints';
import { BUSINESS } from '../db/seedData/business';
import type { Db } from '../db/types';
import { payableOrder, recordPayment, sameSecret, type PayableOrder, type PaymentOutcome } from '../orders/payment';
import { PAYMENT_STATUS } from '../orders/status';

export interface PaymentPagesOptions {
  db: Db;
  /** Path of the API with both slashes, e.g. "/api/": the pages live beside its endpoints. */
  apiBase: string;
}

/**
 * At most 12 digits, so Number() stays exact, being far below 2^53.
 */
const ID = /^\d{1,12}$/;
const SECRET = /^[0-9a-f]{32}$/;

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
/**
 * The pattern and ESCAPES must list the same characters, which is what the non-null assertion
 * relies on. Replacing in a single pass keeps the ampersands it inserts from being escaped again.
 */
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

const STYLE = `body{font-family:system-ui,sans-serif;margin:0;padding:24px;color:#222;background:#fff;text-align:center}
h1{font-size:22px;margin:8px 0 16px}p{font-size:16px;margin:8px 0}.amount{font-size:28px;font-weight:700;margin:20px 0}
a.button{display:block;margin:14px auto;max-width:320px;padding:14px;border-radius:8px;text-decoration:none;font-size:17px;color:#fff}
a.pay{background:#1b7f3b}a.fail{background:#b3261e}`;

/** A page of our own text; every value in `body` is escaped by the caller. */
function page(title: string, body: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title>
<style>${STYLE}</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

function sendPage(reply: FastifyReply, status: number, html: string): FastifyReply {
  // no-store keeps an old payment state from being shown from a cache, and no-referrer keeps the
  // transaction id in the address from being passed on. The content policy permits inline styles
  // only, so a script added to a page wouldn't run.
  return reply
    .code(status)
    .header('Content-Type', 'text/html; charset=utf-8')
    .header('Cache-Control', 'no-store')
    .header('Referrer-Policy', 'no-referrer')
    .header('X-Content-Type-Options', 'nosniff')
    .header(
      'Content-Security-Policy',
      "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'self'",
    )
    .send(html);
}

/**
 * Two decimals at all times: 12.5 is shown as 12.50 after the currency.
 */
const money = (n: number) => `${BUSINESS.currency} ${n.toFixed(2)}`;

const notFound = (reply: FastifyReply) => sendPage(reply, 404, page('Payment not found', '<p>This payment link is not valid.</p>'));

/**
 * The payment page of an order paid online, and the accept and error
 * addresses it leads to. A link with an order marks it and moves on to the
 * bare address, which the app watches for; only the accept address marks an
 * order paid.
 */
export async function paymentPages(app: FastifyInstance, options: PaymentPagesOptions): Promise<void> {
  const { db, apiBase } = options;
  // Returns a raw address; the ampersands between its parameters are escaped where it is placed in
  // an href.
  const resultLink = (path: string, order: PayableOrder) =>
    `${apiBase}${path}?order=${order.id}&outlet=${order.outletId}&txn=${order.transactionId}`;

  app.get<{ Params: { outlet: string; order: string; company: string } }>(
    `/${PagePaths.PaymentWebviewUrl}/:outlet/:order/:company`,
    async (request, reply) => {
      const { outlet, order: orderId, company } = request.params;
      // The patterns are tested before any conversion, and the company must be the id of this one
      // business.
      if (!ID.test(outlet) || !ID.test(orderId) || !ID.test(company) || Number(company) !== BUSINESS.id) {
        return notFound(reply);
      }
      const order = payableOrder(db, Number(outlet), Number(orderId));
      if (!order) return notFound(reply);
      const heading = `<p>${escapeHtml(order.outletName)}</p><p>Order ${escapeHtml(order.showId)}</p>
<p class="amount">${escapeHtml(money(order.finalPrice))}</p>`;
      // A paid order gets a page without buttons, so reopening the link offers no second payment.
      if (order.paymentStatus === PAYMENT_STATUS.paid) {
        return sendPage(reply, 200, page('Already paid', `${heading}<p>This order has been paid.</p>`));
      }
      const buttons = `<a class="button pay" href="${escapeHtml(resultLink(PagePaths.PaymentAccepturl, order))}">Pay ${escapeHtml(money(order.finalPrice))}</a>
<a class="button fail" href="${escapeHtml(resultLink(PagePaths.PaymentErrorUrl, order))}">Decline payment</a>`;
      return sendPage(reply, 200, page('Payment', heading + buttons));
    },
  );

  // Registers one address for one outcome; accept and error differ only in these arguments.
  const result = (path: string, outcome: PaymentOutcome, title: string, text: string) => {
    app.get<{ Querystring: Record<string, string | string[] | undefined> }>(`/${path}`, async (request, reply) => {
      const query = request.query;
      // The bare address touches no order. It is where the redirect below ends, and reloading it
      // records nothing.
      if (Object.keys(query).length === 0) {
        return sendPage(reply, 200, page(title, `<p>${escapeHtml(text)}</p>`));
      }
      const { order: orderId, outlet, txn } = query;
      // A parameter given twice arrives as an array, which this test turns away before the
      // patterns run.
      if (typeof orderId !== 'string' || typeof outlet !== 'string' || typeof txn !== 'string') return notFound(reply);
      if (!ID.test(orderId) || !ID.test(outlet) || !SECRET.test(txn)) return notFound(reply);
      const order = payableOrder(db, Number(outlet), Number(orderId));
      // A wrong transaction id gets the same answer as an unknown order, so the reply doesn't
      // reveal which orders exist.
      if (!order || !sameSecret(order.transactionId, txn)) return notFound(reply);
      const status = recordPayment(db, order, outcome);
      // recordPayment returns the status the order has afterwards. If a decline meets an order
      // that is already paid, the status is still paid and the page says so instead of showing a
      // failure.
      if (outcome === 'failed' && status === PAYMENT_STATUS.paid) {
        return sendPage(reply, 409, page('Already paid', '<p>This order has been paid.</p>'));
      }
      // 303 makes the browser fetch the bare address with GET, so the order and transaction id
      // drop out of the final address.
      return reply.code(303).header('Cache-Control', 'no-store').header('Location', `${apiBase}${path}`).send();
    });
  };
  result(PagePaths.PaymentAccepturl, 'paid', 'Payment received', 'Thank you: your payment has been received.');
  result(PagePaths.PaymentErrorUrl, 'failed', 'Payment failed', 'Your payment did not go through. Your cart is kept.');

  // Changes no order: it only shows the text.
  app.get(`/${PagePaths.PaymentCancelurl}`, async (_request, reply) =>
    sendPage(reply, 200, page('Payment cancelled', '<p>No payment was made.</p>')),
  );
}
