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

  /** A running instance played by a bare server that answers each hand-over line as told. */
  async function holding(answer: (socket: net.Socket) => void): Promise<net.Server> {
    const holder = net.createServer((socket) => socket.once('data', () => answer(socket)));
    await new Promise<void>((resolve) => holder.listen(lock().socketPath, resolve));
    return holder;
  }
  const later = (log?: Pick<Console, 'warn'>, sleep?: (ms: number) => Promise<void>) =>
    new SingleInstanceLock({
      facts: { isWindows: false, runtimeDir, username: 'tester' },
      name: 'test-instance',
      ackTimeoutMs: 300,
      log,
      sleep,
    });

  it.each([
    // A dropped hand-over may mean the instance is quitting: each attempt pauses before the next.
    ['closes the connection without acknowledging', (socket: net.Socket) => socket.destroy(), 5],
    ['answers something else', (socket: net.Socket) => socket.end('{"ok":false}\n'), 0],
  ])('fails a later launch when the running instance %s', async (_case, answer, pauseCount) => {
    const holder = await holding(answer);
    try {
      const pauses: number[] = [];
      const launch = later(undefined, async (ms) => void pauses.push(ms));
      await expect(launch.acquire(['tavrin', 'tavrin://x'], '/')).rejects.toThrow(/hand-over/);
      expect(launch.held).toBe(false);
      expect(pauses).toEqual(Array(pauseCount).fill(100));
    } finally {
      holder.close();
    }
  });

  it('counts a hand-over the running instance took but has not answered yet as delivered', async () => {
    let reads = 0;
    const holder = await holding(() => (reads += 1));
    const warn = vi.fn();
    try {
      const launch = later({ warn });
      expect(await launch.acquire(['tavrin', 'tavrin://x'], '/')).toBe(false);
      expect(launch.held).toBe(false);
      expect(reads).toBe(1);
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('not acknowledged'));
    } finally {
      holder.close();
    }
  });

  it('hands over to a running instance that is busy for longer than the wait', async () => {
    const socketPath = lock().socketPath;
    // Reports each hand-over it reads; its event loop is blocked for a while once it listens.
    const busy = spawn(process.execPath, [
      '-e',
      `const net = require('node:net');
      net.createServer((socket) => {
        socket.setEncoding('utf8');
        socket.on('error', () => {});
        socket.on('data', (line) => { console.log(line.trim()); socket.end('{"ok":true}\\n'); });
      }).listen(${JSON.stringify(socketPath)}, () => {
        console.log('up');
        const end = Date.now() + 2000;
        while (Date.now() < end) {}
      });`,
    ]);
    try {
      const output: string[] = [];
      busy.stdout.setEncoding('utf8').on('data', (chunk: string) => output.push(...chunk.trim().split('\n')));
      await vi.waitFor(() => expect(output).toContain('up'));
      expect(await later().acquire(['tavrin', 'tavrin://busy'], '/b')).toBe(false);
      await vi.waitFor(
        () => expect(output).toContain(JSON.stringify({ argv: ['tavrin', 'tavrin://busy'], cwd: '/b' })),
        {
          timeout: 10_000,
        },
      );
    } finally {
      busy.kill();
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
