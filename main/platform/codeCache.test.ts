import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installCodeCache, type CodeCache } from './codeCache';

let root: string;
let packageDir: string;
let cacheDir: string;
let cache: CodeCache | null = null;
const requireHere = createRequire(import.meta.url);
const START = fileURLToPath(new URL('testing/codeCacheStart.ts', import.meta.url));

function writeModule(name: string, source: string): string {
  const file = path.join(packageDir, name);
  fs.writeFileSync(file, source);
  return file;
}

/** Requires a file afresh, as a new start would. */
function load(file: string): unknown {
  for (const key of Object.keys(requireHere.cache)) {
    if (key.startsWith(packageDir)) delete requireHere.cache[key];
  }
  return requireHere(file);
}

/** A start of its own: V8 reuses code compiled earlier in the same process. */
function startWith(file: string): unknown {
  const result = spawnSync(process.execPath, ['--import', 'tsx', START, cacheDir, packageDir, file], {
    encoding: 'utf8',
  });
  if (result.status !== 0 || result.stderr) throw new Error(`The start failed: ${result.stderr}`);
  return JSON.parse(result.stdout);
}

function cacheFiles(): string[] {
  return fs.existsSync(cacheDir) ? fs.readdirSync(cacheDir).map((name) => path.join(cacheDir, name)) : [];
}

function install(dir = cacheDir, onError = vi.fn()): CodeCache {
  cache = installCodeCache({ dir, include: (file) => file.startsWith(packageDir + path.sep), onError });
  return cache;
}

beforeEach(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-code-cache-'));
  packageDir = path.join(root, 'package');
  cacheDir = path.join(root, 'cache', 'code');
  fs.mkdirSync(packageDir);
  writeModule('helper.js', 'module.exports = (n) => n * 2;');
});

afterEach(() => {
  cache?.uninstall();
  cache = null;
  fs.rmSync(root, { recursive: true, force: true });
});

describe('installCodeCache', () => {
  it('runs a module as Node would, and the next start runs it from the saved code', () => {
    const file = writeModule(
      'main.js',
      `const double = require('./helper');
       module.exports = { value: double(21), dir: __dirname, name: __filename, same: exports === module.exports };`,
    );
    const expected = { value: 42, dir: packageDir, name: file, same: true };
    expect(startWith(file)).toEqual(expected);
    const saved = cacheFiles();
    expect(saved).toHaveLength(2);
    for (const entry of saved) expect(fs.statSync(entry).mode & 0o777).toBe(0o600);
    expect(fs.statSync(cacheDir).mode & 0o777).toBe(0o700);

    // An accepted cache is not written again: the files keep their inodes.
    const inodes = saved.map((entry) => fs.statSync(entry).ino);
    expect(startWith(file)).toEqual(expected);
    expect(cacheFiles().map((entry) => fs.statSync(entry).ino)).toEqual(inodes);
  });

  it('compiles afresh when the saved code is damaged, and replaces it', () => {
    const file = writeModule('main.js', 'module.exports = 7;');
    startWith(file);
    const [entry] = cacheFiles();
    fs.writeFileSync(entry!, 'not code');
    expect(startWith(file)).toBe(7);
    expect(fs.statSync(entry!).size).toBeGreaterThan('not code'.length);
  });

  it('never runs the code saved for another version of a file, and drops that code', () => {
    const file = writeModule('main.js', 'module.exports = "first";');
    startWith(file);
    const [first] = cacheFiles();
    // The same length: V8 itself would take the old code for it.
    writeModule('main.js', 'module.exports = "other";');
    expect(startWith(file)).toBe('other');
    const now = cacheFiles();
    expect(now).toHaveLength(1);
    expect(now).not.toContain(first);
  });

  it('reports a thrown error at the module’s own file', () => {
    const file = writeModule('broken.js', '\nthrow new Error("broken module");');
    install();
    let stack = '';
    try {
      load(file);
    } catch (error) {
      stack = (error as Error).stack ?? '';
    }
    expect(stack).toContain('broken module');
    expect(stack).toContain(`${file}:2`);
  });

  it('leaves files it does not include to Node', () => {
    const outside = path.join(root, 'outside.js');
    fs.writeFileSync(outside, 'module.exports = 1;');
    install();
    expect(requireHere(outside)).toBe(1);
    cache!.save();
    expect(cacheFiles()).toEqual([]);
  });

  it.skipIf(process.platform === 'win32')(
    'is not used in a folder open to others or behind a link, and modules still load',
    () => {
      const file = writeModule('main.js', 'module.exports = 3;');
      const open = path.join(root, 'open');
      fs.mkdirSync(open, { mode: 0o755 });
      fs.chmodSync(open, 0o755);
      const link = path.join(root, 'link');
      fs.symlinkSync(cacheDir.replace(/code$/, ''), link);
      fs.mkdirSync(cacheDir, { recursive: true, mode: 0o700 });
      for (const dir of [open, link]) {
        const onError = vi.fn();
        const inactive = install(dir, onError);
        expect(onError).toHaveBeenCalledOnce();
        expect(load(file)).toBe(3);
        inactive.save();
        expect(fs.readdirSync(dir).filter((name) => name.endsWith('.v8'))).toEqual([]);
        inactive.uninstall();
      }
    },
  );
});
