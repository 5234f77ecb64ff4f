/*
 * Follows an online order from place-order to the payment page and through its accept and error
 * links, reading payment_status from the database after the steps that could change it. placeFries
 * makes the order, pageUrl builds the page's address, and links takes the two addresses out of the
 * HTML, so the tests follow what the page really offers. An order starts unpaid, can become failed
 * and then still paid, and paid is final. All tests use one server and one user, so each order has
 * its own note; an identical order within a minute would return the earlier one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { PAYMENT_STATUS } from '../src/orders/status';
import { PUBLIC_URL, addUser, callApi, testServer } from './helpers';

const WEBURL = `${PUBLIC_URL}api/`;

describe('payment page', () => {
  let app: FastifyInstance;
  let userId: number;
  let friesId: number;
  before(() => {
    app = testServer();
    userId = addUser(app, 'payer@test.example');
    friesId = app.db.prepare("SELECT id FROM products WHERE name = 'Fries' AND outlet_id = 1").pluck().get() as number;
  });
  after(() => app.close());

  /** Fries to pick up: 208.80 - 10 % + 2.5 % transaction charges when paid online. */
  async function placeFries(payment: 1 | 2, note: string) {
    // Both percentages are of 208.80: 20.88 off leaves 187.92, and 5.22 of charges brings the
    // online total to 193.14. A wrong Finalprice would be refused and fail the status check below.
    const order = {
      payment_type: payment,
      Userdata: [{ Userid: userId, Username: 'payer', Usernumber: '0300', Useremail: 'p@x' }],
      Ordertype: 'pickup',
      Ordernote: note,
      Date: null,
      Time: null,
      Finalprice: payment === 2 ? '193.14' : '187.92',
      Coupancode: '',
      Coupandiscount: 0,
      Deliverylocation: [],
      Cartdata: [{ Grandprice: '208.80', Quantity: 1, Outletid: 1, Data: [{ Productid: friesId, Catid: 3, Productquantity: 1 }] }],
    };
    const { body } = await callApi(app, 'place-order', { order_data: JSON.stringify(order) });
    assert.equal(body.status, 1, String(body.message));
    return { id: Number(body.Orderid), outlet: Number(body.Outletid), txn: String(body.transactionid) };
  }

  // inject passes the request to the app without opening a port, and it does not follow redirects,
  // so a 303 can be examined.
  const get = (url: string) => app.inject({ method: 'GET', url });
  const paymentStatus = (id: number) => app.db.prepare('SELECT payment_status FROM orders WHERE id = ?').pluck().get(id);
  // The last part must be 19; the same address ending in 20 is answered with 404 further down.
  const pageUrl = (order: { id: number; outlet: number }) => `/api/payment/${order.outlet}/${order.id}/19`;
  // Returns the links in page order, accept first and error second, which the tests rely on when
  // they take the array apart. In HTML the & between query fields is written as an entity, so it
  // is turned back before the address is used.
  const links = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((m) => m[1]!.replaceAll('&amp;', '&'));

  test('shows the amount and two links to the accept and error addresses; showing it marks nothing', async () => {
    const order = await placeFries(2, 'page');
    const response = await get(pageUrl(order));
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/html/);
    assert.match(String(response.headers['content-security-policy']), /default-src 'none'/);
    assert.match(response.body, /PKR 193\.14/);
    // Resolves each link against the page's own address, as a browser does.
    const [pay, fail] = links(response.body).map((href) => new URL(href, `${WEBURL}payment/1/${order.id}/19`));
    assert.equal(`${pay!.origin}${pay!.pathname}`, `${WEBURL}payment-success`);
    assert.equal(`${fail!.origin}${fail!.pathname}`, `${WEBURL}payment-error`);
    assert.equal(pay!.searchParams.get('order'), String(order.id));
    // Merely opening the page must leave the order unpaid.
    assert.equal(paymentStatus(order.id), PAYMENT_STATUS.unpaid);
  });

  test('the error link marks the order failed and lands on the bare error address', async () => {
    const order = await placeFries(2, 'fails');
    const [, fail] = links((await get(pageUrl(order))).body);
    const response = await get(fail!);
    assert.equal(response.statusCode, 303);
    // The redirect goes to the address without a query, so the order and txn values are gone from
    // it and reloading the landing page does not send the link again.
    assert.equal(response.headers.location, '/api/payment-error');
    assert.equal(paymentStatus(order.id), PAYMENT_STATUS.failed);
    const landing = await get('/api/payment-error');
    assert.equal(landing.statusCode, 200);
    assert.match(landing.body, /Payment failed/);
  });

  test('the accept link marks the order paid, once; a paid order stays paid', async () => {
    const order = await placeFries(2, 'pays');
    const [pay, fail] = links((await get(pageUrl(order))).body);
    // A failed attempt can still be paid.
    await get(fail!);
    // The order is failed at this point, and the accept link must still turn it to paid.
    const response = await get(pay!);
    assert.equal(response.statusCode, 303);
    assert.equal(response.headers.location, '/api/payment-success');
    assert.equal(paymentStatus(order.id), PAYMENT_STATUS.paid);
    assert.match((await get('/api/payment-success')).body, /Payment received/);

    // A paid order answers the error link with 409 and no redirect, and the status stays as it
    // was.
    assert.equal((await get(fail!)).statusCode, 409);
    assert.equal(paymentStatus(order.id), PAYMENT_STATUS.paid);
    const again = await get(pageUrl(order));
    assert.match(again.body, /Already paid/);
    // A paid order's page offers no link at all, so it cannot be paid or failed from there.
    assert.deepEqual(links(again.body), []);
  });

  test('nothing but a valid accept link marks an order paid', async () => {
    const order = await placeFries(2, 'guarded');
    // Gives a txn that is real but belongs to a different order.
    const other = await placeFries(2, 'other');
    const cash = await placeFries(1, 'cash');
    // Most entries spoil one part of a working accept link: the txn is missing, wrong, another
    // order's or in upper case, the outlet does not match, or order appears twice. The cash order
    // has its own correct txn but is not paid online. The first has no query, and the last uses
    // another path.
    const tries = [
      '/api/payment-success',
      `/api/payment-success?order=${order.id}&outlet=1`,
      `/api/payment-success?order=${order.id}&outlet=1&txn=${'0'.repeat(32)}`,
      `/api/payment-success?order=${order.id}&outlet=1&txn=${other.txn}`,
      `/api/payment-success?order=${order.id}&outlet=2&txn=${order.txn}`,
      `/api/payment-success?order=${order.id}&order=${order.id}&outlet=1&txn=${order.txn}`,
      `/api/payment-success?order=${cash.id}&outlet=1&txn=${cash.txn}`,
      `/api/payment-success?order=${order.id}&outlet=1&txn=${order.txn.toUpperCase()}`,
      `/api/payment-cancel?order=${order.id}&outlet=1&txn=${order.txn}`,
    ];
    for (const url of tries) {
      const response = await get(url);
      // A 303 is what a successful link answers, so any other status counts as refused. The
      // statuses are read once after the loop, which covers all the tries together.
      assert.notEqual(response.statusCode, 303, url);
    }
    const post = await app.inject({ method: 'POST', url: '/api/payment-success', payload: `order=${order.id}` });
    assert.equal(post.json<{ status: number }>().status, 0);
    assert.equal(paymentStatus(order.id), PAYMENT_STATUS.unpaid);
    assert.equal(paymentStatus(cash.id), PAYMENT_STATUS.unpaid);
  });

  test('malformed and unknown page addresses get the not-found page', async () => {
    const order = await placeFries(2, 'lookups');
    const cash = await placeFries(1, 'cash page');
    // Covers a wrong last part, the wrong outlet, an unknown order, a cash order, an outlet that
    // is not a number, an order id of 13 digits, and encoded markup after the 19. They share one
    // status and text, so the reply does not tell which part was wrong.
    for (const url of [
      `/api/payment/1/${order.id}/20`,
      `/api/payment/2/${order.id}/19`,
      `/api/payment/1/999999/19`,
      `/api/payment/1/${cash.id}/19`,
      `/api/payment/one/${order.id}/19`,
      `/api/payment/1/${'9'.repeat(13)}/19`,
      `/api/payment/1/${order.id}/19%3Cscript%3E`,
    ]) {
      const response = await get(url);
      assert.equal(response.statusCode, 404, url);
      assert.match(response.body, /not valid/, url);
    }
  });

  test('texts from the database are escaped', async () => {
    const order = await placeFries(2, 'escaped');
    // The outlet's name appears on the page, so markup is stored there to see how it comes out.
    app.db.prepare('UPDATE outlets SET name = ? WHERE id = 1').run('<script>alert("x")</script> & Co');
    try {
      const body = (await get(pageUrl(order))).body;
      // The raw tag must be absent, and the escaped text must be present; without the second check
      // a page that left the name out would pass.
      assert.ok(!body.includes('<script'), body);
      assert.match(body, /&lt;script&gt;alert\(&quot;x&quot;\)&lt;\/script&gt; &amp; Co/);
    } finally {
      // The other tests share this database, so the name is put back even when a check fails.
      app.db.prepare("UPDATE outlets SET name = 'Brindle Gulberg' WHERE id = 1").run();
    }
  });
});
