#!/usr/bin/env node
// Installs the dependencies when node_modules is missing or older than the lock
// file, so `npm start`, `npm run dev` and `npm test` each work on a fresh clone.
// Node built-ins only: this runs before anything is installed.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** Why an install is needed, or null when node_modules is current. */
export function installReason(root = ROOT) {
  const lock = path.join(root, 'package-lock.json');
  const installed = path.join(root, 'node_modules', '.package-lock.json');
  const installedAt = mtime(installed);
  if (!fs.existsSync(path.join(root, 'node_modules'))) return 'node_modules is missing';
  if (installedAt === null) return 'node_modules has no install record';
  const lockAt = mtime(lock) ?? mtime(path.join(root, 'package.json'));
  if (lockAt !== null && lockAt > installedAt && !sameAsInstalled(lock, installed)) {
    return 'the lock file is newer than node_modules';
  }
  return null;
}

/**
 * True when the lock names exactly what npm recorded as installed. A checkout or
 * merge can touch the lock without changing it; that needs no reinstall.
 */
function sameAsInstalled(lockFile, installedFile) {
  let lock;
  let installed;
  try {
    lock = JSON.parse(fs.readFileSync(lockFile, 'utf8')).packages;
    installed = JSON.parse(fs.readFileSync(installedFile, 'utf8')).packages;
  } catch {
    return false;
  }
  if (!lock || !installed) return false;
  for (const [where, entry] of Object.entries(installed)) {
    if (lock[where]?.version !== entry.version) return false;
  }
  // Optional packages for other platforms are never installed.
  for (const [where, entry] of Object.entries(lock)) {
    if (where !== '' && !entry.optional && !entry.link && !(where in installed)) return false;
  }
  return true;
}

function isLink(file) {
  try {
    return fs.lstatSync(file).isSymbolicLink();
  } catch {
    return false;
  }
}

/**
 * Why the native SQLite binding the reference server loads cannot be used, or null.
 * A binding compiled for another Node (another module version) fails to load.
 */
export function sqliteBindingProblem(root = ROOT) {
  const pkg = path.join(root, 'node_modules', 'better-sqlite3');
  if (!fs.existsSync(pkg)) return null;
  if (!fs.existsSync(path.join(pkg, 'build', 'Release', 'better_sqlite3.node'))) return 'its binding is missing';
  const res = spawnSync(process.execPath, ['-e', "new (require('better-sqlite3'))(':memory:').close()"], {
    cwd: root,
    encoding: 'utf8',
  });
  return res.status === 0 ? null : `its binding does not load under Node ${process.version}`;
}

function npm(args, root) {
  console.log(`> npm ${args.join(' ')}`);
  const res = spawnSync(process.platform === 'win32' ? 'npm.cmd' : 'npm', args, { cwd: root, stdio: 'inherit' });
  if (res.status !== 0) throw new Error(`npm ${args.join(' ')} failed (${res.status ?? res.signal})`);
}

export function ensureDeps(root = ROOT) {
  const reason = installReason(root);
  if (reason && isLink(path.join(root, 'node_modules'))) {
    // npm ci would empty the folder the link points at, which belongs to some
    // other checkout: leave it alone.
    console.warn(`node_modules is a link; not reinstalling although ${reason}.`);
  } else if (reason) {
    console.log(`Installing dependencies: ${reason}.`);
    npm(fs.existsSync(path.join(root, 'package-lock.json')) ? ['ci'] : ['install'], root);
  }
  // Its prebuilt download fails offline; when its install script was not run, or it
  // was built under another Node, the binding has to be compiled.
  const problem = sqliteBindingProblem(root);
  if (problem) {
    console.log(`Building the better-sqlite3 binding from source: ${problem}.`);
    npm(['rebuild', 'better-sqlite3'], root);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    ensureDeps();
  } catch (err) {
    console.error(err.message);
    process.exit(1);
  }
}
