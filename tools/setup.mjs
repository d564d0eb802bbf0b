#!/usr/bin/env node
/**
 * The one set-up step of `npm start`, `npm test` and CI: installs what a fresh clone lacks, then
 * gets out of the way. Plain Node without packages, since it runs before node_modules exists.
 *
 *   node tools/setup.mjs start   the packages and the system programs the app needs
 *   node tools/setup.mjs test    the same, and the programs the tests drive
 *
 * npm packages: `npm ci` when node_modules is missing or older than package-lock.json (a linked
 * node_modules is someone else's and counts as present). System programs: installed with apt-get
 * when running as root, otherwise named in one line for the user to install.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const mode = process.argv[2] === 'test' ? 'test' : 'start';

/** Debian package, and the programs that show it is there. */
const PROGRAMS = {
  start: [
    { pkg: 'chromium', commands: ['chromium'], satisfied: () => Boolean(process.env.TAVRIN_CHROMIUM) },
    { pkg: 'xvfb', commands: ['xvfb-run'] },
  ],
  // Test peers: wine runs the Windows batch scripts, certutil trusts a test CA in Chromium,
  // mitmdump is the proxy benchmark's peer.
  test: [
    { pkg: 'wine64', commands: ['wine64', 'wine'] },
    { pkg: 'libnss3-tools', commands: ['certutil'] },
    { pkg: 'mitmproxy', commands: ['mitmdump'] },
  ],
};

function say(line) {
  console.log(`[setup] ${line}`);
}

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

function onPath(command) {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  return dirs.some((dir) => {
    try {
      fs.accessSync(path.join(dir, command), fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

function mtime(file) {
  try {
    return fs.statSync(file).mtimeMs;
  } catch {
    return null;
  }
}

/** Why `npm ci` must run, or null when node_modules is current. */
function packagesOutdated() {
  const modules = path.join(root, 'node_modules');
  let stat;
  try {
    stat = fs.lstatSync(modules);
  } catch {
    return 'node_modules is missing';
  }
  if (stat.isSymbolicLink()) return null;
  const lock = mtime(path.join(root, 'package-lock.json'));
  // npm writes its own record of the install last; the folder's time stands in for an older npm.
  const installed = mtime(path.join(modules, '.package-lock.json')) ?? stat.mtimeMs;
  return lock !== null && installed < lock ? 'node_modules is older than package-lock.json' : null;
}

function installPackages() {
  const reason = packagesOutdated();
  if (!reason) return;
  say(`${reason}: running npm ci`);
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  if (run(npm, ['ci'], { shell: process.platform === 'win32' }) !== 0) {
    throw new Error('npm ci failed');
  }
}

function installPrograms() {
  if (process.platform !== 'linux') return;
  const wanted = mode === 'test' ? [...PROGRAMS.start, ...PROGRAMS.test] : PROGRAMS.start;
  const missing = wanted
    .filter((entry) => !entry.satisfied?.() && !entry.commands.some(onPath))
    .map((entry) => entry.pkg);
  if (missing.length === 0) return;
  const isRoot = process.getuid?.() === 0;
  if (!isRoot || !onPath('apt-get')) {
    say(`missing ${missing.join(', ')}: install them with: sudo apt-get install -y ${missing.join(' ')}`);
    return;
  }
  say(`installing ${missing.join(', ')} with apt-get`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  if (
    run('apt-get', ['update'], { env }) !== 0 ||
    run('apt-get', ['install', '-y', ...missing], { env }) !== 0
  ) {
    throw new Error(`apt-get could not install ${missing.join(' ')}`);
  }
}

try {
  installPackages();
  installPrograms();
} catch (error) {
  console.error(`[setup] ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
