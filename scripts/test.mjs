#!/usr/bin/env node
// npm test: Chromium and the dependencies, then typecheck → lint → jest →
// server tests → script tests → native bundles → phone projects → size budgets → browser tests.
// Stops at the first failing stage. One summary line per stage; the last line is
// "N passed, N failed" over the jest, server, script and browser tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';
import { ROOT, bin, ensureChromium, run } from './lib/common.mjs';
import { ensureNode } from './node-runtime.mjs';

await ensureNode();

const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'app-test-'));
const jestJson = path.join(tmp, 'jest.json');
const e2eJson = path.join(tmp, 'e2e.json');
const nativeOut = path.join(tmp, 'native');

/** Counts from node:test output, TAP ("# pass N") or spec ("ℹ pass N"). */
export function nodeTestCounts(output) {
  const grab = (word) => {
    const all = [...output.matchAll(new RegExp(`^(?:#|ℹ) ${word} (\\d+)\\s*$`, 'gm'))];
    return all.length ? Number(all[all.length - 1][1]) : null;
  };
  const pass = grab('pass');
  const fail = grab('fail');
  return pass === null && fail === null ? null : { passed: pass ?? 0, failed: fail ?? 0 };
}

/**
 * Counts from Playwright's JSON report. Flaky tests count as failed (there are
 * no retries); an error outside the tests (set-up, a file that does not load)
 * counts once.
 */
export function playwrightCounts(report) {
  if (!report?.stats) return null;
  const { expected = 0, unexpected = 0, flaky = 0 } = report.stats;
  return { passed: expected, failed: unexpected + flaky + (report.errors?.length ?? 0) };
}

function e2eCounts() {
  try {
    return playwrightCounts(JSON.parse(fs.readFileSync(e2eJson, 'utf8')));
  } catch {
    return null;
  }
}

function jestCounts() {
  try {
    const r = JSON.parse(fs.readFileSync(jestJson, 'utf8'));
    // A suite that fails to load has no failed tests of its own: count it once.
    return { passed: r.numPassedTests, failed: r.numFailedTests + (r.numRuntimeErrorTestSuites ?? 0) };
  } catch {
    return null;
  }
}

const serverTests = () => {
  const dir = path.join(ROOT, 'server', 'test');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.test.ts'))
    .sort()
    .map((f) => path.join('server', 'test', f));
};

// Tests of the scripts and of the benchmarks' helpers.
const scriptTests = () =>
  [path.join('scripts', 'test'), path.join('bench', 'lib')].flatMap((dir) =>
    fs.existsSync(path.join(ROOT, dir))
      ? fs
          .readdirSync(path.join(ROOT, dir))
          .filter((f) => f.endsWith('.test.mjs'))
          .sort()
          .map((f) => path.join(dir, f))
      : [],
  );

const stages = [
  { name: 'typecheck', cmd: npmCmd, args: ['run', '--silent', 'typecheck'] },
  { name: 'lint', cmd: npmCmd, args: ['run', '--silent', 'lint'] },
  {
    name: 'jest',
    cmd: bin('jest'),
    args: ['--ci', '--json', '--outputFile', jestJson],
    counts: () => jestCounts(),
  },
  {
    name: 'server tests',
    skip: () => (serverTests().length ? null : 'no server/test/*.test.ts yet'),
    cmd: bin('tsx'),
    args: () => ['--test', '--test-reporter=spec', ...serverTests()],
    // node:test's mock timers are still marked experimental; the notice says nothing about the tests.
    env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --disable-warning=ExperimentalWarning`.trim() },
    capture: true,
    counts: (output) => nodeTestCounts(output),
  },
  {
    name: 'script tests',
    cmd: bin('tsx'),
    args: () => ['--test', '--test-reporter=spec', ...scriptTests()],
    capture: true,
    counts: (output) => nodeTestCounts(output),
  },
  { name: 'native bundles', cmd: process.execPath, args: [path.join('scripts', 'build-native.mjs'), '--out', nativeOut] },
  // expo prebuild into a temporary copy, and what it generated checked.
  { name: 'phone projects', cmd: process.execPath, args: [path.join('scripts', 'phone-projects.mjs')] },
  // The Android export above and the browser tests' web build (made here when stale,
  // then current for them) against budgets.json.
  {
    name: 'size budgets',
    cmd: process.execPath,
    args: [path.join('scripts', 'budgets.mjs'), '--native', path.join(nativeOut, 'android')],
  },
  {
    name: 'browser tests',
    cmd: bin('playwright'),
    args: ['test'],
    env: { ...process.env, E2E_JSON_FILE: e2eJson },
    counts: () => e2eCounts(),
  },
];

const summary = [];
const total = { passed: 0, failed: 0, counted: false };
const fmt = (s) => `${s.toFixed(1)} s`;

function finish(code) {
  console.log('\n── summary ──');
  for (const line of summary) console.log(line);
  fs.rmSync(tmp, { recursive: true, force: true });
  if (total.counted) console.log(`${total.passed} passed, ${total.failed} failed`);
  else console.log(code === 0 ? 'all stages passed' : 'a stage failed');
  process.exit(code);
}

try {
  await ensureChromium();
} catch (err) {
  console.error(err.message);
  summary.push('✖ chromium: missing');
  finish(1);
}

try {
  ensureDeps();
} catch (err) {
  console.error(err.message);
  summary.push(`✖ dependencies: ${err.message}`);
  finish(1);
}

for (const stage of stages) {
  const skip = stage.skip?.();
  if (skip) {
    summary.push(`- ${stage.name}: skipped (${skip})`);
    continue;
  }
  console.log(`\n── ${stage.name} ──`);
  const started = Date.now();
  const args = typeof stage.args === 'function' ? stage.args() : stage.args;
  const { code, output } = await run(stage.cmd, args, { capture: Boolean(stage.capture), env: stage.env ?? process.env });
  const secs = (Date.now() - started) / 1000;
  const counts = stage.counts?.(output);
  if (counts) {
    total.passed += counts.passed;
    total.failed += counts.failed;
    total.counted = true;
  }
  const detail = counts ? `${counts.passed} passed, ${counts.failed} failed, ` : '';
  summary.push(`${code === 0 ? '✔' : '✖'} ${stage.name}: ${detail}${fmt(secs)}${code === 0 ? '' : ` (exit ${code})`}`);
  if (code !== 0) finish(code);
}
finish(0);
