// The menu endpoint under load: outlet-categories-product for the 5,000-product
// outlet (90), 10 connections, the form body the app sends for signed-in
// customers with favourites: one customer, then 64 with distinct favourites
// (each connection cycles through them). Two large-menu servers of its own
// (child processes, in memory): one answering from its kept replies, one
// serialising every reply (the bench-only --no-menu-cache of
// bench/lib/menu-server.ts); each with brotli, gzip and no Accept-Encoding.
// Prints requests/s, p50/p99 latency and bytes/request. The load comes from
// autocannon in worker threads of this process. MENU_BENCH_ROOT names another
// checkout whose server to measure (the same bench against older code).
import { spawn } from 'node:child_process';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

import autocannon from 'autocannon';

import { ROOT } from '../scripts/lib/common.mjs';

export const title = 'Menu endpoint throughput (outlet 90, 5,000 products, 10 connections)';

const OUTLET = 90;
const CONNECTIONS = 10;
/** Threads of the load generator (the connections are shared among them): one cannot read replies as fast as kept ones are sent. */
const WORKERS = 5;
const DURATION_S = 4;
const CUSTOMERS = 64;
/** Kept replies should serve at least this many times the requests of the serialising path… */
export const GOAL_RATIO = 10;
/** …and at least this many requests/s, with every customer's own favourites. */
export const GOAL_RATE = 2000;
const SERVER_ROOT = process.env.MENU_BENCH_ROOT ?? ROOT;
const ENCODINGS = [
  ['br', 'gzip, deflate, br'],
  ['gzip', 'gzip'],
  ['none', undefined],
];

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

function startMenuServer(menuCache) {
  const args = ['--import', 'tsx', path.join(ROOT, 'bench', 'lib', 'menu-server.ts'), '--customers', String(CUSTOMERS)];
  if (!menuCache) args.push('--no-menu-cache');
  const env = { ...process.env, MENU_SERVER_APP: path.join(SERVER_ROOT, 'server', 'src', 'app.ts') };
  const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe', 'ipc'] });
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
      setTimeout(() => child.kill('SIGKILL'), 5000).unref();
    });
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      void stop();
      reject(new Error(`menu server did not start within 60 s\n${err}`));
    }, 60_000);
    child.stdout.on('data', (chunk) => {
      out += chunk;
      const line = out.split('\n').find((l) => l.startsWith('{'));
      if (!line) return;
      clearTimeout(timer);
      resolve({ ...JSON.parse(line), stop });
    });
    child.stderr.on('data', (chunk) => (err += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`menu server exited (${code}) before it was ready\n${err}`));
    });
  });
}

/** The body the app sends: its own pairs, then the common ones. */
const menuBody = (userId) =>
  new URLSearchParams([
    ['outlet_id', String(OUTLET)],
    ['requested_from', 'Single'],
    ['company_id', '19'],
    ['user_id', String(userId)],
    ['user_location_data', JSON.stringify({ address: 'Bench Street 1', latitude: 31.5, longitude: 74.3 })],
    ['device', 'Android'],
    ['Deviceid', 'bench-device'],
    ['outlet_id', String(OUTLET)],
  ]).toString();

const HEADERS = { 'content-type': 'application/x-www-form-urlencoded' };

/** One POST, the body as it came over the wire. */
function post(url, headers, body) {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers }, (reply) => {
      const chunks = [];
      reply.on('data', (chunk) => chunks.push(chunk));
      reply.on('end', () => resolve({ status: reply.statusCode, headers: reply.headers, raw: Buffer.concat(chunks) }));
      reply.on('error', reject);
    });
    request.on('error', reject);
    request.end(body);
  });
}

/** One reply, decoded; checks that it is the whole menu with the user's hearts. */
async function fetchMenu(server, accept, userId) {
  const reply = await post(
    `${server.url}api/outlet-categories-product`,
    { ...HEADERS, ...(accept ? { 'accept-encoding': accept } : {}) },
    menuBody(userId),
  );
  if (reply.status !== 200) throw new Error(`menu reply ${reply.status}`);
  const encoding = reply.headers['content-encoding'];
  const { raw } = reply;
  const text = (encoding === 'br' ? zlib.brotliDecompressSync(raw) : encoding === 'gzip' ? zlib.gunzipSync(raw) : raw).toString();
  const menu = JSON.parse(text);
  const products = menu.category_data.flatMap((c) => c.data);
  if (products.length !== 5000) throw new Error(`outlet ${OUTLET} has ${products.length} products, not 5,000`);
  if (!products.some((p) => p.favourite_status === 1)) throw new Error('the user’s favourites are missing');
  return { text, encoding, wire: raw.length };
}

