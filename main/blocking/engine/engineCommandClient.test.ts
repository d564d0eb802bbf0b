import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { ErrorCodes } from '../../../common/errors/appError';
import { EngineCommandClient } from './engineCommandClient';
import { EngineHarness } from '../testing/engineHarness';
import { listDigest } from '../../../common/engine/listDigest';

let engine: EngineHarness;
let client: EngineCommandClient;
const logs: string[] = [];

beforeAll(async () => {
  engine = await EngineHarness.start();
});
afterAll(async () => {
  client?.disconnect();
  await engine?.dispose();
});
beforeEach(() => {
  client?.disconnect();
  logs.length = 0;
  client = new EngineCommandClient({
    pipeName: engine.paths.command,
    connectRetries: 2,
    connectDelayMs: 20,
    log: (line) => logs.push(line),
  });
});

async function dump() {
  return (await engine.control({ op: 'dump' })) as {
    lists: Record<string, string[]>;
    flags: Record<string, boolean>;
  };
}

describe('readiness', () => {
  it('reports ready only once the engine has finished loading', async () => {
    await engine.control({ op: 'loading', ms: 1_200 });
    expect(await client.ping()).toBe(false);
    expect(await client.checkEngine()).toBe('not-ready');
    await expect(client.clearList('00')).rejects.toMatchObject({ code: ErrorCodes.ENGINE_NOT_READY });

    await expect(client.waitUntilReady(20_000)).resolves.toBe(true);
    expect(client.getStatus()).toMatchObject({ engineReady: true, socketConnected: true });
    expect(await client.checkEngine()).toBe('ready');
  });

  it('fails the wait with ENGINE_NOT_READY and the last reply when loading outlasts it', async () => {
    await engine.control({ op: 'loading', ms: 3_000 });
    await expect(client.waitUntilReady(600)).rejects.toMatchObject({
      code: ErrorCodes.ENGINE_NOT_READY,
      detail: { lastSeen: 'ERR:PING:LOADING', pipeName: engine.paths.command },
    });
    expect(client.ready).toBe(false);
    await engine.control({ op: 'loading', ms: 0 });
  });

  it('tells a missing pipe from a silent engine', async () => {
    const absent = new EngineCommandClient({ pipeName: path.join(engine.dir, 'absent.sock'), log: () => {} });
    expect(await absent.checkEngine()).toBe('no-pipe');

    await client.waitUntilReady(5_000);
    await engine.control({ op: 'mute', on: true });
    expect(await client.checkEngine(300)).toBe('no-reply');
    expect(client.getStatus().socketConnected).toBe(false);
    await engine.control({ op: 'mute', on: false });
    expect(await client.checkEngine()).toBe('ready');
  });
});

describe('lists and flags', () => {
  it('pushes 401 keywords and 3 sites and verifies the counts', async () => {
    const keywords = Array.from({ length: 401 }, (_, i) => `keyword${i}`);
    const sites = [
      'example.com-ALWAYS-0-0',
      'news.example-BLOCKWIN-[{32400,61200},{73800,79200}]',
      'video.example-SCREENTIME-600-3600',
    ];
    const result = await client.syncAllLists(keywords, sites, [], [], [], []);

    expect(result.counts).toEqual({ '00': 401, '01': 3, '10': 0, '11': 0, XX: 0, '1X': 0 });
    expect(result.digests['00']).toBe(listDigest(keywords));
    expect(await client.verifySync(result.digests)).toEqual({ ok: true, mismatches: [], unchecked: [] });
    const { lists } = await dump();
    expect(lists['00']).toEqual(keywords);
    expect(lists['01']).toEqual(sites);
    expect((await client.getList('01')).items).toEqual(sites);
  });

  it('reports a list that differs, also with the count equal, and one that cannot be read', async () => {
    await client.syncAllLists(['a', 'b'], ['x.example-ALWAYS-0-0'], [], [], [], []);
    const verified = await client.verifySync({
      '00': listDigest(['b', 'a']),
      '01': listDigest(['y.example-ALWAYS-0-0']),
      ZZ: listDigest([]),
    });
    expect(verified.ok).toBe(false);
    expect(verified.mismatches).toEqual([
      {
        list: '01',
        expected: listDigest(['y.example-ALWAYS-0-0']),
        actual: listDigest(['x.example-ALWAYS-0-0']),
      },
    ]);
    expect(verified.unchecked).toEqual([{ list: 'ZZ', reason: 'unknown list code' }]);
  });

  it('verifies lists whose entries hold unbalanced brackets', async () => {
    const sites = ['a[b.example-ALWAYS-0-0', 'c.example-ALWAYS-0-0'];
    const allowed = ['x{y.example', 'z.example'];
    const result = await client.syncAllLists([], sites, [], allowed, [], []);
    expect(await client.verifySync(result.digests)).toEqual({ ok: true, mismatches: [], unchecked: [] });
  });

  it('keeps duplicates so the counts equal the sender’s', async () => {
    const result = await client.syncAllLists(['same', 'same'], [], ['same'], [], [], []);
    expect(result.counts['00']).toBe(2);
    expect((await dump()).lists['00']).toEqual(['same', 'same']);
  });

  it('changes the flags with FEATURES and TOGGLE', async () => {
    await client.sendFeatureStates({ pornBlockMode: true, blockListMode: 1, aiSemiNudeBlockerMode: 'yes' });
    expect((await dump()).flags).toMatchObject({
      pornBlockMode: true,
      blockListMode: true,
      safeSearchMode: false,
      aiSemiNudeBlockerMode: true,
    });

    await client.setFeatureState('blockListMode', false);
    await client.setFeatureState('gamblingBlockMode', true);
    expect((await dump()).flags).toMatchObject({
      blockListMode: false,
      gamblingBlockMode: true,
      pornBlockMode: true,
    });
  });

  it('edits, removes and adds single entries', async () => {
    await client.syncAllLists([], [], [], [], ['app.exe-ALWAYS-0-0'], ['ok.exe']);
    await client.editKeyword(true, 'windows', 'app.exe-ALWAYS-0-0', 'app.exe-SCREENTIME-0-60');
    await client.addKeyword(false, 'Keyword', 'allowed');
    const removed = await client.removeKeyword(false, 'windows', 'missing.exe');
    expect(removed.success).toBe(true);
    const { lists } = await dump();
    expect(lists).toMatchObject({ XX: ['app.exe-SCREENTIME-0-60'], '1X': ['ok.exe'], '10': ['allowed'] });
  });

  it('returns an engine refusal of a single value as a record instead of failing', async () => {
    const reply = await client.sendCommand('EDIT:00:only-one-side');
    expect(reply).toMatch(/^ERR:EDIT:/);
    const record = await client.editKeyword(true, 'Keyword', 'x', 'y');
    expect(record.success).toBe(true);
  });
});

