/*
 * Checks the Urdu language table against the English one, then checks how the server hands both
 * out. The first group compares the imported tables directly and needs no server; two recursive
 * helpers reduce a table to its texts or to its bare structure. The second group reads the list
 * and the tables through the API of an in-memory server and expects the same tables back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { ENGLISH_TABLE } from '../src/db/seedData/languageEnglish';
import type { LanguageTable } from '../src/db/seedData/languageTypes';
import { URDU_TABLE } from '../src/db/seedData/languageUrdu';
import { callApi, testServer } from './helpers';

/** Every text of a table with its path ("_76252277._3"). */
function texts(table: LanguageTable, prefix = ''): [string, string][] {
  // A text yields one pair; a group recurses with its key and a dot added to the prefix. The cast
  // keeps the pair a tuple, which would otherwise widen to string[].
  return Object.entries(table).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value] as [string, string]] : texts(value, `${prefix}${key}.`),
  );
}

/** The keys of a table, groups as nested objects. */
function shape(table: LanguageTable): unknown {
  // Every text becomes the same word, so a comparison sees only keys and nesting, and a text
  // standing where the other table has a group shows up.
  return Object.fromEntries(Object.entries(table).map(([key, value]) => [key, typeof value === 'string' ? 'text' : shape(value)]));
}

/**
 * Values that belong to the language itself, left out of the translation check and tested
 * separately below.
 */
const OWN_ENTRIES = ['_254466368', '_52646263', '_526443'];

describe('the Urdu table', () => {
  test('has exactly the keys of the English table, groups included', () => {
    assert.deepEqual(shape(URDU_TABLE), shape(ENGLISH_TABLE));
  });

  test('translates every text the English table fills, and leaves the empty ones empty', () => {
    const urdu = new Map(texts(URDU_TABLE));
    // Collected first and asserted once, so a failure lists all the offending keys together.
    const untranslated: string[] = [];
    for (const [key, english] of texts(ENGLISH_TABLE)) {
      if (OWN_ENTRIES.includes(key)) continue;
      // A text counts as untranslated when it is missing, empty, equal to the English or contains
      // any Latin letter. One Latin word inside an Urdu sentence is therefore enough to fail.
      const translated = urdu.get(key);
      if (english === '') assert.equal(translated, '', key);
      else if (!translated || translated === english || /[A-Za-z]/.test(translated)) untranslated.push(key);
    }
    assert.deepEqual(untranslated, []);
  });

  test('is right to left, with its own id and name', () => {
    assert.notEqual(URDU_TABLE._254466368, '_1');
    assert.equal(URDU_TABLE._526443, '3');
    assert.equal(URDU_TABLE._52646263, 'اردو');
    // Pins the English value, without which the notEqual above would say little.
    assert.equal(ENGLISH_TABLE._254466368, '_1');
  });
});

describe('language endpoints', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  test('language-list gives one language a page, the page count, and nothing past the end', async () => {
    const pages = [];
    for (const page of ['1', '2', '3']) {
      const { body } = await callApi(app, 'language-list', { page_number: page });
      assert.equal(body.status, 1);
      assert.equal(body.totalPage, 2);
      pages.push(body.data);
    }
    assert.deepEqual(pages, [[{ id: 2, title: 'English' }], [{ id: 3, title: 'اردو (Urdu)' }], []]);
    // Without a page number the first page is returned.
    const unnumbered = await callApi(app, 'language-list');
    assert.deepEqual(unnumbered.body.data, [{ id: 2, title: 'English' }]);
  });

  test('language-list refuses a page number that is no whole number from 1 to 10000', async () => {
    // "1e3" would be 1000 as a number and within range, but only plain digits are accepted; 10001
    // is the first value past the top.
    for (const page of ['0', '-1', '10001', '1e3', 'two', '99999999999999999999']) {
      const { body } = await callApi(app, 'language-list', { page_number: page });
      assert.deepEqual(body, { status: 0, message: 'Invalid page number' }, page);
    }
  });

  test('language-array hands the stored table as JSON text', async () => {
    for (const [id, table] of [
      ['2', ENGLISH_TABLE],
      ['3', URDU_TABLE],
    ] as const) {
      const { body } = await callApi(app, 'language-array', { lang_id: id });
      // The table arrives as a string inside the JSON reply, so it has to be parsed a second time.
      const data = body.data as { id: number; json: string };
      assert.equal(data.id, Number(id));
      assert.deepEqual(JSON.parse(data.json), table);
    }
  });

  test('language-array refuses a missing, malformed, out-of-range or unknown id', async () => {
    // Only 99 is a usable id that matches no language, hence its different message; 1000001 is
    // turned away as out of range before that.
    const cases: [Record<string, string>, string][] = [
      [{}, 'Please choose a language'],
      [{ lang_id: 'fr' }, 'Please choose a language'],
      [{ lang_id: '0' }, 'Please choose a language'],
      [{ lang_id: '-3' }, 'Please choose a language'],
      [{ lang_id: '1000001' }, 'Please choose a language'],
      [{ lang_id: '99' }, 'This language is not available'],
    ];
    for (const [own, message] of cases) {
      const { body } = await callApi(app, 'language-array', own);
      assert.deepEqual(body, { status: 0, message }, JSON.stringify(own));
    }
  });
});
