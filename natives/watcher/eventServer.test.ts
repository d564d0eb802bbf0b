import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { EventServer } from './eventServer';

describe('EventServer', () => {
  let dir: string;
  let server: EventServer;
  let now = 0;
  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-evs-'));
    server = new EventServer(path.join(dir, 'e.sock'), () => now);
    await server.start();
  });
  afterEach(async () => {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  async function connect(): Promise<{ lines: string[]; socket: net.Socket }> {
    const lines: string[] = [];
    const socket = net.createConnection(path.join(dir, 'e.sock'));
    socket.on('data', (chunk) => lines.push(...chunk.toString().split('\n').filter(Boolean)));
    await new Promise((resolve) => socket.once('connect', resolve));
    await new Promise((resolve) => setTimeout(resolve, 20));
    return { lines, socket };
  }

  it('sends one block line per subject per 3 s', async () => {
    const { lines, socket } = await connect();
    server.block('APP_BLOCKED', 'game');
    now = 2_999;
    server.block('APP_BLOCKED', 'GAME');
    server.block('APP_BLOCKED', 'other');
    now = 3_000;
    server.block('APP_BLOCKED', 'game');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lines).toEqual(['EVT:APP_BLOCKED:game', 'EVT:APP_BLOCKED:other', 'EVT:APP_BLOCKED:game']);
    socket.destroy();
  });

  it('keeps usage lines for the next listener but not blocks, and an unheard block does not mute the next', async () => {
    server.emit('APP_USAGE', 'game', 5, 1, 2);
    server.block('APP_BLOCKED', 'game');
    const { lines, socket } = await connect();
    server.block('APP_BLOCKED', 'game');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(lines).toEqual(['EVT:APP_USAGE:game:5:1:2', 'EVT:APP_BLOCKED:game']);
    socket.destroy();
  });

  it('holds a line for the next listener that connects, not for one already there', async () => {
    const present = await connect();
    server.holdForNextListener('KILL_LOCK');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(present.lines).toEqual([]);
    const next = await connect();
    const later = await connect();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(next.lines).toEqual(['EVT:KILL_LOCK']);
    expect(later.lines).toEqual([]);
    for (const { socket } of [present, next, later]) socket.destroy();
  });
});
