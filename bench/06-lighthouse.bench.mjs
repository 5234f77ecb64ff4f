// Lighthouse (mobile preset: simulated slow 4G and a 4× slower CPU) on the landing
// screen, served by the production server as `npm start` serves it: the web build
// of dist/ (its own build when port 4000 is taken, whose API address is the port
// used) and a data folder of its own. Runs the installed lighthouse CLI on Node with
// Debian's Chromium, offline (every host but 127.0.0.1 fails to resolve).
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureWebBuild } from '../scripts/build-web.mjs';
import { ensureFloorBuild } from './lib/floor.mjs';
import { CHROMIUM_ARGS, findChromium, freePort, portIsFree, serverUrlsEnv, startServer } from '../scripts/lib/common.mjs';

export const title = 'Lighthouse, mobile preset (simulated slow 4G, 4× CPU), landing screen served as by `npm start`';

const OWN_BUILD = path.join('node_modules', '.cache', 'web-build', 'dist-lighthouse');
// The whole report of the last run, for a closer look at its audits.
const REPORT_FILE = path.join('node_modules', '.cache', 'lighthouse', 'last-report.json');
const GOALS = { performance: 90, lcpMs: 2500, tbtMs: 200 };
const RESOLVER_RULES = CHROMIUM_ARGS.find((arg) => arg.startsWith('--host-resolver-rules='));

/** The production build and server on port 4000 as `npm start` has them, else on a free port with a build for it. */
async function startProductionServer(root) {
  const data = fs.mkdtempSync(path.join(os.tmpdir(), 'lighthouse-data-'));
  let port = 4000;
  let web = 'dist';
  if (!(await portIsFree(port))) {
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

function runLighthouse(root, url, chromePath) {
  const cli = path.join(root, 'node_modules', 'lighthouse', 'cli', 'index.js');
  const flags = ['--headless=new', '--no-sandbox', RESOLVER_RULES].map((f) => (f.includes(' ') ? `"${f}"` : f)).join(' ');
  const args = [cli, url, '--only-categories=performance', '--output=json', '--output-path=stdout', '--quiet', `--chrome-flags=${flags}`];
  return new Promise((resolve, reject) => {
    execFile(process.execPath, args, { env: { ...process.env, CHROME_PATH: chromePath }, maxBuffer: 64 * 1024 * 1024, timeout: 180_000 }, (err, stdout, stderr) => {
      if (err) return reject(new Error(`lighthouse failed: ${err.message}\n${stderr.slice(-2000)}`));
      try {
        resolve(JSON.parse(stdout));
      } catch {
        reject(new Error(`lighthouse printed no report\n${stderr.slice(-2000)}`));
      }
    });
  });
}

const seconds = (value) => `${(value / 1000).toFixed(1)} s`;
const verdict = (ok) => (ok ? 'meets the goal' : 'misses the goal');

/** Runs, each a fresh Lighthouse run: its simulated figures vary a lot from run to run on one build. */
const RUNS = 5;
const FLOOR_RUNS = 3;
const median = (list) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];

/** Median of each figure over `runs` Lighthouse runs, with the spread. */
async function measure(root, url, chromePath, runs, keep) {
  const figures = { performance: [], lcp: [], tbt: [], tti: [], fcp: [], si: [] };
  let last;
  for (let i = 0; i < runs; i += 1) {
    const report = await runLighthouse(root, url, chromePath);
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    const audit = (id) => report.audits[id]?.numericValue ?? NaN;
    figures.performance.push(Math.round((report.categories.performance.score ?? 0) * 100));
    figures.lcp.push(audit('largest-contentful-paint'));
    figures.tbt.push(audit('total-blocking-time'));
    figures.tti.push(audit('interactive'));
    figures.fcp.push(audit('first-contentful-paint'));
    figures.si.push(audit('speed-index'));
    last = report;
  }
  if (keep) {
    fs.mkdirSync(path.dirname(REPORT_FILE), { recursive: true });
    fs.writeFileSync(REPORT_FILE, JSON.stringify(last));
  }
  const m = Object.fromEntries(Object.entries(figures).map(([k, v]) => [k, median(v)]));
  const spread = (k, f) => `${f(Math.min(...figures[k]))}–${f(Math.max(...figures[k]))}`;
  return { m, spread, last };
}

export async function run(ctx) {
  const chromePath = process.env.CHROME_PATH || findChromium();
  if (!chromePath) throw new Error('No Chromium found: set CHROME_PATH.');
  const server = await startProductionServer(ctx.root);
  try {
    const app = await measure(ctx.root, server.url, chromePath, RUNS, true);
    const { m } = app;
    // The floor app (one text, the same packages) under the same preset, for scale.
    const floorDir = await ensureFloorBuild({ log: ctx.log });
    const floorServer = await startServer({ port: await freePort(), web: floorDir, memory: true, echo: false });
    let floor;
    try {
      floor = await measure(ctx.root, floorServer.url, chromePath, FLOOR_RUNS, false);
    } finally {
      await floorServer.stop();
    }
    const ms = (n) => `${n.toFixed(0)} ms`;
    const whole = (n) => String(n);
    ctx.report([
      ['served', `${server.url} (${server.web}), lighthouse ${app.last.lighthouseVersion}, ${app.last.environment?.hostUserAgent?.match(/Chrome\/[\d.]+/)?.[0] ?? ''}; medians of ${RUNS} runs (spread)`],
      ['performance', `${m.performance} (${app.spread('performance', whole)}; goal ≥ ${GOALS.performance}: ${verdict(m.performance >= GOALS.performance)})`],
      ['largest contentful paint', `${seconds(m.lcp)} (${app.spread('lcp', seconds)}; goal ≤ ${seconds(GOALS.lcpMs)}: ${verdict(m.lcp <= GOALS.lcpMs)})`],
      ['total blocking time', `${ms(m.tbt)} (${app.spread('tbt', ms)}; goal ≤ ${GOALS.tbtMs} ms: ${verdict(m.tbt <= GOALS.tbtMs)})`],
      ['time to interactive', seconds(m.tti)],
      ['first contentful paint', seconds(m.fcp)],
      ['speed index', seconds(m.si)],
      ['floor app, same preset', `medians of ${FLOOR_RUNS}: performance ${floor.m.performance}, LCP ${seconds(floor.m.lcp)}, TBT ${ms(floor.m.tbt)} (${floor.spread('tbt', ms)}), first contentful paint ${seconds(floor.m.fcp)}`],
      ['whole report of the last run', REPORT_FILE],
    ]);
  } finally {
    await server.stop();
  }
}