describe('entry rule against injection', () => {
  it.each([
    ['a line feed', 'bad\nCLOSE'],
    ['a carriage return', 'bad\rCLOSE'],
    ['a field separator', 'bad:CLEAR'],
    ['the edit separator', 'bad|worse'],
    ['a batch separator in a batched list', 'one,two'],
  ])('refuses a single keyword with %s before it reaches the pipe', async (_, value) => {
    await client.syncAllLists(['kept'], [], [], [], [], []);
    await expect(client.addKeyword(true, 'Keyword', value)).rejects.toMatchObject({
      code: ErrorCodes.INVALID_INPUT,
    });
    expect(await client.ping()).toBe(true);
    expect((await dump()).lists['00']).toEqual(['kept']);
  });

  it('drops unsendable items from a full push and says how many', async () => {
    const result = await client.syncAllLists(
      ['fine', 'has,comma', 'line\nfeed', '  ', 'a:b'],
      ['site.example-BLOCKWIN-[{1,2},{3,4}]', 'bar|site'],
      [],
      [],
      [],
      [],
    );
    expect(result.counts).toMatchObject({ '00': 1, '01': 1 });
    expect(logs).toEqual(expect.arrayContaining([expect.stringMatching(/dropped 4 .* list 00/)]));
    expect(await client.verifySync(result.digests)).toMatchObject({ ok: true });
  });

  it.each([
    ['ADD:00:a:b', /^ERR:ADD:/],
    ['ADDB:00:a,b:c', /^ERR:ADDB:/],
    ['EDIT:00:a|b|c', /^ERR:EDIT:/],
    ['ADD:01:', /^ERR:ADD:/],
    [`ADDB:00:${Array.from({ length: 401 }, (_, i) => `k${i}`).join(',')}`, /^ERR:ADDB:/],
  ])('the engine itself refuses %s', async (command, answer) => {
    await client.clearList('00');
    expect(await client.sendCommand(command)).toMatch(answer);
    expect((await dump()).lists['00']).toEqual([]);
  });
});

