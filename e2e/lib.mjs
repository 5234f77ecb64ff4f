// Set-up shared by the browser tests and the benchmarks: a web build whose API
// address points at a dedicated server, that server (in memory), and a headless
// Chromium with a phone-sized window. The benchmarks use startApp(); the browser
// tests (playwright.config.mjs) give each worker a server of its own instead.
import { ensureWebBuild, readStamp } from '../scripts/build-web.mjs';
import { CHROMIUM_ARGS, findChromium, freePort, portIsFree, startServer } from '../scripts/lib/common.mjs';

// E2E_DIST names another folder, for two runs side by side.
export const E2E_DIST = process.env.E2E_DIST || 'dist-e2e';
const PREFERRED_PORT = 4173;
/**
 * The origin baked into the dedicated bundle. The browser tests open the app
 * there and route every request to it to their worker's own server.
 */
export const APP_ORIGIN = `http://127.0.0.1:${PREFERRED_PORT}`;

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/** Settings baked into the dedicated bundle for a server on `port`. */
export function bundleEnv(port = PREFERRED_PORT) {
  const base = `http://127.0.0.1:${port}`;
  return { ...process.env, APP_WEBURL: `${base}/api/`, APP_STANDINURL: `${base}/standin/` };
}

/**
 * The port of the last dedicated bundle when it is free (no rebuild), else a
 * fixed one, else any free port.
 */
async function choosePort(outDir) {
  const last = readStamp(outDir)?.settings?.APP_WEBURL;
  const lastPort = last ? Number(new URL(last).port) : NaN;
  for (const port of [lastPort, PREFERRED_PORT]) {
    if (Number.isInteger(port) && port > 0 && (await portIsFree(port))) return port;
  }
  return freePort();
}

/**
 * Builds the dedicated bundle when missing or stale and serves it from a fresh
 * in-memory server. Resolves with { baseUrl, stop }. `outDir` and `env` (build
 * settings added to the environment) make another build beside it.
 */
export async function startApp({ echo = false, largeMenu = false, outDir = E2E_DIST, env = {} } = {}) {
  const port = await choosePort(outDir);
  const built = await ensureWebBuild({ outDir, env: { ...bundleEnv(port), ...env }, quiet: true });
  if (built) console.log(`Built ${outDir}/ for port ${port}.`);
  const server = await startServer({ port, web: outDir, memory: true, echo, largeMenu });
  return { baseUrl: server.url, stop: server.stop, serverLog: server.log };
}

export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error('No Chromium found: put chromium on PATH or set CHROMIUM_PATH.');
  }
  const { chromium } = await import('playwright-core');
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS, headless: true });
}

/**
 * A browser context with fresh storage and a phone-sized window; `storage`
 * (key → text) is put into the app origin's localStorage before the first load.
 */
export function newPhoneContext(browser, baseUrl, storage = {}) {
  const origin = new URL(baseUrl).origin;
  const localStorage = Object.entries(storage).map(([name, value]) => ({
    name,
    value: typeof value === 'string' ? value : JSON.stringify(value),
  }));
  return browser.newContext({
    ...PHONE,
    baseURL: baseUrl,
    storageState: { cookies: [], origins: localStorage.length ? [{ origin, localStorage }] : [] },
  });
}
