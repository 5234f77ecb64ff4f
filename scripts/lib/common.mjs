// Helpers shared by the project scripts. Node built-ins only: these run before
// the dependencies are installed.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * Environment for every Expo CLI run: no network (offline, no telemetry), no
 * prompts, and no rewriting of tsconfig.json by its TypeScript set-up.
 */
export function expoEnv(base = process.env) {
  return { ...base, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', EXPO_NO_TYPESCRIPT_SETUP: '1' };
}

/** API and stand-in addresses (the maps stand-in too) for a server on 127.0.0.1:port, unless set already. */
export function serverUrlsEnv(port, base = process.env) {
  const env = { ...base };
  const origin = `http://127.0.0.1:${port}`;
  env.APP_WEBURL ||= `${origin}/api/`;
  env.APP_STANDINURL ||= `${origin}/standin/`;
  env.APP_GOOGLEMAPSURL ||= `${origin}/standin/maps/api/`;
  return env;
}

/** Runs a start-up step; when it fails, prints its message and ends the process with code 1. */
export async function orExit(step) {
  try {
    return await step();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}

/** Calls stop on Ctrl-C, a termination request or a hang-up. */
export function onStopSignals(stop) {
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop());
}

export function bin(name) {
  return path.join(ROOT, 'node_modules', '.bin', process.platform === 'win32' ? `${name}.cmd` : name);
}

/**
 * Runs a command to completion. Resolves with { code, output } (output only when
 * capture is set; it is still echoed unless quiet is set).
 */
export function run(cmd, args, { env = process.env, cwd = ROOT, capture = false, quiet = false } = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(cmd, args, {
      cwd,
      env,
      stdio: capture || quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (capture || quiet) {
      const take = (stream, sink) =>
        stream.on('data', (chunk) => {
          output += chunk;
          if (!quiet) sink.write(chunk);
        });
      take(child.stdout, process.stdout);
      take(child.stderr, process.stderr);
    }
    child.on('error', reject);
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), output }));
  });
}

/** True when nothing listens on host:port. */
export function portIsFree(port, host = '127.0.0.1') {
  return new Promise((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, host, () => srv.close(() => resolve(true)));
  });
}

/** A port the system hands out as free right now. */
export function freePort(host = '127.0.0.1') {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.once('error', reject);
    srv.listen(0, host, () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Chromium named by CHROMIUM_PATH, else the first of the usual names on PATH. */
export function findChromium() {
  if (process.env.CHROMIUM_PATH) {
    if (fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
    throw new Error(`CHROMIUM_PATH names a missing file: ${process.env.CHROMIUM_PATH}`);
  }
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const dir of (process.env.PATH || '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        fs.accessSync(candidate, fs.constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

/** Flags that keep a headless Chromium on this machine (Playwright adds --no-sandbox). */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE 127.0.0.1',
];

/**
 * Starts the reference order server as `npm start` does and resolves once it
 * prints its ready line. Options: port, host, web (folder), data (folder) or
 * memory, largeMenu, stdio ('inherit' echoes the server's output, 'pipe' keeps it
 * for failures only).
 */
export function startServer({
  port = 4000,
  host = '127.0.0.1',
  web = 'dist',
  data = 'data',
  memory = false,
  largeMenu = false,
  devHooks = false,
  echo = true,
  timeoutMs = 60_000,
} = {}) {
  const args = [path.join('server', 'src', 'main.ts'), '--port', String(port), '--host', host, '--web', web];
  if (memory) args.push('--memory');
  else args.push('--data', data);
  if (largeMenu) args.push('--large-menu');
  if (devHooks) args.push('--dev-hooks');
  const child = spawn(bin('tsx'), args, {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: process.platform !== 'win32',
  });
  let log = '';
  const stop = () =>
    new Promise((resolve) => {
      if (child.exitCode !== null || child.signalCode !== null) return resolve();
      child.once('exit', () => resolve());
      try {
        // tsx runs the server in a child of its own: end the whole group we started.
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        child.kill('SIGTERM');
      }
      setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000).unref();
    });
  const ready = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stop();
      reject(new Error(`server did not report ready within ${timeoutMs} ms\n${log}`));
    }, timeoutMs);
    const onData = (sink) => (chunk) => {
      log += chunk;
      if (echo) sink.write(chunk);
      const m = /Server ready at (\S+)/.exec(log);
      if (m) {
        clearTimeout(timer);
        resolve({ url: m[1].endsWith('/') ? m[1] : `${m[1]}/`, child, stop, log: () => log });
      }
    };
    child.stdout.on('data', onData(process.stdout));
    child.stderr.on('data', onData(process.stderr));
    child.on('error', (err) => {
      clearTimeout(timer);
      reject(err);
    });
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`server exited (${code ?? signal}) before it was ready\n${log}`));
    });
  });
  return ready;
}

/** The command that installs Debian's Chromium (run as root). */
export const CHROMIUM_INSTALL = 'apt-get update && apt-get install -y --no-install-recommends chromium';

/**
 * Makes sure a Chromium is there for the browser tests: when none is found,
 * installs Debian's package if running as root, else throws with the command
 * that does. Resolves with the Chromium's path.
 */
export async function ensureChromium({
  find = findChromium,
  isRoot = process.getuid?.() === 0,
  sh = (command) => run('sh', ['-c', command], { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }),
} = {}) {
  const found = find();
  if (found) return found;
  if (!isRoot) {
    throw new Error(
      'Chromium is missing (the browser tests need it). Install it with:\n' +
        `  sudo sh -c '${CHROMIUM_INSTALL}'\n` +
        'or name one with CHROMIUM_PATH.',
    );
  }
  console.log(`Chromium is missing; installing it: ${CHROMIUM_INSTALL}`);
  const { code } = await sh(CHROMIUM_INSTALL);
  if (code !== 0) throw new Error(`Installing Chromium failed (exit ${code}): ${CHROMIUM_INSTALL}`);
  const installed = find();
  if (!installed) throw new Error('Chromium was installed but is not on PATH.');
  return installed;
}
