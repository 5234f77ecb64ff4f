/*
 * Checks the three information pages, the contact form and the dev hook that reads back the last
 * contact message. The page and form tests share one server and one user, and they compare replies
 * with the rows in the message table. Because those rows pile up, the tests look at the newest row
 * or at the change in the row count. The dev hook is tested on a second server that has the hooks
 * enabled.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { CONTACT_EMPTY, CONTACT_NEEDS_LOGIN, CONTACT_TOO_LONG, MAX_CONTACT_MESSAGE } from '../src/routes/pages';
import { addUser, callApi, testServer } from './helpers';

interface StoredMessage {
  user_id: number;
  email: string;
  message: string;
}

describe('information pages and the contact form', () => {
  let app: FastifyInstance;
  let userId: number;
  before(() => {
    app = testServer();
    userId = addUser(app, 'writer@pages.test');
  });
  after(() => app.close());

  // Reads the table afresh on each call. Ordering by id puts the newest message last, which the
  // tests rely on when they take the final row.
  const stored = () => app.db.prepare('SELECT user_id, email, message FROM contact_messages ORDER BY id').all() as StoredMessage[];

  test('each page answers its HTML, with links of every kind, a script link and an inline script', async () => {
    // Each page must contain a web, a phone, a mail and a script link as well as an inline script,
    // so a client showing these pages can be tried against every kind on any of them.
    for (const [path, heading] of [
      ['app-about-us', 'About Brindle'],
      ['app-terms-and-conditions', 'Terms and conditions'],
      ['app-privacy-policy', 'Privacy policy'],
    ] as const) {
      const { body } = await callApi(app, path);
      assert.equal(body.status, 1, path);
      const html = String(body.data);
      assert.ok(html.includes(`<h2>${heading}</h2>`), path);
      assert.match(html, /href="https?:\/\//, path);
      assert.match(html, /href="tel:/, path);
      assert.match(html, /href="mailto:/, path);
      assert.match(html, /href="javascript:/, path);
      assert.match(html, /<script>/, path);
    }
  });

  test('a page the business left empty answers the empty text, not a refusal', async () => {
    // This local value hides the imported hook of the same name inside the test. It keeps the page
    // text so that it can be written back.
    const before = app.db.prepare('SELECT about_html FROM business').pluck().get();
    app.db.prepare("UPDATE business SET about_html = ''").run();
    try {
      const { body } = await callApi(app, 'app-about-us');
      // An empty page is a valid answer with status 1. Treating empty text as missing data would
      // turn it into a refusal.
      assert.deepEqual([body.status, body.data], [1, '']);
    } finally {
      app.db.prepare('UPDATE business SET about_html = ?').run(before);
    }
  });

  test('a member’s message is stored as typed, with the user id of the request', async () => {
    // The spaces at both ends and the line break must survive storage. Blank messages are refused,
    // but an accepted one is not trimmed.
    const typed = '  Loved the pizza,\nplease add more seating.  ';
    const { body } = await callApi(app, 'app-contact-us', { user_message: typed, user_id: String(userId) });
    assert.equal(body.status, 1);
    const rows = stored();
    // The test's own fields hold no email address, so the stored one has to match the account
    // behind the user id.
    assert.deepEqual(rows.at(-1), { user_id: userId, email: 'writer@pages.test', message: typed });
  });

  test('refusals: no or an unknown user, an empty or blank message, one over the limit', async () => {
    const count = stored().length;
    // Each case breaks one rule: the login cases carry a good text, and the text cases carry a
    // known user. The last one is a single character over the limit, which pins the border from
    // above.
    const cases: [Record<string, string>, string][] = [
      [{ user_message: 'Hello' }, CONTACT_NEEDS_LOGIN],
      [{ user_message: 'Hello', user_id: '0' }, CONTACT_NEEDS_LOGIN],
      [{ user_message: 'Hello', user_id: '999999' }, CONTACT_NEEDS_LOGIN],
      [{ user_id: String(userId) }, CONTACT_EMPTY],
      [{ user_message: '', user_id: String(userId) }, CONTACT_EMPTY],
      [{ user_message: '   \n ', user_id: String(userId) }, CONTACT_EMPTY],
      [{ user_message: 'x'.repeat(MAX_CONTACT_MESSAGE + 1), user_id: String(userId) }, CONTACT_TOO_LONG],
    ];
    for (const [own, message] of cases) {
      const { body } = await callApi(app, 'app-contact-us', own);
      // Cuts the label to 80 characters, since the case over the limit would otherwise print its
      // whole message.
      assert.deepEqual([body.status, body.message], [0, message], JSON.stringify(own).slice(0, 80));
    }
    assert.equal(stored().length, count, 'nothing refused is stored');
  });

  test('the limit counts characters, not UTF-16 units', async () => {
    // The emoji is one character but two UTF-16 units, so this text has a JavaScript length of
    // twice the limit. A check on that length would refuse it, although it holds exactly the
    // permitted number of characters.
    const longest = '🍕'.repeat(MAX_CONTACT_MESSAGE);
    const { body } = await callApi(app, 'app-contact-us', { user_message: longest, user_id: String(userId) });
    assert.equal(body.status, 1);
    // Comparing the full text also shows that the message was not cut on its way into the table.
    assert.equal(stored().at(-1)?.message, longest);
  });
});

describe('the last contact message dev hook', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ devHooks: true });
  });
  after(() => app.close());

  // Sends the hook header unless told otherwise, so one test can cover both the accepted and the
  // refused request.
  const lastMessage = (query: string, hookHeader = true) =>
    app.inject({ method: 'GET', url: `/dev/last-contact-message?${query}`, headers: hookHeader ? { 'x-dev-hook': '1' } : {} });

  test('answers the newest stored message of a user, only with the hook header', async () => {
    const userId = addUser(app, 'hook@pages.test');
    // Must come before the messages are posted: a user without any message gets 404.
    assert.equal((await lastMessage(`user_id=${userId}`)).statusCode, 404);
    // Each post is awaited before the next, which makes "second" the newest row for certain.
    for (const text of ['first', 'second']) {
      await callApi(app, 'app-contact-us', { user_message: text, user_id: String(userId) });
    }
    const reply = await lastMessage(`user_id=${userId}`);
    assert.deepEqual([reply.statusCode, reply.json<StoredMessage>().message, reply.json<StoredMessage>().user_id], [200, 'second', userId]);
    assert.equal((await lastMessage(`user_id=${userId}`, false)).statusCode, 403);
    // JavaScript's Number would read 1e3 as 1000. The hook has to refuse it, so a user id must be
    // written in plain digits.
    assert.equal((await lastMessage('user_id=1e3')).statusCode, 400);
  });
});
