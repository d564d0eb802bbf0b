import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ControlServer } from './controlServer';

describe('ControlServer', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-ctl-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('answers a request and stops while a client is still connected', async () => {
    const socketPath = path.join(dir, 'c.sock');
    const server = new ControlServer(socketPath, () => ({ dumped: true }));
    await server.start();
    const socket = net.createConnection(socketPath);
    const reply = new Promise<string>((resolve) => socket.once('data', (chunk) => resolve(String(chunk))));
    socket.write('{"op":"dump"}\n');
    expect(JSON.parse(await reply)).toEqual({ ok: true, dumped: true });
    const closed = new Promise((resolve) => socket.once('close', resolve));
    await server.stop();
    await closed;
  });
});
