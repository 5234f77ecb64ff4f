// A large-menu server in memory on 127.0.0.1, for the menu throughput benchmark:
// `node --import tsx bench/lib/menu-server.ts [--no-menu-cache] [--customers N]`.
// It adds N signed-in customers (64 by default), each with 12 favourites of
// outlet 90 of their own (no two sets alike), and prints one JSON line:
// { url, userIds }. MENU_SERVER_APP names the server's app module to load
// (another checkout's, to measure older code with the same customers).
import type { AddressInfo } from 'node:net';

import type { createServer as CreateServer } from '../../server/src/app';

const FAVOURITES = 12;

/** A small seeded generator, so every run gives the customers the same favourites. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

async function main(): Promise<void> {
  const menuCache = !process.argv.includes('--no-menu-cache');
  const at = process.argv.indexOf('--customers');
  const customers = at > 0 ? Number(process.argv[at + 1]) : 64;
  const { createServer } = (await import(process.env.MENU_SERVER_APP ?? '../../server/src/app')) as {
    createServer: typeof CreateServer;
  };
  const app = createServer({ memory: true, largeMenu: true, menuCache, logger: false });
  const products = app.db.prepare('SELECT id FROM products WHERE outlet_id = 90 ORDER BY id').pluck().all() as number[];
  const addUser = app.db.prepare("INSERT INTO users (name, email, password_hash, is_verified, created_at) VALUES ('bench', ?, 'x', 1, ?)");
  const addFavourite = app.db.prepare('INSERT INTO favourites (user_id, outlet_id, product_id, created_at) VALUES (?, 90, ?, ?)');
  const random = generator(90);
  const seen = new Set<string>();
  const userIds: number[] = [];
  const now = new Date().toISOString();
  while (userIds.length < customers) {
    const picked = new Set<number>();
    while (picked.size < FAVOURITES) picked.add(products[Math.floor(random() * products.length)] ?? 0);
    const key = [...picked].sort((a, b) => a - b).join(',');
    if (seen.has(key)) continue;
    seen.add(key);
    const userId = Number(addUser.run(`bench${userIds.length}@example.com`, now).lastInsertRowid);
    for (const product of picked) addFavourite.run(userId, product, now);
    userIds.push(userId);
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  console.log(JSON.stringify({ url: `http://127.0.0.1:${port}/`, userIds }));
  const stop = () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
  // The benchmark ends with its parent.
  process.on('disconnect', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
