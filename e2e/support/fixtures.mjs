// The browser tests' `test`: each worker runs a reference server of its own
// (e2e/support/server.mjs: in memory, serving dist-e2e/, dev hooks on), reset to
// its seed before the first test of every file. Pages open the app at the
// origin baked into the bundle (APP_ORIGIN); every request to that origin is
// routed to the worker's server, so workers never share data.
//
// Options: `storage` (key → text or JSON-able value) presets the app's
// localStorage before the first load. Fixtures: `server` ({ url, devHook }).
// An uncaught error in the page fails the test.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { ROOT } from '../../scripts/lib/common.mjs';
import { APP_ORIGIN, E2E_DIST } from '../lib.mjs';

const READY_TIMEOUT_MS = 30_000;

/** Starts e2e/support/server.mjs; resolves with { port, stop, log }. */
function startWorkerServer() {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join('e2e', 'support', 'server.mjs'), '--web', E2E_DIST], {
    cwd: ROOT,
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let log = '';
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.stdin.end();
      child.kill('SIGTERM');
    }
    await exited;
  };
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`the reference server did not start within ${READY_TIMEOUT_MS} ms\n${log}`));
    }, READY_TIMEOUT_MS);
    const onData = (chunk) => {
      log = (log + chunk).slice(-8000);
      const m = /^READY (\d+)$/m.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve({ port: Number(m[1]), stop, log: () => log });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the reference server exited (${code ?? signal}) before it was ready\n${log}`));
    });
  });
}

export const test = base.extend({
  storage: [{}, { option: true }],

  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const started = await startWorkerServer();
      const url = `http://127.0.0.1:${started.port}/`;
      /** POSTs to a dev hook (`/dev/…`); resolves with its JSON reply, fails unless 200. */
      const devHook = async (hook, body = {}) => {
        const reply = await fetch(new URL(hook, url), {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Dev-Hook': '1' },
          body: JSON.stringify(body),
        });
        const text = await reply.text();
        if (reply.status !== 200) throw new Error(`POST ${hook} answered ${reply.status}: ${text}`);
        return JSON.parse(text);
      };
      await provide({ url, port: started.port, devHook, lastFile: null });
      await started.stop();
    },
    { scope: 'worker', timeout: READY_TIMEOUT_MS + 10_000 },
  ],

  // The first test of each file starts from the seed.
  freshServerPerFile: [
    async ({ server }, provide, testInfo) => {
      if (server.lastFile !== testInfo.file) {
        await server.devHook('/dev/reset');
        server.lastFile = testInfo.file;
      }
      await provide();
    },
    { auto: true },
  ],

  storageState: async ({ storage }, provide) => {
    const localStorage = Object.entries(storage).map(([name, value]) => ({
      name,
      value: typeof value === 'string' ? value : JSON.stringify(value),
    }));
    await provide({ cookies: [], origins: localStorage.length ? [{ origin: APP_ORIGIN, localStorage }] : [] });
  },

  context: async ({ context, server }, provide) => {
    await context.route(
      (url) => url.origin === APP_ORIGIN,
      async (route) => {
        const target = new URL(route.request().url());
        target.port = String(server.port);
        // A page loaded into a frame keeps its address (and so its origin) only when
        // fulfilled here; a continued navigation would take the server's own port.
        if (route.request().isNavigationRequest() && route.request().frame().parentFrame()) {
          const response = await route.fetch({ url: target.href, maxRedirects: 0 });
          const location = response.headers().location;
          if (response.status() >= 300 && response.status() < 400 && location) {
            // The browser would follow a redirect to the app's origin, where nothing
            // listens; a refresh to it makes a new request, which comes back here.
            const next = new URL(location, APP_ORIGIN);
            const href = `${APP_ORIGIN}${next.pathname}${next.search}`.replace(/"/g, '&quot;');
            return route.fulfill({ status: 200, contentType: 'text/html', body: `<meta http-equiv="refresh" content="0;url=${href}">` });
          }
          return route.fulfill({ response });
        }
        return route.continue({ url: target.href });
      },
    );
    await provide(context);
  },

  page: async ({ page }, provide) => {
    const errors = [];
    page.on('pageerror', (err) => errors.push(err));
    await provide(page);
    if (errors.length) throw new Error(`uncaught error in the page: ${errors[0].stack || errors[0].message}`);
  },
});

export { expect };
