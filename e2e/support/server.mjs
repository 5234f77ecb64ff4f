// One reference server for one browser-test worker: a fresh in-memory database,
// the dedicated web build at "/", the dev hooks on, a free port on 127.0.0.1.
// Run with `node --import tsx`; prints "READY <port>" once it listens and stops
// when its standard input closes (the worker ended) or on SIGTERM.
//
//   node --import tsx e2e/support/server.mjs --web DIR
import { createServer } from '../../server/src/app.ts';

const argv = process.argv.slice(2);
const webIdx = argv.indexOf('--web');
const webRoot = webIdx >= 0 ? argv[webIdx + 1] : undefined;

const app = createServer({ memory: true, webRoot, devHooks: true, logger: { level: 'warn' } });
await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`READY ${app.server.address().port}`);

let closing = false;
const stop = () => {
  if (closing) return;
  closing = true;
  app.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
process.stdin.on('end', stop);
process.stdin.on('close', stop);
process.stdin.resume();
