import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { CommandHandler } from './commandHandler';
import { CommandServer, MAX_COMMAND_CONNECTIONS } from './commandServer';
import { ListStore } from './listStore';

describe('CommandServer', () => {
  let dir: string;
  let server: CommandServer;
  let finishRefresh: (count: number) => void;
  let store: ListStore;
  let handled: number;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-cmd-'));
    store = new ListStore();
    handled = 0;
    const handler = new CommandHandler({
      store,
      isLoading: () => false,
      refreshApps: () => new Promise<number>((resolve) => (finishRefresh = resolve)),
      setOwner: () => undefined,
    });
    const handle = handler.handle.bind(handler);
    handler.handle = (line) => {
      handled++;
      return handle(line);
    };
    server = new CommandServer({
      socketPath: path.join(dir, 'c.sock'),
      handler,
      isMuted: () => false,
      onClose: () => undefined,
      maxCommandLength: { batch: 256, other: 64 },
      maxUnsentBytes: 256 * 1024,
    });
    await server.start();
  });
  afterEach(async () => {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('answers a too-long command after the replies still owed, then hangs up', async () => {
    const socket = net.createConnection(path.join(dir, 'c.sock'));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    const ended = new Promise((resolve) => socket.once('end', resolve));
    socket.write('REFRESHAPPS\n');
    await new Promise((resolve) => setTimeout(resolve, 30));
    socket.write(`ADD:00:${'x'.repeat(200)}`);
    await new Promise((resolve) => setTimeout(resolve, 30));
    finishRefresh(3);
    await ended;
    expect(text.split('\n').filter(Boolean)).toEqual(['OK:REFRESHAPPS:3', 'ERR:?:command too long']);
    socket.destroy();
  });

  const connect = () => net.createConnection(path.join(dir, 'c.sock'));
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('keeps a partial batch line longer than other commands may be', async () => {
    const socket = connect();
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.write(`ADDB:00:${Array.from({ length: 20 }, (_, i) => `word${i}`).join(',')}`);
    await pause(30);
    socket.write('\n');
    await pause(30);
    socket.write(`ADD:00:${'y'.repeat(80)}`);
    await vi.waitFor(() => expect(text.split('\n').filter(Boolean)).toHaveLength(2));
    expect(text.split('\n')[0]).toBe('OK:ADDB:20');
    expect(text.split('\n')[1]).toBe('ERR:?:command too long');
    socket.destroy();
  });

  it('stops reading from a client that never reads its replies, and answers all once it does', async () => {
    store.add(
      '01',
      Array.from({ length: 5000 }, (_, i) => `site${i}.example-ALWAYS-0-0`),
    );
    const socket = connect();
    socket.pause();
    const commands = 300;
    socket.write('LIST:01\n'.repeat(commands));
    await pause(300);
    // Each reply is about 130 kB: only what fits the cap and the socket buffers was answered.
    expect(handled).toBeLessThan(40);
    let lines = 0;
    socket.on('data', (chunk: Buffer) => {
      for (const byte of chunk) if (byte === 10) lines++;
    });
    socket.resume();
    await vi.waitFor(() => expect(lines).toBe(commands), { timeout: 10_000 });
    socket.destroy();
  });

  it('refuses connections past its cap', async () => {
    const open = Array.from({ length: MAX_COMMAND_CONNECTIONS }, connect);
    await Promise.all(open.map((socket) => new Promise((resolve) => socket.once('connect', resolve))));
    await pause(50);
    const extra = connect();
    let text = '';
    extra.on('data', (chunk) => (text += chunk.toString()));
    await new Promise((resolve) => extra.once('end', resolve));
    expect(text).toBe('ERR:?:too many connections\n');
    for (const socket of open) socket.destroy();
  });
});
