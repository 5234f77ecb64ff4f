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

export async function run(ctx) {
  const chromePath = process.env.CHROME_PATH || findChromium();
  if (!chromePath) throw new Error('No Chromium found: set CHROME_PATH.');
  const server = await startProductionServer(ctx.root);
  try {
    const report = await runLighthouse(ctx.root, server.url, chromePath);
    if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.code} ${report.runtimeError.message}`);
    fs.mkdirSync(path.dirname(REPORT_FILE), { recursive: true });
    fs.writeFileSync(REPORT_FILE, JSON.stringify(report));
    const audit = (id) => report.audits[id]?.numericValue ?? NaN;
    const performance = Math.round((report.categories.performance.score ?? 0) * 100);
    const lcp = audit('largest-contentful-paint');
    const tbt = audit('total-blocking-time');
    // The floor app (one text, the same packages) under the same preset, for scale.
    const floorDir = await ensureFloorBuild({ log: ctx.log });
    const floorServer = await startServer({ port: await freePort(), web: floorDir, memory: true, echo: false });
    let floor;
    try {
      floor = await runLighthouse(ctx.root, floorServer.url, chromePath);
    } finally {
      await floorServer.stop();
    }
    const floorAudit = (id) => floor.audits[id]?.numericValue ?? NaN;
    ctx.report([
      ['served', `${server.url} (${server.web}), lighthouse ${report.lighthouseVersion}, ${report.environment?.hostUserAgent?.match(/Chrome\/[\d.]+/)?.[0] ?? ''}`],
      ['performance', `${performance} (goal ≥ ${GOALS.performance}: ${verdict(performance >= GOALS.performance)})`],
      ['largest contentful paint', `${seconds(lcp)} (goal ≤ ${seconds(GOALS.lcpMs)}: ${verdict(lcp <= GOALS.lcpMs)})`],
      ['total blocking time', `${tbt.toFixed(0)} ms (goal ≤ ${GOALS.tbtMs} ms: ${verdict(tbt <= GOALS.tbtMs)})`],
      ['time to interactive', seconds(audit('interactive'))],
      ['first contentful paint', seconds(audit('first-contentful-paint'))],
      ['speed index', seconds(audit('speed-index'))],
      ['floor app, same preset', `performance ${Math.round((floor.categories.performance.score ?? 0) * 100)}, LCP ${seconds(floorAudit('largest-contentful-paint'))}, TBT ${floorAudit('total-blocking-time').toFixed(0)} ms, first contentful paint ${seconds(floorAudit('first-contentful-paint'))}`],
      ['whole report', REPORT_FILE],
    ]);
  } finally {
    await server.stop();
  }
}
