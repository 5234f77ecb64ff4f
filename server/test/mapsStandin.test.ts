/*
 * Checks the local maps endpoints as a client would use them: autocomplete, place details,
 * geocoding and static pictures, then key checks and the picture cache by itself. Requests are
 * injected into the server without opening a port. The JSON endpoints report failure in a status
 * field under HTTP 200, whereas the static map uses HTTP error codes, so the two are asserted
 * differently. Place ids come from an autocomplete call first and are then passed to details, and
 * pictures are decoded to pixels so that size and marker position can be checked.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { inflateSync } from 'node:zlib';

import type { FastifyInstance } from 'fastify';

import { OUTLETS } from '../src/db/seedData/outlets';
import { PNG_SIGNATURE } from '../src/media/png';
import { MARKER_COLOURS, PictureCache } from '../src/standins/mapsStatic';
import { testServer } from './helpers';

const BASE = '/standin/maps/api/';

interface Component {
  long_name: string;
  short_name: string;
  types: string[];
}

/**
 * Gives the long name of the first component carrying the type, or undefined when there is none,
 * so a missing component fails the comparison rather than throwing.
 */
const componentOf = (components: Component[], type: string) => components.find((c) => c.types.includes(type))?.long_name;

/** Width, height and RGB pixels of a PNG as the server encodes it (8-bit RGB, filter "none" on every row). */
function decodePng(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => number[] } {
  // Strict deepEqual compares the type as well as the bytes, so the signature constant has to be a
  // Buffer too.
  assert.deepEqual(png.subarray(0, 8), PNG_SIGNATURE);
  let at = 8;
  let width = 0;
  let height = 0;
  // A PNG may split its one zlib stream over several IDAT chunks, so the parts are collected and
  // joined before inflating.
  const data: Buffer[] = [];
  // A chunk is a 4-byte length, a 4-byte type, the body and a 4-byte CRC, hence the step of 12 +
  // length. The CRC is not checked here.
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    // The IHDR body starts with width and height as big-endian 32-bit numbers.
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  // Each row is one filter byte followed by three bytes a pixel: a 100x100 picture inflates to 301
  // * 100 = 30100 bytes.
  assert.equal(raw.length, (width * 3 + 1) * height);
  return {
    width,
    height,
    // The + 1 steps over the row's filter byte. In a picture 200 wide, pixel (100, 78) starts at
    // 78 * 601 + 1 + 300 = 47179.
    rgb: (x, y) => [...raw.subarray(y * (width * 3 + 1) + 1 + x * 3, y * (width * 3 + 1) + 4 + x * 3)],
  };
}

