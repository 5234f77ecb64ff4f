#!/usr/bin/env node
// npm run dev: the reference server (API and stand-ins, port PORT or 4000) in the
// background and Expo's development server for the web app. Ctrl-C stops both.
//
// Expo runs with EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1, which keeps it off the
// network but also turns Metro's file watching off. `npm run dev -- --watch`
// drops CI=1 (offline and telemetry stay off) for reloads on every save.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensure-deps.mjs';
import { ROOT, bin, expoEnv, onStopSignals, orExit, serverUrlsEnv, startServer } from './lib/common.mjs';
import { ensureNode } from './node-runtime.mjs';

await ensureNode();

const port = Number(process.env.PORT) || 4000;
const watch = process.argv.includes('--watch');

await orExit(() => ensureDeps());
const server = await orExit(() => startServer({ port, web: 'dist', data: 'data', devHooks: true }));

// The app's API address is baked in by Expo from APP_WEBURL; point it at this server.
const env = expoEnv(port === 4000 ? process.env : serverUrlsEnv(port));
if (watch) delete env.CI;
const expo = spawn(bin('expo'), ['start', '--web', '--host', 'localhost'], {
  cwd: ROOT,
  env,
  // Same process group as this script: it shares the terminal, and Ctrl-C
  // reaches it directly.
  stdio: 'inherit',
});

let stopping = false;
async function shutdown(code = 0) {
  if (stopping) return;
  stopping = true;
  if (expo.exitCode === null) expo.kill('SIGTERM');
  await server.stop();
  process.exit(code);
}
onStopSignals(shutdown);
expo.on('exit', (code) => {
  if (!stopping) {
    console.error(`Expo's dev server stopped (exit ${code}).`);
    shutdown(code || 1);
  }
});
server.child.on('exit', (code) => {
  if (!stopping) {
    console.error(`The order server stopped (exit ${code}).`);
    shutdown(code || 1);
  }
});
console.log(`API at ${server.url}api/; the app opens from Expo's address below.`);
if (!watch) console.log('Reloads on save are off under CI=1; use `npm run dev -- --watch` to turn them on.');
