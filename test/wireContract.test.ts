// The app and the order server against the paths and record shapes they share.
import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ApiPaths, MULTIPART_API_PATHS, PagePaths } from '../contract/endpoints';
import { DELIVERY_LOCATION_FIELDS } from '../contract/locationBook';
import { createServer } from '../server/src/app';
import { EndpointPaths, UncalledPaths } from '../src/config/Endpoints';
import { entryOf } from '../src/screens/locations/addLocationModel';
import { locationForm } from '../src/screens/locations/__tests__/locationForm';

/**
 * This file starts its own in-memory server instead of using the shared suite, because the tests
 * also look into its route table, registry and database.
 */
const app = createServer({ memory: true });
/**
 * Filled in once the server listens: port 0 lets the system pick a free port, so the address is
 * unknown before that. `send` therefore works inside tests, not while the file loads.
 */
let base = '';
beforeAll(async () => {
  await app.listen({ host: '127.0.0.1', port: 0 });
  base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/api/`;
});
afterAll(() => app.close());

/**
 * Reads the reply as JSON whatever its status, so an error answer must have a JSON body too or the
 * call rejects.
 */
async function send(name: string, body: string, type = 'application/x-www-form-urlencoded') {
  const response = await fetch(base + name, { method: 'POST', headers: { 'Content-Type': type }, body });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Every path Fastify routes, with its methods, from its own route table. */
function fastifyRoutes(): { url: string; methods: string[] }[] {
  return app
    .printRoutes({ commonPrefix: false })
    .split('\n')
    .flatMap((line) => {
      // A line such as "├── /api/x (GET, HEAD)" gives the url '/api/x' and the methods GET and
      // HEAD. Lines that do not fit yield an empty array, which `flatMap` drops.
      const match = /[─└├]+ (\S+) \(([A-Z, ]+)\)/.exec(line);
      return match ? [{ url: match[1], methods: match[2].split(', ') }] : [];
    });
}

/**
 * The smallest form body the tests send; endpoints are expected to answer it with 200 even though
 * their other fields are absent.
 */
const post = (name: string) => send(name, 'company_id=0');

/** Keys of `EndpointPaths` that the app's own code names (tests aside). */
function keysNamedByTheApp(): Set<string> {
  const found = new Set<string>();
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.tsx?$/.test(entry.name)) {
        // Finds `Endpoints.X` and `EndpointPaths.X` in the source text, comments included. A key
        // reached by brackets or destructuring is not seen, so the checks built on this set do not
        // cover it.
        for (const [, key] of fs.readFileSync(full, 'utf8').matchAll(/\bEndpoint(?:s|Paths)\.(\w+)/g)) found.add(key);
      }
    }
  };
  walk(path.join(__dirname, '..', 'src'));
  return found;
}

describe('endpoint paths', () => {
  const apiPaths: string[] = Object.values(ApiPaths);
  const pagePaths: string[] = Object.values(PagePaths);

  test('the server serves exactly the contract: its endpoints, and its pages under the API base', () => {
    // Sorted copies are compared, so order is free, but a path listed twice on one side fails.
    expect([...app.apiRegistry.paths()].sort()).toEqual([...apiPaths].sort());
    const pages = fastifyRoutes().filter((route) => route.url.startsWith('/api/') && route.url !== '/api/*');
    // Keeps the first segment after the prefix: '/api/Page/:outlet/:order' becomes 'Page', the
    // form the contract uses.
    const served = pages.map((route) => route.url.slice('/api/'.length).split('/')[0]);
    // Checked in both directions, so a failure lists the very names that one side lacks.
    expect(served.filter((name) => !pagePaths.includes(name))).toEqual([]);
    expect(pagePaths.filter((name) => !served.includes(name))).toEqual([]);
    for (const route of pages) expect(route.methods).toContain('GET');
    expect(pages.find((route) => route.url.startsWith(`/api/${PagePaths.PaymentWebviewUrl}/`))?.url).toBe(
      `/api/${PagePaths.PaymentWebviewUrl}/:outlet/:order/:company`,
    );
  });

  test('every endpoint of the contract reaches a handler; the table-only paths are unknown to the server', async () => {
    for (const name of apiPaths) {
      const reply = await post(name);
      // The name is part of the compared value so that a failure inside the loop tells which
      // endpoint it was.
      expect([name, reply.status]).toEqual([name, 200]);
    }
    for (const name of Object.values(UncalledPaths)) {
      const reply = await post(name);
      expect([name, reply.status, reply.body.message]).toEqual([name, 404, 'Unknown endpoint']);
    }
  });

  test('the app calls only what the server serves, and its table keeps all 61 keys', () => {
    const served = new Set([...apiPaths, ...pagePaths, '']);
    const own = Object.entries(EndpointPaths).filter(([, value]) => !served.has(value));
    // Entries are compared as a list, so `UncalledPaths` must keep the order its keys have in
    // `EndpointPaths`.
    expect(own).toEqual(Object.entries(UncalledPaths));
    const named = [...keysNamedByTheApp()];
    // App code that starts using a table-only key fails here; the next check catches a key the
    // table does not have.
    expect(named.filter((key) => key in UncalledPaths)).toEqual([]);
    expect(named.filter((key) => !(key in EndpointPaths))).toEqual([]);
    expect(Object.keys(EndpointPaths)).toHaveLength(61);
  });

  test('the picture upload is the one multipart endpoint on both sides', async () => {
    expect(MULTIPART_API_PATHS).toEqual([EndpointPaths.ProfilePicUpdate]);
    // The login takes no multipart body, so the server must answer 415, unsupported media type.
    const reply = await send(ApiPaths.UserLogin, '--x--\r\n', 'multipart/form-data; boundary=x');
    expect(reply.status).toBe(415);
  });
});

describe('the location book', () => {
  test('an entry carries the contract fields in order, as the phone writes it and as the server hands it back', async () => {
    const form = locationForm({ Address: 'Mall Road' });
    // Also narrows the type: `entryOf` is given a region that cannot be null.
    if (!form.region) throw new Error('the form has a map position');
    const written = entryOf({ ...form, region: form.region });
    // `Object.keys` follows insertion order, so this checks the order of the fields as well as
    // their names.
    expect(Object.keys(written)).toEqual(DELIVERY_LOCATION_FIELDS);

    const demo = app.db.prepare("SELECT id FROM users WHERE email = 'demo@brindle.example'").get() as { id: number };
    const saved = await send(
      ApiPaths.Locationsave,
      new URLSearchParams({
        location_address: 'Mall Road',
        location_type: 'Work',
        location_latitude: '31.5',
        location_longitude: '74.3',
        country: 'Pakistan',
        city: 'Lahore',
        user_id: String(demo.id),
        company_id: '19',
        device: 'Android',
        Deviceid: 'null',
        outlet_id: '0',
      }).toString(),
    );
    // The reply nests the list: its `Locations` is an object with a status and an inner
    // `Locations` array.
    const book = saved.body.Locations as { Status: unknown; Locations: Record<string, unknown>[] };
    expect(Object.keys(book)).toEqual(['Status', 'Locations']);
    // Without this an empty book would pass the loop below unchecked.
    expect(book.Locations.length).toBeGreaterThan(0);
    for (const entry of book.Locations) expect(Object.keys(entry)).toEqual(DELIVERY_LOCATION_FIELDS);
  });
});
