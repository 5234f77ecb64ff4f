#!/usr/bin/env node
// npm test: dependencies, then typecheck → lint → jest → server tests → browser
// tests. Stops at the first failing stage. One summary line per stage; the last
// line is "N passed, N failed" over the jest, server and browser tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ensureDeps } from './ensure-deps.mjs';
import { ROOT, bin, run } from './lib/common.mjs';

const npmCmd = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'app-test-'));
const jestJson = path.join(tmp, 'jest.json');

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

/** Counts from the browser runner's last line "N passed, N failed". */
export function runnerCounts(output) {
  const all = [...output.matchAll(/^(\d+) passed, (\d+) failed\s*$/gm)];
  if (!all.length) return null;
  const m = all[all.length - 1];
  return { passed: Number(m[1]), failed: Number(m[2]) };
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
    capture: true,
    counts: (output) => nodeTestCounts(output),
  },
  {
    name: 'browser tests',
    cmd: process.execPath,
    args: [path.join('e2e', 'run.mjs')],
    capture: true,
    counts: (output) => runnerCounts(output),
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
  const { code, output } = await run(stage.cmd, args, { capture: Boolean(stage.capture) });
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
