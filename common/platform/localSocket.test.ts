import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensurePrivateDir, localSocketPath, userSocketPath } from './localSocket';

let base: string;
beforeEach(() => {
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-sock-'));
});
afterEach(() => fs.rmSync(base, { recursive: true, force: true }));

const mode = (dir: string) => fs.statSync(dir).mode & 0o777;

describe('ensurePrivateDir', () => {
  it('creates the folder 0700 and closes a folder others could enter', () => {
    const made = path.join(base, 'new', 'run');
    expect(ensurePrivateDir(made)).toBe(made);
    expect(mode(made)).toBe(0o700);

    const open = path.join(base, 'open');
    fs.mkdirSync(open, { mode: 0o755 });
    fs.chmodSync(open, 0o755);
    ensurePrivateDir(open);
    expect(mode(open)).toBe(0o700);
  });

  it('refuses a symbolic link and leaves its target alone', () => {
    const target = path.join(base, 'target');
    fs.mkdirSync(target);
    fs.chmodSync(target, 0o755);
    const link = path.join(base, 'link');
    fs.symlinkSync(target, link);
    expect(() => ensurePrivateDir(link)).toThrow(/symbolic link/);
    expect(() => localSocketPath({ isWindows: false, runtimeDir: link }, 'x')).toThrow(/symbolic link/);
    expect(mode(target)).toBe(0o755);
  });
});

describe('socket paths', () => {
  it.each([
    ['a Unix socket in the private folder', false, (dir: string) => path.join(dir, 'engine.sock')],
    ['a machine-wide pipe name as asked', true, () => '\\\\.\\pipe\\engine'],
  ])('localSocketPath gives %s', (_, isWindows, expected) => {
    const dir = path.join(base, 'run');
    expect(localSocketPath({ isWindows, runtimeDir: dir }, 'engine')).toBe(expected(dir));
  });

  it.each([
    [false, 'ann', (dir: string) => path.join(dir, 'engine.sock')],
    [true, 'ann', () => '\\\\.\\pipe\\engine-ann'],
    [true, 'DOM\\Ann Lee', () => '\\\\.\\pipe\\engine-DOM_Ann_Lee'],
  ])(
    'userSocketPath (Windows: %s, user %s) adds the user to pipe names only',
    (isWindows, username, expected) => {
      const dir = path.join(base, 'run');
      expect(userSocketPath({ isWindows, runtimeDir: dir, username }, 'engine')).toBe(expected(dir));
    },
  );

  it('refuses names that are not plain words', () => {
    expect(() => localSocketPath({ isWindows: true, runtimeDir: base }, '..\\x')).toThrow(
      /Invalid socket name/,
    );
  });
});