/** Load from `customers` of the server's users: each connection sends their requests in turn. */
function load(server, accept, customers) {
  return autocannon({
    url: `${server.url}api/outlet-categories-product`,
    method: 'POST',
    headers: { ...HEADERS, ...(accept ? { 'accept-encoding': accept } : {}) },
    requests: server.userIds.slice(0, customers).map((userId) => ({ method: 'POST', body: menuBody(userId) })),
    connections: CONNECTIONS,
    workers: WORKERS,
    duration: DURATION_S,
  });
}

const SCENARIOS = [
  ['1 customer', 1],
  [`${CUSTOMERS} customers`, CUSTOMERS],
];

export async function run(ctx) {
  const servers = await Promise.all([startMenuServer(true), startMenuServer(false)]);
  const [kept, serialised] = servers;
  try {
    // Both paths answer every customer the same menu, in the encoding asked for.
    const sizes = {};
    for (const [name, accept] of ENCODINGS) {
      for (const userId of kept.userIds) {
        const a = await fetchMenu(kept, accept, userId);
        const b = await fetchMenu(serialised, accept, userId);
        // Each server writes its own address into the reply.
        if (a.text.replaceAll(kept.url, serialised.url) !== b.text) {
          throw new Error(`kept and serialised replies differ (${name}, user ${userId})`);
        }
        const expected = name === 'none' ? undefined : name;
        if (a.encoding !== expected || b.encoding !== expected) throw new Error(`${name}: sent as ${a.encoding}, ${b.encoding}`);
        sizes[name] = Math.max(sizes[name] ?? 0, a.wire);
      }
    }
    ctx.log(
      `  menu reply on the wire: ${kb(sizes.none)} plain, ${kb(sizes.gzip)} gzip, ${kb(sizes.br)} brotli (largest of ${CUSTOMERS} customers)`,
    );

    const rows = [];
    const rates = {};
    for (const [scenario, customers] of SCENARIOS) {
      for (const [name, accept] of ENCODINGS) {
        for (const [label, server] of [
          ['serialised per request', serialised],
          ['kept replies', kept],
        ]) {
          const result = await load(server, accept, customers);
          const total = result.requests.total;
          const bad = result.errors + result.timeouts + result.non2xx;
          if (bad > 0) throw new Error(`${scenario}, ${label}, ${name}: ${bad} failed requests`);
          rates[`${scenario} ${label} ${name}`] = result.requests.average;
          rows.push([
            `${scenario}, ${label}, ${name === 'none' ? 'no Accept-Encoding' : name}`,
            `${result.requests.average.toFixed(0)} requests/s (p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms), ${kb(result.throughput.total / total)}/request`,
          ]);
        }
      }
    }
    ctx.report(rows);
    for (const [scenario] of SCENARIOS) {
      const ratios = ENCODINGS.map(
        ([name]) => rates[`${scenario} kept replies ${name}`] / rates[`${scenario} serialised per request ${name}`],
      );
      const slowest = Math.min(...ENCODINGS.filter(([name]) => name !== 'none').map(([name]) => rates[`${scenario} kept replies ${name}`]));
      const met = Math.min(...ratios) >= GOAL_RATIO && slowest >= GOAL_RATE;
      ctx.log(
        `  ${scenario}, kept ÷ serialised: ${ENCODINGS.map(([name], i) => `${name} ${ratios[i].toFixed(0)}×`).join(', ')}` +
          ` (goal ≥ ${GOAL_RATIO}× and ≥ ${GOAL_RATE} requests/s compressed: ${met ? 'met' : 'NOT met'})`,
      );
    }
  } finally {
    await Promise.all(servers.map((s) => s.stop()));
  }
}
