// One Lighthouse run (mobile preset: simulated slow 4G and a 4× slower CPU, performance
// only) in a Chromium of its own, offline (every host but 127.0.0.1 fails to resolve).
// `storage` (key → text) is written into the origin's localStorage as each document of the
// origin starts, after Lighthouse has reset the origin's storage and cache, so a start with
// stored records is measured cold all the same.
import { createRequire } from 'node:module';

import { CHROMIUM_ARGS } from '../../scripts/lib/common.mjs';

// Lighthouse's own launcher and driver, as its CLI uses them.
const fromLighthouse = createRequire(createRequire(import.meta.url).resolve('lighthouse/package.json'));
const RESOLVER_RULES = CHROMIUM_ARGS.find((arg) => arg.startsWith('--host-resolver-rules='));
const CHROME_FLAGS = ['--headless=new', '--no-sandbox', '--disable-gpu', RESOLVER_RULES];

// Runs in the page before its scripts.
function writeStorage(origin, entries) {
  if (location.origin !== origin) return;
  for (const [key, value] of entries) localStorage.setItem(key, value);
}

/** The long tasks of a report as Lighthouse simulated them: [{ url, startTime, duration }]. */
export function longTasks(report) {
  return (report.audits['long-tasks']?.details?.items ?? []).map(({ url, startTime, duration }) => ({ url, startTime, duration }));
}

/** Runs Lighthouse on `url`; resolves with its report (the LHR object). */
export async function runLighthouse({ url, chromePath, storage = {} }) {
  const [{ default: lighthouse }, chromeLauncher, puppeteer] = await Promise.all([
    import('lighthouse'),
    import(fromLighthouse.resolve('chrome-launcher')),
    import(fromLighthouse.resolve('puppeteer-core')),
  ]);
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: CHROME_FLAGS, logLevel: 'silent' });
  let browser;
  try {
    browser = await puppeteer.default.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const page = await browser.newPage();
    const entries = Object.entries(storage).map(([key, value]) => [key, typeof value === 'string' ? value : JSON.stringify(value)]);
    if (entries.length) await page.evaluateOnNewDocument(writeStorage, new URL(url).origin, entries);
    const result = await lighthouse(
      url,
      { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'silent' },
      undefined,
      page,
    );
    const report = result?.lhr;
    if (!report) throw new Error('lighthouse returned no report');
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    return report;
  } finally {
    await browser?.disconnect().catch(() => undefined);
    chrome.kill();
  }
}