describe('maps stand-in', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer();
  });
  after(() => app.close());

  const get = (path: string, query: Record<string, string | string[]>) => app.inject({ method: 'GET', url: `${BASE}${path}`, query });
  // Expects 200 even for refused requests, because these endpoints put the outcome in the body's
  // status. The static map tests call get instead.
  const json = async (path: string, query: Record<string, string | string[]>) => {
    const response = await get(path, query);
    assert.equal(response.statusCode, 200);
    return response.json<Record<string, unknown> & { status: string }>();
  };

  describe('place autocomplete', () => {
    type Prediction = {
      description: string;
      place_id: string;
      structured_formatting: { main_text: string; secondary_text: string };
      matched_substrings: { offset: number; length: number }[];
    };
    // Fields in extra override the defaults, and a reply without predictions yields an empty list,
    // so callers can index it without a check.
    const predictions = async (input: string, extra: Record<string, string> = {}) => {
      const body = await json('place/autocomplete/json', { input, key: '', language: 'en', ...extra });
      return { status: body.status, list: (body.predictions ?? []) as Prediction[] };
    };

    test('finds a street by the start of its words, whatever the case', async () => {
      // The three inputs cover an unfinished last word, upper case, and a match that begins at the
      // name's second word.
      for (const input of ['mm ala', 'MM ALAM', 'alam r']) {
        const { status, list } = await predictions(input);
        assert.equal(status, 'OK', input);
        assert.equal(list[0]?.structured_formatting.main_text, 'MM Alam Road', input);
        assert.match(list[0]!.description, /^MM Alam Road, Gulberg III, Lahore, Pakistan$/);
      }
      const [first] = (await predictions('liberty mark')).list;
      assert.equal(first?.structured_formatting.main_text, 'Liberty Market');
      // Only the typed letters are marked: 'liberty' covers 7 from offset 0, and 'mark' covers 4
      // of the 6 letters in Market, from offset 8.
      assert.deepEqual(first?.matched_substrings, [
        { offset: 0, length: 7 },
        { offset: 8, length: 4 },
      ]);
    });

    test('every word must match; a word inside another does not', async () => {
      // Liberty alone would match, so the second word is what empties the result.
      assert.equal((await predictions('liberty zoo')).status, 'ZERO_RESULTS');
      // These letters occur in Liberty, but not at the start of the word.
      assert.equal((await predictions('berty')).status, 'ZERO_RESULTS');
      assert.deepEqual((await predictions('qwxyz')).list, []);
    });

    test('at most five predictions, names matching before addresses', async () => {
      const { list } = await predictions('gulberg');
      // Exactly five, so the search has enough matches to reach the cap. The district appears in
      // addresses as well as names, which lets the last check test the order.
      assert.equal(list.length, 5);
      assert.ok(list.every((p) => /gulberg/i.test(p.description)));
      assert.ok(/gulberg/i.test(list[0]!.structured_formatting.main_text));
    });

    test('a missing, blank or overlong input is an invalid request; another country finds nothing', async () => {
      // Calls json directly, since predictions would supply defaults and hide error_message. The
      // label is cut to 40 characters because one input is 257 long.
      for (const query of [{}, { input: '   ' }, { input: 'a'.repeat(257) }] as Record<string, string>[]) {
        const body = await json('place/autocomplete/json', query);
        assert.equal(body.status, 'INVALID_REQUEST', JSON.stringify(query).slice(0, 40));
        assert.equal(typeof body.error_message, 'string');
      }
      // The same word is searched twice with a different country, so the filter alone explains the
      // empty result.
      assert.equal((await predictions('liberty', { components: 'country:ae' })).status, 'ZERO_RESULTS');
      assert.equal((await predictions('liberty', { components: 'country:pk' })).status, 'OK');
    });
  });

  describe('place details', () => {
    // Takes the first prediction's id and throws if there is none, so the input must match a known
    // place.
    const placeIdOf = async (input: string) => {
      const body = await json('place/autocomplete/json', { input });
      return (body.predictions as { place_id: string }[])[0]!.place_id;
    };

    test('the details of a prediction give its coordinates and address', async () => {
      const body = await json('place/details/json', { place_id: await placeIdOf('emporium'), key: '' });
      assert.equal(body.status, 'OK');
      const result = body.result as {
        geometry: { location: { lat: number; lng: number } };
        formatted_address: string;
        address_components: Component[];
      };
      assert.deepEqual(result.geometry.location, { lat: 31.4674, lng: 74.2662 });
      assert.equal(result.formatted_address, '1 Abdul Haque Road, Johar Town, Lahore, Punjab 54782, Pakistan');
      assert.equal(componentOf(result.address_components, 'locality'), 'Lahore');
      assert.equal(componentOf(result.address_components, 'country'), 'Pakistan');
    });

    test('a street lies on its own line; fields narrow the result', async () => {
      const body = await json('place/details/json', {
        place_id: await placeIdOf('mm alam'),
        fields: 'geometry/location,formatted_address',
      });
      const result = body.result as Record<string, unknown>;
      // A path such as geometry/location selects its top-level key, geometry. The keys are sorted
      // because their order is not under test.
      assert.deepEqual(Object.keys(result).sort(), ['formatted_address', 'geometry']);
      const { lat, lng } = (result.geometry as { location: { lat: number; lng: number } }).location;
      // Between the ends of MM Alam Road.
      assert.ok(lat > 31.5088 && lat < 31.5162 && lng > 74.3463 && lng < 74.3541, `${lat},${lng}`);
    });

    test('an unknown place, a missing id and an unknown field are refused', async () => {
      assert.equal((await json('place/details/json', { place_id: 'ChIJnothing' })).status, 'NOT_FOUND');
      assert.equal((await json('place/details/json', {})).status, 'INVALID_REQUEST');
      const id = await placeIdOf('liberty');
      // One unknown field refuses the whole request, even though geometry beside it is valid.
      assert.equal((await json('place/details/json', { place_id: id, fields: 'geometry,rating' })).status, 'INVALID_REQUEST');
    });
  });

  describe('geocoding', () => {
    type Result = { formatted_address: string; address_components: Component[]; types: string[] };
    // Takes 'latitude,longitude' in that order; a reply without results gives an empty list.
    const reverse = async (latlng: string) => {
      const body = await json('geocode/json', { latlng, key: '' });
      return { status: body.status, results: (body.results ?? []) as Result[] };
    };

    test('a point beside a numbered place gets its street address, with country and city', async () => {
      const { status, results } = await reverse('31.51025,74.34405');
      assert.equal(status, 'OK');
      assert.equal(results[0]?.formatted_address, '72-B Main Boulevard Gulberg, Gulberg III, Lahore, Punjab 54660, Pakistan');
      assert.deepEqual(results[0]?.types, ['street_address']);
      const parts = results[0]!.address_components;
      assert.equal(componentOf(parts, 'country'), 'Pakistan');
      // componentOf returns long names only, so the short country code is looked up directly.
      assert.equal(parts.find((c) => c.types.includes('country'))?.short_name, 'PK');
      assert.equal(componentOf(parts, 'locality'), 'Lahore');
    });

    test('elsewhere in the city, the nearest street', async () => {
      // A little off Walton Road, well away from any numbered place.
      const { results } = await reverse('31.4900,74.3620');
      assert.equal(componentOf(results[0]!.address_components, 'route'), 'Walton Road');
      // The type is route instead of street_address: with no numbered place near, the answer falls
      // back to the street.
      assert.deepEqual(results[0]?.types, ['route']);
      assert.equal(componentOf(results[0]!.address_components, 'locality'), 'Lahore');
    });

    test('every outlet of the demo business gets an address', async () => {
      // Runs over the seed data itself, so an outlet added outside the area the geocoder covers
      // fails here under its own name.
      for (const outlet of OUTLETS) {
        const { status, results } = await reverse(`${outlet.latitude},${outlet.longitude}`);
        assert.equal(status, 'OK', outlet.name);
        assert.ok(results[0]?.formatted_address.includes('Lahore'), outlet.name);
      }
    });

    test('far from the city (open sea), no result; a malformed point is an invalid request', async () => {
      assert.deepEqual(await reverse('20.0,65.0'), { status: 'ZERO_RESULTS', results: [] });
      // About 10 km south of the southernmost street.
      assert.equal((await reverse('31.35,74.30')).status, 'ZERO_RESULTS');
      // In turn: nothing, one number only, no numbers, a latitude above 90 and a longitude above
      // 180.
      for (const latlng of ['', '31.5', 'a,b', '91,74', '31.5,181']) {
        assert.equal((await reverse(latlng)).status, 'INVALID_REQUEST', latlng);
      }
      assert.equal((await json('geocode/json', {})).status, 'INVALID_REQUEST');
    });

    test('an address is geocoded by the same search', async () => {
      const body = await json('geocode/json', { address: 'shaukat khanum' });
      // The search text is lower case and only part of a request, yet the first result must be the
      // exact point.
      const [first] = body.results as (Result & { geometry: { location: { lat: number; lng: number } } })[];
      assert.deepEqual(first?.geometry.location, { lat: 31.4553, lng: 74.2712 });
    });
  });

  describe('static map', () => {
    const picture = (query: Record<string, string | string[]>) => get('staticmap', query);

    test('a PNG of the asked size and scale, whose picture moves with the centre', async () => {
      const one = await picture({ center: '31.5102,74.3441', zoom: '16', size: '320x200', scale: '2' });
      assert.equal(one.statusCode, 200);
      assert.equal(one.headers['content-type'], 'image/png');
      const decoded = decodePng(one.rawPayload);
      // Size is multiplied by scale: 320x200 at scale 2 gives 640x400 pixels. The sea pictures
      // below name no scale and come out at their asked size.
      assert.deepEqual([decoded.width, decoded.height], [640, 400]);
      const moved = await picture({ center: '31.5110,74.3441', zoom: '16', size: '320x200', scale: '2' });
      assert.notDeepEqual(moved.rawPayload, one.rawPayload);
      // Open sea: only the grid, which still moves with the centre.
      const sea = await picture({ center: '20,65', zoom: '15', size: '100x100' });
      const seaMoved = await picture({ center: '20,65.0005', zoom: '15', size: '100x100' });
      assert.deepEqual([decodePng(sea.rawPayload).width, decodePng(sea.rawPayload).height], [100, 100]);
      assert.notDeepEqual(sea.rawPayload, seaMoved.rawPayload);
    });

    test('a marker is drawn where it stands; the same request gives the same picture', async () => {
      // The marker stands on the centre, so in a 200x200 picture its point is at pixel (100, 100).
      const query = { center: '31.4697,74.2728', zoom: '17', size: '200x200', markers: 'color:blue|31.4697,74.2728' };
      const first = await picture(query);
      const decoded = decodePng(first.rawPayload);
      // The pin's head is 16 px above its point, which is the centre here.
      assert.deepEqual(decoded.rgb(100, 84 - 6), [...MARKER_COLOURS.blue!]);
      // A pixel near the corner shows that the colour belongs to the marker and does not fill the
      // picture.
      assert.notDeepEqual(decoded.rgb(10, 10), [...MARKER_COLOURS.blue!]);
      assert.deepEqual((await picture(query)).rawPayload, first.rawPayload);
      // Markers alone give the centre.
      const byMarker = await picture({ zoom: '17', size: '200x200', markers: 'color:blue|31.4697,74.2728' });
      // Equal bytes mean that the centre worked out from the single marker is exactly the one
      // given above.
      assert.deepEqual(byMarker.rawPayload, first.rawPayload);
    });

    test('sizes, scales and zooms out of bounds are refused', async () => {
      // Each query breaks one rule: a side over 640 or at zero, a size that is malformed or
      // absent, a scale or zoom out of range, no centre and no markers, a centre that cannot be
      // found, or 51 markers.
      for (const query of [
        { center: '31.5,74.3', size: '641x100' },
        { center: '31.5,74.3', size: '100x641' },
        { center: '31.5,74.3', size: '0x100' },
        { center: '31.5,74.3', size: '100' },
        { center: '31.5,74.3' },
        { center: '31.5,74.3', size: '100x100', scale: '3' },
        { center: '31.5,74.3', size: '100x100', zoom: '22' },
        { center: '31.5,74.3', size: '100x100', zoom: '-1' },
        { size: '100x100' },
        { center: 'nowhere at all', size: '100x100' },
        { center: '31.5,74.3', size: '100x100', markers: Array.from({ length: 51 }, () => '31.5,74.3').join('|') },
      ] as Record<string, string>[]) {
        const response = await picture(query);
        // Unlike the JSON endpoints, a refused picture is a real HTTP 400 with a plain text body.
        assert.equal(response.statusCode, 400, JSON.stringify(query).slice(0, 80));
        assert.match(response.headers['content-type'] ?? '', /^text\/plain/);
      }
      // The upper bounds together are still accepted: 640 at scale 2 gives 1280 pixels.
      const largest = await picture({ center: '31.5,74.3', size: '640x640', scale: '2' });
      assert.equal(decodePng(largest.rawPayload).width, 1280);
    });
  });
});

