/*
 * Tests the two language endpoints on one server: the paged list, and the string table of one
 * language, including the refusal of ids that match none.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { callApi, testServer } from './helpers';

describe('language endpoints', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  test('language-list gives the languages and the page count; a page past the end is empty', async () => {
    const { body } = await callApi(app, 'language-list', { page_number: '1' });
    assert.equal(body.status, 1);
    assert.deepEqual(body.data, [
      { id: 2, title: 'English' },
      { id: 3, title: 'اردو (Urdu)' },
    ]);
    assert.equal(body.totalPage, 1);
    const past = await callApi(app, 'language-list', { page_number: '2' });
    assert.deepEqual(past.body.data, []);
  });

  test('language-array hands the whole table as JSON text whose id matches the one asked for', async () => {
    for (const id of ['2', '3']) {
      const { body } = await callApi(app, 'language-array', { lang_id: id });
      const data = body.data as { json: string };
      // The table comes as text inside the JSON reply, so it needs a second parse of its own.
      const table = JSON.parse(data.json) as Record<string, unknown>;
      // The id in the table is text as well; the strict comparison with '2' would fail for the
      // number 2.
      assert.equal(table._526443, id);
      assert.equal(typeof table._76252277, 'object');
    }
  });

  test('language-array refuses an unknown or missing language', async () => {
    // An unknown number, no id and a non-number are all refused. Only the type of the message is
    // checked, so its wording may change freely.
    for (const own of [{ lang_id: '99' }, {}, { lang_id: 'fr' }] as Record<string, string>[]) {
      const { body } = await callApi(app, 'language-array', own);
      assert.equal(body.status, 0, JSON.stringify(own));
      assert.equal(typeof body.message, 'string');
    }
  });
});
