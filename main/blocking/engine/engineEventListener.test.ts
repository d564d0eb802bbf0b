import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ErrorCodes } from '../../../common/errors/appError';
import { waitFor } from '../testing/engineHarness';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { EngineEventListener } from './engineEventListener';
import type { EngineNotification } from './engineEventListener';

let dir: string;
let pipeName: string;
let server: net.Server | null = null;
let peers: net.Socket[] = [];

async function serve(): Promise<void> {
  server = net.createServer((socket) => peers.push(socket));
  await new Promise<void>((resolve) => server!.listen(pipeName, resolve));
}

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-evt-'));
  pipeName = path.join(dir, 'events.sock');
  peers = [];
});
afterEach(async () => {
  for (const peer of peers) peer.destroy();
  await new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));
  server = null;
  fs.rmSync(dir, { recursive: true, force: true });
});

function listen(reconnectDelayMs = 50) {
  const reporter = new RecordingReporter();
  const listener = new EngineEventListener({ pipeName, reporter, reconnectDelayMs });
  const messages: EngineNotification[] = [];
  listener.on('message', (message: EngineNotification) => messages.push(message));
  return { listener, reporter, messages };
}

describe('EngineEventListener', () => {
  it('delivers lines whole whatever the chunking, UTF-8 characters included', async () => {
    await serve();
    const { listener, messages } = listen();
    const named: string[] = [];
    listener.on('APP_BLOCKED', (payload: string) => named.push(payload));
    listener.start();
    await waitFor(() => peers.length === 1);

    const bytes = Buffer.from(
      'EVT:APP_BLOCKED:größe.exe\r\nEVT:SITE_BLOCK:日本.example:12\nEVT:TIMER_STOP\n',
      'utf8',
    );
    const cuts = [
      3,
      bytes.indexOf(Buffer.from('ö')) + 1,
      bytes.indexOf(Buffer.from('本')) + 2,
      bytes.length - 2,
    ];
    let from = 0;
    for (const cut of [...cuts, bytes.length]) {
      peers[0]!.write(bytes.subarray(from, cut));
      from = cut;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    await waitFor(() => messages.length === 3);
    expect(messages).toEqual([
      { type: 'APP_BLOCKED', payload: 'größe.exe', raw: 'EVT:APP_BLOCKED:größe.exe' },
      { type: 'SITE_BLOCK', payload: '日本.example:12', raw: 'EVT:SITE_BLOCK:日本.example:12' },
      { type: 'TIMER_STOP', payload: '', raw: 'EVT:TIMER_STOP' },
    ]);
    expect(named).toEqual(['größe.exe']);
    listener.stop();
  });

  it.each([
    ['another type word', 'LOG:APP_BLOCKED:x', 0],
    ['a single field', 'EVT', 0],
    ['a reserved name', 'EVT:error:boom', 1],
  ])('drops %s beyond the message event', (_, line, messageCount) => {
    const { listener, messages } = listen();
    const errors: unknown[] = [];
    listener.on('error', (error) => errors.push(error));
    listener.handleMessage(line);
    expect(messages).toHaveLength(messageCount);
    expect(errors).toEqual([]);
  });

  it('reports a missing pipe once and keeps retrying until stopped', async () => {
    const { listener, reporter } = listen(30);
    let disconnects = 0;
    listener.on('disconnected', () => disconnects++);
    listener.start();
    await waitFor(() => disconnects >= 3);
    listener.stop();
    expect(reporter.warnings).toHaveLength(1);
    expect(reporter.warnings[0]!.context).toMatchObject({
      code: ErrorCodes.PIPE_NOT_FOUND,
      detail: { pipeName },
    });
    const settled = disconnects;
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(disconnects).toBe(settled);
  });

  it('connects at once on start after a stop during the wait, and reconnects when the pipe comes back', async () => {
    const { listener } = listen(60_000);
    let connects = 0;
    listener.on('connected', () => connects++);
    listener.start();
    await waitFor(() => listener.client === null);
    listener.stop();
    await serve();
    listener.start();
    await waitFor(() => connects === 1);
    listener.stop();
  });
});
