// Lighthouse (mobile preset: simulated slow 4G and a 4× slower CPU) on two starts of the
// app served by the production server as `npm start` serves it (the benchmarks' web build,
// dist/ or BENCH_DIST, kept current by the runner, or its own build when port 4000 is taken, whose API address is the port used, and a data
// folder of its own): the landing of a fresh start, and a member's start (stored flag
// "Homeview") that opens on the menu cached in storage. Each run is a fresh Lighthouse run
// (lib/lighthouse.mjs); the floor app (one text, the same packages) runs as often, the
// runs alternating app and floor, so both see the same load.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { ensureFloorBuild } from './lib/floor.mjs';
import { longTasks, runLighthouse } from './lib/lighthouse.mjs';
import { findChromium, freePort, portIsFree, serverUrlsEnv, startServer } from '../scripts/lib/common.mjs';
import { fetchGuestMenuText } from './lib/page.mjs';

export const title =
  'Lighthouse, mobile preset (simulated slow 4G, 4× CPU): the landing and a member start on the cached menu, served as by `npm start`, against the floor';

const OWN_BUILD = path.join('node_modules', '.cache', 'web-build', 'dist-lighthouse');
// The whole report of the last run, for a closer look at its audits.
const REPORT_FILE = path.join('node_modules', '.cache', 'lighthouse', 'last-report.json');
const GOALS = { performance: 95, lcpMs: 2500, tbtMs: 200, tbtOfFloor: 1.2 };
/** The outlet whose menu the member start finds cached. */
const OUTLET = 1;

/**
 * The production build and server on port 4000 as `npm start` has them, else on a free port with a build for it
 * (always so with LIGHTHOUSE_OWN_BUILD=1).
 */
async function startProductionServer(dist) {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-data-'));
  let port = 4000;
  let web = dist;
  if (process.env.LIGHTHOUSE_OWN_BUILD === '1' || !(await portIsFree(port))) {
    port = await freePort();
    web = OWN_BUILD;
    await ensureWebBuild({ outDir: web, env: serverUrlsEnv(port, { ...process.env, APP_WEBURL: '', APP_STANDINURL: '' }), quiet: true });
  }
  const server = await startServer({ port, web, data, echo: false });
  return {
    url: server.url,
    web,
    async stop() {
      await server.stop();
      fs.rmSync(data, { recursive: true, force: true });
    },
  };
}

const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
const verdict = (ok) => (ok ? 'meets the goal' : 'misses the goal');

/** Runs of each start, app and floor alike: the simulated figures vary a lot from run to run on one build. */
const RUNS = Number(process.env.LIGHTHOUSE_RUNS) || 5;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
const FIGURES = {
  performance: (r) => Math.round((r.categories.performance.score ?? 0) * 100),
  lcp: (r) => r.audits['largest-contentful-paint']?.numericValue ?? NaN,
  tbt: (r) => r.audits['total-blocking-time']?.numericValue ?? NaN,
  tti: (r) => r.audits.interactive?.numericValue ?? NaN,
  fcp: (r) => r.audits['first-contentful-paint']?.numericValue ?? NaN,
};

/** What a member start finds stored: the start flag, the outlet and its menu reply as the app stores it. */
async function memberStorage(url) {
  const menu = await fetchGuestMenuText(url, OUTLET);
  if (JSON.parse(menu).status !== 1) throw new Error(`outlet ${OUTLET} sent no menu`);
  return { '@Switchsplash:key': 'Homeview', '@Outletid:key': String(OUTLET), '@Outletmenu:key': menu };
}

/** The figures of a list of reports: medians, spreads and the longest simulated tasks. */
function summary(reports) {
  const values = Object.fromEntries(Object.entries(FIGURES).map(([k, f]) => [k, reports.map(f)]));
  const m = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, median(v)]));
  const spread = (k, f) => `${f(Math.min(...values[k]))}–${f(Math.max(...values[k]))}`;
  const tasks = reports.map((r) => longTasks(r).reduce((longest, t) => Math.max(longest, t.duration), 0));
  const over = reports.map((r) => longTasks(r).filter((t) => t.duration > 50).length);
  return { m, spread, longest: median(tasks), over: median(over) };
}