describe('protocol faults', () => {
  let dir: string;
  let server: net.Server;
  let answer: (line: string, socket: net.Socket) => void;

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-fake-'));
    server = net.createServer((socket) => {
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk.toString();
        for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n')) {
          const line = text.slice(0, i);
          text = text.slice(i + 1);
          answer(line, socket);
        }
      });
    });
    await new Promise<void>((resolve) => server.listen(path.join(dir, 'fake.sock'), resolve));
  });
  afterAll(() => {
    server.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });
  const fake = () =>
    new EngineCommandClient({ pipeName: path.join(dir, 'fake.sock'), connectRetries: 0, log: () => {} });

  it.each([
    ['a three-field OK echoing another word', 'OK:ADD:0', ErrorCodes.PROTOCOL_MISMATCH],
    ['not ready with an underscore', 'ERR:CLEAR:engine NOT_READY', ErrorCodes.ENGINE_NOT_READY],
    ['initialising', 'ERR:CLEAR:initialising lists', ErrorCodes.ENGINE_NOT_READY],
    ['busy', 'ERR:CLEAR:Busy', ErrorCodes.ENGINE_NOT_READY],
    ['a plain refusal', 'ERR:CLEAR:nope', ErrorCodes.COMMAND_FAILED],
  ])('classifies %s', async (_, reply, code) => {
    answer = (_line, socket) => socket.write(`${reply}\r\n`);
    const c = fake();
    await expect(c.clearList('00')).rejects.toMatchObject({ code });
    c.disconnect();
  });

  it('accepts a two-field OK whatever it says', async () => {
    answer = (_line, socket) => socket.write('OK:whatever\n');
    const c = fake();
    await expect(c.clearList('00')).resolves.toMatchObject({ success: true, message: 'whatever' });
    c.disconnect();
  });

  it('keeps a UTF-8 character whole when the reply arrives split inside it', async () => {
    const bytes = Buffer.from('OK:LIST:2:größe,日本\n', 'utf8');
    const cut = bytes.indexOf(Buffer.from('本')) + 1;
    answer = (_line, socket) => {
      socket.write(bytes.subarray(0, cut));
      setTimeout(() => socket.write(bytes.subarray(cut)), 20);
    };
    const c = fake();
    expect((await c.getList('00')).items).toEqual(['größe', '日本']);
    c.disconnect();
  });

  it('times out a reply without a line feed, drops the pipe, and reconnects for the next command', async () => {
    let calls = 0;
    answer = (_line, socket) => socket.write(++calls === 1 ? 'OK:PING:READY' : 'OK:PING:READY\n');
    const c = fake();
    await expect(c.sendCommand('PING:', 150)).rejects.toMatchObject({ code: ErrorCodes.COMMAND_TIMEOUT });
    expect(c.getStatus().socketConnected).toBe(false);
    await expect(c.sendCommand('PING:')).resolves.toBe('OK:PING:READY');
    c.disconnect();
  });

  it('fails an in-flight command with PIPE_CLOSED when the engine hangs up', async () => {
    answer = (_line, socket) => socket.destroy();
    const c = fake();
    await expect(c.sendCommand('PING:')).rejects.toMatchObject({
      code: ErrorCodes.PIPE_CLOSED,
      operation: 'PING',
    });
    expect(c.ready).toBe(false);
  });

  it('settles commands queued before a reconnect instead of letting them share the new pipe', async () => {
    const seen: string[] = [];
    answer = (line, socket) => {
      seen.push(line);
      if (line !== 'LIST:00') socket.write(`OK:${line.split(':')[0]}:0\n`);
    };
    const c = fake();
    await c.connect();
    const stuck = c.sendCommand('LIST:00', 5_000);
    const queued = c.sendCommand('CLEAR:00', 5_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    await c.reconnect();
    await expect(stuck).rejects.toMatchObject({ code: ErrorCodes.PIPE_CLOSED });
    await expect(queued).rejects.toMatchObject({ code: ErrorCodes.PIPE_CLOSED });
    await expect(c.sendCommand('CLEAR:01')).resolves.toBe('OK:CLEAR:0');
    expect(seen).toEqual(['LIST:00', 'CLEAR:01']);
    c.disconnect();
  });

  it('never writes a command queued before a reconnect once the connect it waited on succeeds', async () => {
    const pipeName = path.join(dir, 'late.sock');
    const seen: string[] = [];
    const late = net.createServer((socket) => {
      socket.on('data', (chunk) => {
        for (const line of chunk.toString().split('\n').filter(Boolean)) {
          seen.push(line);
          const word = line.split(':')[0];
          setTimeout(() => socket.write(`OK:${word}:${word === 'PING' ? 'READY' : '0'}\n`), 30);
        }
      });
    });
    const c = new EngineCommandClient({ pipeName, connectRetries: 100, connectDelayMs: 20, log: () => {} });
    // No engine yet: the first command waits inside its connect when the reconnect comes.
    const before = c.sendCommand('LIST:00', 5_000).catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 60));
    const reconnected = c.reconnect();
    const after = c.sendCommand('PING:', 5_000);
    await new Promise<void>((resolve) => late.listen(pipeName, resolve));
    await reconnected;
    expect(await before).toMatchObject({ code: ErrorCodes.PIPE_CLOSED });
    await expect(after).resolves.toBe('OK:PING:READY');
    expect(seen).toEqual(['PING:']);
    c.disconnect();
    await new Promise((resolve) => late.close(resolve));
  });

  it('opens a new connection instead of writing to one that was ended', async () => {
    answer = (line, socket) => socket.write(`OK:${line.split(':')[0]}:READY\n`);
    const c = fake();
    await c.connect();
    c.client!.end();
    await expect(c.sendCommand('PING:')).resolves.toBe('OK:PING:READY');
    c.disconnect();
  });

  it('refuses an unknown feature without writing to the pipe', async () => {
    const seen: string[] = [];
    answer = (line) => seen.push(line);
    const c = fake();
    await expect(c.setFeatureState('toString', true)).rejects.toMatchObject({
      code: ErrorCodes.UNKNOWN_FEATURE,
    });
    expect(c.hasStateFeature('toString')).toBe(false);
    expect(seen).toEqual([]);
  });
});
