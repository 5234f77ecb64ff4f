// A large-menu server in memory on 127.0.0.1, for the menu throughput benchmark:
// `node --import tsx bench/lib/menu-server.ts [--no-menu-cache]`. It adds one
// user with a few favourites and prints one JSON line: { url, userId }.
import type { AddressInfo } from 'node:net';

import { createServer } from '../../server/src/app';

const FAVOURITES = 12;

async function main(): Promise<void> {
  const menuCache = !process.argv.includes('--no-menu-cache');
  const app = createServer({ memory: true, largeMenu: true, menuCache, logger: false });
  const userId = Number(
    app.db
      .prepare("INSERT INTO users (name, email, password_hash, is_verified, created_at) VALUES ('bench', 'bench@example.com', 'x', 1, ?)")
      .run(new Date().toISOString()).lastInsertRowid,
  );
  const products = app.db
    .prepare('SELECT id, outlet_id FROM products WHERE outlet_id = 90 ORDER BY id LIMIT ?')
    .all(FAVOURITES) as { id: number; outlet_id: number }[];
  const add = app.db.prepare('INSERT INTO favourites (user_id, outlet_id, product_id, created_at) VALUES (?, ?, ?, ?)');
  for (const p of products) add.run(userId, p.outlet_id, p.id, new Date().toISOString());
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  console.log(JSON.stringify({ url: `http://127.0.0.1:${port}/`, userId }));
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
