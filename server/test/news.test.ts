import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { callApi, testServer } from './helpers';

type Entry = Record<string, unknown>;

describe("what's new", () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  const timeline = (outlet: string) => callApi(app, 'get-timelines-list', { outlet_id: outlet }).then((r) => r.body);
  const announcements = (page: string, selected = '1') =>
    callApi(app, 'get-announcements-list', { page_number: page }, selected).then((r) => r.body);

  test('one list paged across the timeline and the announcements, newest first', async () => {
    const first = await timeline('1');
    const entries = first.data as Entry[];
    assert.deepEqual([first.status, entries.length, first.total_pages], [1, 5, 3]);
    assert.equal(entries[0]!.title, 'Kitchen tour');
    assert.match(String(entries[0]!.image), /^http:\/\/shop\.test:4000\/media\/notifications\//);
    assert.equal('image' in entries[1]!, false, 'an entry without a picture has no image');
    assert.equal(typeof entries[1]!.description, 'string');

    const two = await announcements('2');
    const three = await announcements('3');
    assert.deepEqual([(two.data as Entry[]).length, (three.data as Entry[]).length], [10, 2]);
    assert.equal((two.data as Entry[])[0]!.title, 'Announcement 1');
    assert.deepEqual((await announcements('4')).data, []);
    // The announcements are the selected outlet's.
    const titlesAt = async (outlet: string) =>
      app.db.prepare("SELECT count(*) FROM news WHERE outlet_id = ? AND feed = 'announcement'").pluck().get(outlet);
    assert.equal(await titlesAt('2'), 12);
    app.db.prepare("DELETE FROM news WHERE outlet_id = 2 AND feed = 'announcement' AND title <> 'Announcement 1'").run();
    assert.deepEqual([(await timeline('2')).total_pages, ((await announcements('2', '2')).data as Entry[]).length], [2, 1]);
  });

  test('no outlet and bad pages are refused; an outlet without news has one empty page', async () => {
    assert.match(String((await timeline('0')).message), /choose an outlet/);
    assert.match(String((await announcements('2', '0')).message), /choose an outlet/);
    for (const page of ['0', 'x', '-2']) assert.match(String((await announcements(page)).message), /page number/);
    const empty = await timeline('99');
    assert.deepEqual([empty.status, empty.data, empty.total_pages], [1, [], 1]);
  });
});