/**
 * What keeps the browser from offering to install the app on this start, once its service
 * worker is active ('in-incognito' left out: every automated context is private).
 */
async function installabilityErrors(browser, url, storage) {
  const context = await browser.newContext();
  try {
    await context.addInitScript((entries) => {
      if (localStorage.length) return;
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }, storage);
    const page = await context.newPage();
    await page.goto(url);
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    return installabilityErrors.map((e) => e.errorId).filter((id) => id !== 'in-incognito');
  } finally {
    await context.close();
  }
}

export async function run(ctx) {
  const chromePath = process.env.CHROME_PATH || findChromium();
  if (!chromePath) throw new Error('No Chromium found: set CHROME_PATH.');
  const floorDir = await ensureFloorBuild({ log: ctx.log });
  const server = await startProductionServer(ctx.dist);
  const floorServer = await startServer({ port: await freePort(), web: floorDir, memory: true, echo: false });
  try {
    const starts = { landing: {}, menu: await memberStorage(server.url) };
    const reports = { landing: [], menu: [], floor: [] };
    for (let i = 0; i < RUNS; i += 1) {
      reports.floor.push(await runLighthouse({ url: floorServer.url, chromePath }));
      for (const [name, storage] of Object.entries(starts))
        reports[name].push(await runLighthouse({ url: server.url, chromePath, storage }));
    }
    fs.mkdirSync(path.dirname(REPORT_FILE), { recursive: true });
    fs.writeFileSync(REPORT_FILE, JSON.stringify(reports.menu.at(-1)));
    const floor = summary(reports.floor);
    const ms = (n) => `${n.toFixed(0)} ms`;
    const whole = (n) => String(n);
    const line = (s) =>
      `performance ${s.m.performance} (${s.spread('performance', whole)}), LCP ${seconds(s.m.lcp)} (${s.spread('lcp', seconds)}), TBT ${ms(s.m.tbt)} (${s.spread('tbt', ms)}), TTI ${seconds(s.m.tti)} (${s.spread('tti', seconds)}), FCP ${seconds(s.m.fcp)}; longest task ${ms(s.longest)}, ${s.over} over 50 ms`;
    const last = reports.landing.at(-1);
    const rows = [
      [
        'served',
        `${server.url} (${server.web}), lighthouse ${last.lighthouseVersion}, ${last.environment?.hostUserAgent?.match(/Chrome\/[\d.]+/)?.[0] ?? ''}; medians of ${RUNS} runs each (spread), app and floor alternating`,
      ],
      ['floor app', line(floor)],
    ];
    for (const name of Object.keys(starts)) {
      const s = summary(reports[name]);
      const tbtGoal = Math.min(GOALS.tbtMs, GOALS.tbtOfFloor * floor.m.tbt);
      const met = s.m.performance >= GOALS.performance && s.m.lcp <= GOALS.lcpMs && s.m.tbt <= tbtGoal;
      rows.push([name === 'menu' ? 'menu (member start, cached)' : 'landing', line(s)]);
      rows.push([
        `${name}: goals`,
        `performance ≥ ${GOALS.performance}, LCP ≤ ${seconds(GOALS.lcpMs)}, TBT ≤ ${ms(tbtGoal)} (${GOALS.tbtMs} ms and ${GOALS.tbtOfFloor} × the floor's): ${verdict(met)}; TBT ${(s.m.tbt / Math.max(floor.m.tbt, 1)).toFixed(2)} × the floor's`,
      ]);
    }
    for (const name of Object.keys(starts)) {
      const errors = await installabilityErrors(await ctx.browser(), server.url, starts[name]);
      rows.push([
        `${name}: installable`,
        errors.length ? `no: ${errors.join(', ')}` : 'yes (manifest, icons and service worker as the browser wants them)',
      ]);
    }
    rows.push(['whole report of the last menu run', REPORT_FILE]);
    ctx.report(rows);
  } finally {
    await floorServer.stop();
    await server.stop();
  }
}
