#!/usr/bin/env node
// npm start: install what is missing, build the web app when missing or stale,
// then serve it with the reference order server on 127.0.0.1.
import { ensureDeps } from './ensure-deps.mjs';
import { ensureWebBuild } from './build-web.mjs';
import { onStopSignals, orExit, serverUrlsEnv, startServer } from './lib/common.mjs';
import { ensureNode } from './node-runtime.mjs';

await ensureNode();

const port = Number(process.env.PORT) || 4000;

await orExit(async () => {
  ensureDeps();
  // The bundle's API address defaults to port 4000; another PORT needs its own.
  await ensureWebBuild({ outDir: 'dist', env: port === 4000 ? process.env : serverUrlsEnv(port) });
});
const server = await orExit(() => startServer({ port, web: 'dist', data: 'data' }));

console.log(`\nOpen ${server.url} in a browser (Ctrl-C stops the server).`);

let stopping = false;
const shutdown = async () => {
  if (stopping) return;
  stopping = true;
  await server.stop();
  process.exit(0);
};
onStopSignals(shutdown);
server.child.on('exit', (code) => {
  if (!stopping) {
    console.error(`The server stopped (exit ${code}).`);
    process.exit(code || 1);
  }
});
