/** The real engine program against the real main-process clients, on this machine. */
import type { ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { ENGINE_EVENTS } from '../common/engine/protocol';
import { localDateKey } from '../common/dateKeys';
import { ErrorCodes } from '../common/errors/appError';
import { parseEventPayload } from '../main/blocking/coordinator/engineEvents';
import { EngineClient } from '../main/blocking/engine/engineClient';
import { EngineCommandClient } from '../main/blocking/engine/engineCommandClient';
import { EngineEventListener } from '../main/blocking/engine/engineEventListener';
import type { EngineNotification } from '../main/blocking/engine/engineEventListener';
import { EngineHarness, waitFor } from '../main/blocking/testing/engineHarness';
import { RecordingReporter } from '../main/core/errors/testing/recordingReporter';
import { StaleEngineKiller } from '../main/blocking/engine/staleEngineKiller';
import { ExecFileRunner } from '../main/platform/os/commandRunner';
import { buildEngine } from '../natives/watcher/build';
import { endPrograms, installPrograms, isRunning, startProgram } from '../main/blocking/testing/programs';

const running: ChildProcess[] = [];
afterAll(() => endPrograms(running));

async function connectedClient(engine: EngineHarness, reporter = new RecordingReporter()) {
  const blockerClient = new EngineCommandClient({
    pipeName: engine.paths.command,
    connectRetries: 2,
    connectDelayMs: 50,
    log: () => {},
  });
  const client = new EngineClient({ blockerClient, reporter, retryDelayMs: 50 });
  await client.waitUntilReady(20_000);
  return client;
}

function listenTo(engine: EngineHarness, reconnectDelayMs?: number) {
  const listener = new EngineEventListener({
    pipeName: engine.paths.events,
    reporter: new RecordingReporter(),
    reconnectDelayMs,
  });
  const messages: EngineNotification[] = [];
  let connects = 0;
  listener.on('message', (message: EngineNotification) => messages.push(message));
  listener.on('connected', () => connects++);
  listener.start();
  return { listener, messages, connects: () => connects };
}

describe('application blocking on this machine', () => {
  let engine: EngineHarness;
  let client: EngineClient;
  let programs: string;

  beforeAll(async () => {
    engine = await EngineHarness.start({ pollMs: 50 });
    client = await connectedClient(engine);
    programs = installPrograms(path.join(engine.dir, 'programs'), [
      'blockedapp',
      'otherblocked',
      'harmless',
      'limitedapp',
    ]);
  });
  afterAll(async () => {
    await client.shutdownEngine();
    await engine.dispose();
  });

  it('ends a blocked program and names its file, never its path, on the event pipe', async () => {
    const events = listenTo(engine);
    await waitFor(() => events.connects() === 1);
    await client.sendFeatureStates({ blockListMode: true });
    await client.syncAllLists([], [], [], [], ['blockedapp-ALWAYS-0-0'], []);

    const harmless = startProgram(running, path.join(programs, 'harmless'), ['30']);
    const blocked = startProgram(running, path.join(programs, 'blockedapp'), ['30']);
    await blocked.exited;
    const notice = await waitFor(() => events.messages.find((m) => m.type === 'APP_BLOCKED'), {
      what: 'APP_BLOCKED',
    });
    expect(notice).toEqual({ type: 'APP_BLOCKED', payload: 'blockedapp', raw: 'EVT:APP_BLOCKED:blockedapp' });
    expect(blocked.signalCode).toBe('SIGKILL');
    expect(isRunning(harmless)).toBe(true);
    harmless.kill();
    events.listener.stop();
  });

  // Known fault, cause not yet found: a program on both the block list and the allow list is ended
  // when it starts. Skipped until it is mended; the blocking issue's note tracks it.
  it('leaves the same program running while it is on the allow list', async () => {
    await client.syncAllLists(
      [],
      [],
      [],
      [],
      ['blockedapp-ALWAYS-0-0', 'otherblocked-ALWAYS-0-0'],
      ['blockedapp'],
    );
    const allowed = startProgram(running, path.join(programs, 'blockedapp'), ['30']);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Once the engine has ended the other program, it has looked at the allowed one too.
    const witness = startProgram(running, path.join(programs, 'otherblocked'), ['30']);
    await witness.exited;
    expect(isRunning(allowed)).toBe(true);
    allowed.kill();
  });

  it('starts a daily limit afresh at local midnight and splits the running session there', async () => {
    const events = listenTo(engine);
    await waitFor(() => events.connects() === 1);
    const today = new Date();
    const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
    // The engine's clock three seconds before midnight; the entry's 1,796 s are the day's that ends.
    await engine.control({ op: 'clock', at: midnight - 3_000 });
    try {
      await client.sendFeatureStates({ blockListMode: true });
      await client.syncAllLists([], [], [], [], ['limitedapp-SCREENTIME-1796-1800'], []);
      const app = startProgram(running, path.join(programs, 'limitedapp'), ['60']);
      await waitFor(() => events.messages.some((m) => m.type === 'TIMER_APP_LIMIT'), { what: 'the timer' });
      // Four seconds into the new day: yesterday's count would have used the limit up by now.
      await new Promise((resolve) => setTimeout(resolve, 7_500));
      expect(isRunning(app)).toBe(true);
      app.kill();
      await app.exited;
      const newDay = localDateKey(midnight);
      const lines = await waitFor(
        () => {
          const raw = events.messages.map((m) => m.raw);
          return raw.filter((line) => line.startsWith('EVT:APP_USAGE:')).length >= 2 ? raw : null;
        },
        { what: 'both parts of the session' },
      );
      const usage = lines.filter((line) => line.startsWith('EVT:APP_USAGE:')).map((line) => line.split(':'));
      expect(usage.map((fields) => fields.slice(4))).toEqual([
        [expect.any(String), String(midnight)],
        [String(midnight), expect.any(String)],
      ]);
      // The new day starts from nothing; the scan that sees midnight may come a second after it.
      expect(lines).toContainEqual(expect.stringMatching(/^EVT:TIMER_APP_LIMIT:limitedapp:[01]:1800$/));
      expect(lines).toContainEqual(
        expect.stringMatching(new RegExp(`^EVT:APP_LIMIT_USAGE:limitedapp:[01]:1800:${newDay}$`)),
      );
      expect(lines.some((line) => line.includes('APP_MAX_TIME'))).toBe(false);
    } finally {
      await engine.control({ op: 'clock', at: Date.now() });
      events.listener.stop();
    }
  });
});

describe('engine lifetime', () => {
  let engine: EngineHarness;
  beforeAll(async () => {
    engine = await EngineHarness.start();
  });
  afterAll(async () => {
    await engine.dispose();
  });

  it('fails a command cut off by the engine’s death with PIPE_CLOSED, and later ones with NOT_CONNECTED', async () => {
    const reporter = new RecordingReporter();
    const client = await connectedClient(engine, reporter);
    await engine.control({ op: 'mute', on: true });
    const pending = client.addKeyword(true, 'Keyword', 'late').catch((error: unknown) => error);
    await new Promise((resolve) => setTimeout(resolve, 100));
    await engine.kill();
    expect(await pending).toMatchObject({ code: ErrorCodes.PIPE_CLOSED });
    await expect(client.addKeyword(true, 'Keyword', 'next')).rejects.toMatchObject({
      code: ErrorCodes.NOT_CONNECTED,
    });
    expect(await client.checkEngine()).toBe('no-pipe');
    await engine.spawn();
  });

  it('reconnects the event listener about 2 s after a restart and delivers long lines whole', async () => {
    const events = listenTo(engine);
    await waitFor(() => events.connects() === 1);
    await engine.kill();
    await engine.spawn();
    await waitFor(() => events.connects() === 2, { timeoutMs: 5_000, what: 'the reconnect' });

    const long = `EVT:ALERTUSER:SITE_BLOCK:${'日本語'.repeat(20_000)}`;
    await engine.control({ op: 'emit', line: long });
    await engine.control({ op: 'emit', line: 'EVT:CLOSE_OVERLAY' });
    await waitFor(() => events.messages.length === 2);
    expect(events.messages[0]!.raw).toBe(long);
    expect(events.messages[1]!.type).toBe('CLOSE_OVERLAY');
    events.listener.stop();
  });

  it('judges injected visits and usage with the site rules and reports them on the event pipe', async () => {
    const client = await connectedClient(engine);
    const events = listenTo(engine);
    await waitFor(() => events.connects() === 1);
    await client.sendFeatureStates({ blockListMode: true });
    await client.syncAllLists(
      ['casino'],
      ['news.example-SCREENTIME-3500-3600'],
      [],
      ['casino.example'],
      [],
      [],
    );

    expect(await engine.control({ op: 'visit', url: 'https://casino.example/' })).toMatchObject({
      verdict: null,
    });
    expect(await engine.control({ op: 'visit', url: 'https://x.example/?q=casino' })).toMatchObject({
      verdict: { blockType: 'KEY_BLOCK', subject: 'casino' },
    });
    expect(await engine.control({ op: 'visit', url: 'https://news.example/' })).toMatchObject({
      verdict: null,
    });
    await engine.control({ op: 'usage', kind: 'site', name: 'news.example', seconds: 100 });
    expect(await engine.control({ op: 'visit', url: 'https://m.news.example/' })).toMatchObject({
      verdict: { blockType: 'SITE_MAX_TIME', subject: 'm.news.example' },
    });
    await waitFor(() => events.messages.length >= 4);
    expect(events.messages.map((m) => m.raw)).toEqual([
      'EVT:KEY_BLOCK:casino',
      `EVT:SITE_LIMIT_USAGE:news.example:3600:3600:${localDateKey()}`,
      expect.stringMatching(/^EVT:SITE_USAGE:news\.example:100:\d+:\d+$/),
      'EVT:SITE_MAX_TIME:m.news.example',
    ]);
    events.listener.stop();
    client.blockerClient.disconnect();
  });

  it('keeps every notification one line with its fields in place', async () => {
    const client = await connectedClient(engine);
    const events = listenTo(engine);
    await waitFor(() => events.connects() === 1);
    await client.sendFeatureStates({ blockListMode: true });
    await client.syncAllLists([], ['a.example-ALWAYS-0-0'], [], [], [], []);
    await engine.control({ op: 'visit', url: 'https://x\nEVT:ALERTUSER:y.a.example/' });
    await engine.control({ op: 'usage', kind: 'app', name: '/opt/games/game.exe', seconds: 30 });
    await waitFor(() => events.messages.length >= 2);
    expect(events.messages.map((m) => m.raw)).toEqual([
      'EVT:SITE_BLOCK:x_evt_alertuser_y.a.example',
      expect.stringMatching(/^EVT:APP_USAGE:game\.exe:30:\d+:\d+$/),
    ]);
    events.listener.stop();
    client.blockerClient.disconnect();
  });

  it('keeps one engine per user: a second copy exits 0, a stale socket is replaced', async () => {
    const second = startProgram(running, engine.launch.command, engine.launch.args, engine.launch.env);
    await second.exited;
    expect(second.exitCode).toBe(0);
    expect(await engine.control({ op: 'dump' })).toMatchObject({ ok: true });

    await engine.kill();
    expect(fs.existsSync(engine.paths.command)).toBe(true);
    await engine.spawn();
    const client = await connectedClient(engine);
    expect(await client.ping()).toBe(true);
    client.blockerClient.disconnect();
  });

  it('answers CLOSE, then closes both pipes and exits 0', async () => {
    const client = await connectedClient(engine);
    const reply = await client.shutdownEngine();
    expect(reply).toMatchObject({ success: true, command: 'CLOSE' });
    await waitFor(() => engine.exitCode !== null || engine.child === null);
    expect(engine.exitCode).toBe(0);
    expect(fs.existsSync(engine.paths.events)).toBe(false);
    await engine.spawn();
  });

  it('ends only our own engine when clearing stale copies', async () => {
    // Same executable, our entry on its command line, but not launched as our engine.
    const decoy = startProgram(running, process.execPath, [
      '-e',
      'setTimeout(() => {}, 30000)',
      ...engine.launch.prefixArgs,
    ]);
    const killer = new StaleEngineKiller({
      facts: { isWindows: false },
      runner: new ExecFileRunner(),
      reporter: new RecordingReporter(),
      launch: engine.launch,
    });
    const enginePid = engine.child!.pid!;
    const pids = await killer.findProcEngines();
    expect(pids).toContain(enginePid);
    expect(pids).not.toContain(decoy.pid);
    expect(await killer.killStaleEngines()).toBeGreaterThanOrEqual(1);
    await waitFor(() => engine.child === null, { what: 'the engine to end' });
    expect(isRunning(decoy)).toBe(true);
    decoy.kill();
    await engine.spawn();
  });
});

describe('repeated attempts at the same content', () => {
  let engine: EngineHarness;
  beforeAll(async () => {
    engine = await EngineHarness.start();
  });
  afterAll(async () => {
    await engine.dispose();
  });

  it('alerts after the 4th block line in a row and locks after the 5th, ignoring quiet-period repeats', async () => {
    const client = await connectedClient(engine);
    const events = listenTo(engine);
    await waitFor(() => events.connects() === 1);
    await client.sendFeatureStates({ blockListMode: true, crossLimitBlockMode: true });
    await client.syncAllLists(['casino'], [], [], [], [], []);

    // One visit per probe of the wait: most fall in the 3 s quiet period and count for nothing.
    let visits = 0;
    await waitFor(
      async () => {
        await engine.control({ op: 'visit', url: `https://x.example/?q=casino&n=${visits++}` });
        return events.messages.some((m) => m.type === ENGINE_EVENTS.lockBlock);
      },
      { timeoutMs: 30_000, what: 'LOCK_BLOCK' },
    );
    const block = 'EVT:KEY_BLOCK:casino';
    expect(events.messages.map((m) => m.raw)).toEqual([
      block,
      block,
      block,
      block,
      'EVT:ALERTUSER:KEY_BLOCK:casino',
      block,
      'EVT:LOCK_BLOCK:KEY_BLOCK:casino',
    ]);
    expect(visits).toBeGreaterThan(5);
    // The main process reads the payload as the block type and its subject.
    const escalations = events.messages.filter((m) => m.type !== 'KEY_BLOCK');
    for (const message of escalations)
      expect(parseEventPayload(message.payload)).toEqual({ type: 'KEY_BLOCK', subject: 'casino' });
    events.listener.stop();
    client.blockerClient.disconnect();
  }, 60_000);
});

describe('built engine', () => {
  it('runs from its bundle with Node alone', async () => {
    await buildEngine();
    const engine = await EngineHarness.start({ preferBuilt: true });
    try {
      expect(engine.launch.kind).toBe('bundle');
      const client = await connectedClient(engine);
      const { digests } = await client.syncAllLists(['a', 'b'], [], [], [], [], []);
      expect(await client.verifySync(digests)).toMatchObject({ ok: true });
      await client.shutdownEngine();
    } finally {
      await engine.dispose();
    }
  });
});
