import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { once } from 'node:events';
import { SingleInstanceLock } from './singleInstance';

describe('SingleInstanceLock', () => {
  let runtimeDir: string;
  const locks: SingleInstanceLock[] = [];

  const lock = () => {
    const created = new SingleInstanceLock({
      facts: { isWindows: false, runtimeDir, username: 'tester' },
      name: 'test-instance',
    });
    locks.push(created);
    return created;
  };

  beforeEach(() => {
    runtimeDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-lock-'));
  });
  afterEach(() => {
    for (const created of locks.splice(0)) created.release();
    fs.rmSync(runtimeDir, { recursive: true, force: true });
  });

  it('grants the first instance and hands the second one its arguments and folder', async () => {
    const first = lock();
    expect(await first.acquire(['tavrin'], '/first')).toBe(true);
    const received = once(first, 'second-instance');

    const second = lock();
    const link = 'tavrin://auth/callback?token=a%20b&uid=1';
    expect(await second.acquire(['tavrin', '--flag', link], '/elsewhere')).toBe(false);
    expect(await received).toEqual([['tavrin', '--flag', link], '/elsewhere']);
    expect(second.held).toBe(false);
  });

  it('keeps its socket in the private runtime folder', async () => {
    const first = lock();
    await first.acquire(['tavrin'], '/');
    expect(path.dirname(first.socketPath)).toBe(runtimeDir);
    expect(fs.statSync(runtimeDir).mode & 0o077).toBe(0);
    expect(fs.statSync(first.socketPath).isSocket()).toBe(true);
  });

  it('replaces a socket left behind by a killed process', async () => {
    const socketPath = lock().socketPath;
    const holder = spawn(process.execPath, [
      '-e',
      `require('node:net').createServer().listen(${JSON.stringify(socketPath)}, () => console.log('up'))`,
    ]);
    await once(holder.stdout, 'data');
    holder.kill('SIGKILL');
    await once(holder, 'exit');
    expect(fs.statSync(socketPath).isSocket()).toBe(true);

    const fresh = lock();
    expect(await fresh.acquire(['tavrin'], '/')).toBe(true);
    const received = once(fresh, 'second-instance');
    expect(await lock().acquire(['tavrin', 'again'], '/x')).toBe(false);
    expect(await received).toEqual([['tavrin', 'again'], '/x']);
  });

  it('is free again once released', async () => {
    const first = lock();
    await first.acquire(['tavrin'], '/');
    first.release();
    expect(await lock().acquire(['tavrin'], '/')).toBe(true);
  });

  it.each([
    ['closes the connection without acknowledging', (socket: net.Socket) => socket.destroy()],
    ['answers something else', (socket: net.Socket) => socket.end('{"ok":false}\n')],
    ['never answers', () => {}],
  ])('fails a later launch when the running instance %s', async (_case, answer) => {
    const socketPath = lock().socketPath;
    const holder = net.createServer((socket) => socket.once('data', () => answer(socket)));
    await new Promise<void>((resolve) => holder.listen(socketPath, resolve));
    try {
      const later = new SingleInstanceLock({
        facts: { isWindows: false, runtimeDir, username: 'tester' },
        name: 'test-instance',
        ackTimeoutMs: 300,
      });
      await expect(later.acquire(['tavrin', 'tavrin://x'], '/')).rejects.toThrow(/hand-over/);
      expect(later.held).toBe(false);
    } finally {
      holder.close();
    }
  });

  it.each([
    ['not JSON', 'hello\n'],
    ['argv not a list of strings', '{"argv":[1],"cwd":"/"}\n'],
    ['no working directory', '{"argv":["tavrin"]}\n'],
  ])('drops a hand-over that is %s', async (_case, line) => {
    const first = lock();
    await first.acquire(['tavrin'], '/');
    const seen: unknown[] = [];
    first.on('second-instance', (...args) => seen.push(args));
    const socket = net.connect(first.socketPath);
    await once(socket, 'connect');
    socket.write(line);
    await once(socket, 'close');
    expect(seen).toEqual([]);
    // The lock still answers proper hand-overs afterwards.
    expect(await lock().acquire(['tavrin'], '/')).toBe(false);
  });
});