// The key is fixed when the server is made, so these checks need a server of their own. The suite
// above passes an empty key or none and is served.
describe('maps stand-in with a key', () => {
  let app: FastifyInstance;
  before(() => {
    app = testServer({ googleKey: 'k-123' });
  });
  after(() => app.close());

  test('a missing or wrong key is denied; the right one is served', async () => {
    for (const [key, status] of [
      [undefined, 'REQUEST_DENIED'],
      ['other', 'REQUEST_DENIED'],
      ['k-123', 'OK'],
    ] as const) {
      // Without a key the parameter is left out altogether, so the first case tests absence and
      // not an empty value.
      const query: Record<string, string> = { input: 'liberty', ...(key ? { key } : {}) };
      const response = await app.inject({ method: 'GET', url: `${BASE}place/autocomplete/json`, query });
      assert.equal(response.json().status, status, String(key));
      const geocode = await app.inject({ method: 'GET', url: `${BASE}geocode/json`, query: { ...query, latlng: '31.51,74.34' } });
      assert.equal(geocode.json().status, status, String(key));
      const map = await app.inject({
        method: 'GET',
        url: `${BASE}staticmap`,
        query: { ...query, center: '31.51,74.34', size: '50x50' },
      });
      // The static map answers a bad key with 403, while the two JSON endpoints say REQUEST_DENIED
      // in the body.
      assert.equal(map.statusCode, status === 'OK' ? 200 : 403, String(key));
    }
  });
});

describe('picture cache', () => {
  test('keeps at most its bound of entries and bytes, the least recently used going first', () => {
    // At most two pictures and 100 bytes in total.
    const cache = new PictureCache(2, 100);
    const made: string[] = [];
    // The callback runs only when the cache lacks the key, so made is a log of the misses in
    // order.
    const take = (key: string, bytes = 10) =>
      cache.take(key, () => {
        made.push(key);
        return Buffer.alloc(bytes);
      });
    take('a');
    take('b');
    take('a');
    take('c'); // drops b, the least recently used
    take('a');
    take('b');
    // The second and third takes of a are hits and leave no entry. The first hit makes b the
    // oldest, so c pushes b out and b has to be made again, which in turn drops c.
    assert.deepEqual(made, ['a', 'b', 'c', 'b']);
    assert.equal(cache.size, 2);
    // a and b hold 20 bytes, so adding 95 gives 115. Dropping one leaves 105, still over 100, so
    // both must go.
    take('big', 95); // over the byte bound with anything else kept
    assert.equal(cache.size, 1);
    take('big');
    assert.deepEqual(made.slice(-1), ['big']);
  });
});
