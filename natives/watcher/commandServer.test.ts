import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { CommandHandler } from './commandHandler';
import { CommandServer } from './commandServer';
import { ListStore } from './listStore';

describe('CommandServer', () => {
  let dir: string;
  let server: CommandServer;
  let finishRefresh: (count: number) => void;

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-cmd-'));
    const handler = new CommandHandler({
      store: new ListStore(),
      isLoading: () => false,
      refreshApps: () => new Promise<number>((resolve) => (finishRefresh = resolve)),
      setOwner: () => undefined,
    });
    server = new CommandServer({
      socketPath: path.join(dir, 'c.sock'),
      handler,
      isMuted: () => false,
      onClose: () => undefined,
      maxCommandLength: 64,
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
});
