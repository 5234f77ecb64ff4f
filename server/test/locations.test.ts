/*
 * Exercises the saved-location endpoints through a test server and checks both the replies and the
 * rows left in the locations table. The small helpers build form fields, post them and hand back
 * the reply body, while book reads the table directly, so a test can compare what was answered
 * with what was stored. One server and database serve the whole suite, so tests make users of
 * their own and compare row counts rather than expect an empty table.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { addUser, callApi, testServer } from './helpers';

/**
 * Covers part of a place in the reply. The deepEqual in the first test also expects Area and
 * Flatflor, which the comparison checks at run time whatever this type says.
 */
type Entry = {
  Type: string;
  Default: boolean;
  Address: string;
  Lat: number;
  Long: number;
  City: string;
  Country: string;
};
type Reply = Record<string, unknown>;

describe('saved delivery locations', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  // The spread comes last, so a test can override one field and keep the rest valid. Coordinates
  // are strings because they travel as form fields.
  const place = (type: string, extra: Record<string, string> = {}) => ({
    location_address: `${type} road, Lahore`,
    location_type: type,
    location_latitude: '31.5204',
    location_longitude: '74.3587',
    country: 'Pakistan',
    city: 'Lahore',
    ...extra,
  });
  // user_id is written after the spread, so the fields in own cannot replace it. A guest is sent
  // as '0'.
  const send = async (path: string, user: number | string, own: Record<string, string>) =>
    (await callApi(app, path, { ...own, user_id: String(user) })).body;
  const save = (user: number, type: string, extra: Record<string, string> = {}) => send('customer-location', user, place(type, extra));
  // These coordinates differ from the 31.5204 and 74.3587 that place sends, so a successful call
  // shows that the name picks the entry.
  const makeDefault = (user: number, type: string) =>
    send('customer-default-location', user, {
      location_type: type,
      location_latitude: '31.5',
      location_longitude: '74.3',
    });
  const remove = (user: number, type: string) => send('customer-location-delete', user, { location_type: type });

  /** The user's book as a sign-in would hand it over: [type, default] in order. */
  const book = (user: number) =>
    (
      app.db.prepare('SELECT type, is_default FROM locations WHERE user_id = ? ORDER BY id').all(user) as {
        type: string;
        /**
         * SQLite keeps the flag as an integer; the map below turns 1 into true.
         */
        is_default: number;
      }[]
    ).map((row) => [row.type, row.is_default === 1]);
  // An unexpected success comes back as text starting with 'accepted:', so the failed comparison
  // prints the whole body.
  const refusal = (body: Reply) => (body.status === 0 ? body.message : `accepted: ${JSON.stringify(body)}`);

  test('the first place is the default; a place of the same name replaces the old, which it follows, keeping its mark', async () => {
    const user = addUser(app, 'places@example.com');
    const first = await save(user, 'Home');
    assert.equal(first.status, 1);
    const saved = (first.Locations as { Status: boolean; Locations: Entry[] }).Locations;
    // Strict equality: the coordinates sent as strings must return as numbers, and an extra key
    // would fail.
    assert.deepEqual(saved, [
      {
        Lat: 31.5204,
        Long: 74.3587,
        Address: 'Home road, Lahore',
        Area: '',
        City: 'Lahore',
        Country: 'Pakistan',
        Flatflor: '',
        Default: true,
        Type: 'Home',
      },
    ]);
    await save(user, 'Work');
    await save(user, 'home');
    assert.deepEqual(
      book(user),
      [
        ['Home', true],
        ['Work', false],
        ['home', false],
      ],
      'names differ in letter case',
    );

    // The replaced entry moves to the end in id order, yet stays the default although it is no
    // longer the first row.
    await save(user, 'Home', { location_address: 'New home' });
    assert.deepEqual(book(user), [
      ['Work', false],
      ['home', false],
      ['Home', true],
    ]);
    // Coordinates far from the old ones still replace Work, because the name alone decides.
    await save(user, 'Work', { location_latitude: '-33.9', location_longitude: '151.2' });
    assert.deepEqual(book(user), [
      ['home', false],
      ['Home', true],
      ['Work', false],
    ]);
  });

  test('one default at a time; the default cannot be deleted; unknown names are refused', async () => {
    const user = addUser(app, 'defaults@example.com');
    // Saved one after another, since the first becomes the default and the ids set the order that
    // book returns.
    for (const type of ['Home', 'Work', 'Gym']) await save(user, type);
    assert.equal((await makeDefault(user, 'Work')).status, 1);
    assert.deepEqual(book(user), [
      ['Home', false],
      ['Work', true],
      ['Gym', false],
    ]);
    assert.equal(refusal(await makeDefault(user, 'work')), 'Unknown location');
    assert.equal(refusal(await remove(user, 'Work')), "The default location can't be deleted");
    // Home can go only because Work took over the default mark above.
    assert.equal((await remove(user, 'Home')).status, 1);
    assert.equal(refusal(await remove(user, 'Home')), 'Unknown location');
    assert.deepEqual(book(user), [
      ['Work', true],
      ['Gym', false],
    ]);
    // Saving the default again keeps it the default; saving another leaves it.
    await save(user, 'Work');
    // Each save moves its entry to the end: Work, Gym becomes Gym, Work, then Work, Gym again.
    await save(user, 'Gym');
    assert.deepEqual(book(user), [
      ['Work', true],
      ['Gym', false],
    ]);

    // The database holds to one default per user as well.
    assert.throws(() => app.db.prepare('UPDATE locations SET is_default = 1 WHERE user_id = ?').run(user));
  });

  test('each user keeps a book of their own', async () => {
    const ana = addUser(app, 'ana@example.com');
    const ben = addUser(app, 'ben@example.com');
    await save(ana, 'Home');
    await save(ben, 'Home');
    await save(ben, 'Work');
    await makeDefault(ben, 'Work');
    assert.deepEqual(book(ana), [['Home', true]]);
    // Only Ben has a Work entry, so a delete that ignored the user would succeed here.
    assert.equal(refusal(await remove(ana, 'Work')), 'Unknown location');
  });

  test('a guest is answered and nothing is stored; an unknown user is refused', async () => {
    // Counts the rows of all users, since earlier tests left some. The name hides the imported
    // hook inside this test.
    const before = app.db.prepare('SELECT COUNT(*) AS n FROM locations').get() as { n: number };
    assert.equal((await send('customer-location', 0, place('Home'))).status, 1);
    assert.equal((await makeDefault(0, 'Home')).status, 1);
    assert.equal((await remove(0, 'Home')).status, 1);
    // Coordinates are checked for guests too, even though a guest's place is not stored.
    assert.equal(refusal(await send('customer-location', 0, place('Home', { location_latitude: '91' }))), 'Invalid latitude');
    assert.deepEqual(app.db.prepare('SELECT COUNT(*) AS n FROM locations').get(), before);
    assert.equal(refusal(await send('customer-location', 424242, place('Home'))), 'Please login first');
    assert.equal(refusal(await remove(424242, 'Home')), 'Please login first');
  });

  test('input is bounded and coordinates must be numbers in range', async () => {
    const user = addUser(app, 'bounds@example.com');
    // Each case spoils one field of an otherwise valid place, so the message can only come from
    // that field.
    const cases: [Record<string, string>, string][] = [
      [{ location_type: '' }, 'Please name this location'],
      [{ location_type: 't'.repeat(101) }, 'location_type is too long'],
      [{ location_address: 'a'.repeat(501) }, 'The address is too long'],
      [{ city: 'c'.repeat(101) }, 'The city is too long'],
      [{ country: 'c'.repeat(101) }, 'The country is too long'],
      [{ location_latitude: '' }, 'Invalid latitude'],
      [{ location_latitude: 'north' }, 'Invalid latitude'],
      [{ location_latitude: '90.5' }, 'Invalid latitude'],
      [{ location_longitude: '-180.01' }, 'Invalid longitude'],
      [{ location_longitude: '1e3' }, 'Invalid longitude'],
    ];
    for (const [extra, message] of cases) assert.equal(refusal(await save(user, 'Home', extra)), message, JSON.stringify(extra));
    assert.equal(
      refusal(
        await send('customer-default-location', user, {
          location_type: 'Home',
          location_latitude: 'x',
          location_longitude: '1',
        }),
      ),
      'Invalid latitude',
    );
    assert.deepEqual(book(user), []);

    // The edges of the ranges are places too.
    assert.equal((await save(user, 'Pole', { location_latitude: '-90', location_longitude: '180' })).status, 1);
    // Pole is the first place and this adds 49, which makes 50; the next new name is refused,
    // while Place 7 replaces an entry and leaves the count at 50.
    for (let i = 1; i < 50; i++) await save(user, `Place ${i}`);
    assert.equal(refusal(await save(user, 'One too many')), 'You can keep at most 50 delivery locations');
    assert.equal((await save(user, 'Place 7')).status, 1, 'a replacement still fits');
  });
});
