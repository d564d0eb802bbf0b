import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { REPEAT_ATTEMPT_SPAN_MS, emptyFlags } from '../../common/engine/protocol';
import type { BlockType } from '../../common/blocking/blockPage';
import { EventServer } from './eventServer';
import { ListStore } from './listStore';
import { EscalatingSink } from './repeatAttempts';

/** An attempt at a time (ms), or a switch of the flag. */
type Step = [number, BlockType, string, ...(string | number)[]] | 'off' | 'on';

const game = (at: number): Step => [at, 'APP_BLOCKED', 'game.exe'];
const site = (at: number): Step => [at, 'SITE_BLOCK', 'x.example'];
/** `n` attempts at `make`, 3 s apart (the quiet period), from `from`. */
const run = (make: (at: number) => Step, n: number, from = 0): Step[] =>
  Array.from({ length: n }, (_, i) => make(from + i * 3_000));

const G = 'EVT:APP_BLOCKED:game.exe';
const S = 'EVT:SITE_BLOCK:x.example';
const ALERT = 'EVT:ALERTUSER:APP_BLOCKED:game.exe';
const LOCK = 'EVT:LOCK_BLOCK:APP_BLOCKED:game.exe';

describe('EscalatingSink', () => {
  let dir: string;
  let server: EventServer;
  let now: number;
  beforeEach(async () => {
    now = 0;
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-rep-'));
    server = new EventServer(path.join(dir, 'e.sock'), () => now);
    await server.start();
  });
  afterEach(async () => {
    await server.stop();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  /** Runs the steps against a listener and answers every line it got, up to an end mark. */
  function escalating(flagOn: boolean) {
    const store = new ListStore();
    store.setFlags({ ...emptyFlags(), crossLimitBlockMode: flagOn });
    return { store, sink: new EscalatingSink({ events: server, store, clock: () => now }) };
  }

  async function play(steps: Step[], { store, sink } = escalating(true)): Promise<string[]> {
    const socket = net.createConnection(path.join(dir, 'e.sock'));
    let text = '';
    const ended = new Promise<void>((resolve) =>
      socket.on('data', (chunk) => {
        text += chunk.toString();
        if (text.endsWith('END\n')) resolve();
      }),
    );
    await new Promise((resolve) => socket.once('connect', resolve));
    // The server may not have taken the connection yet: a line it writes reaches the listener only after.
    for (;;) {
      server.emitLine('HELLO');
      await new Promise((resolve) => setImmediate(resolve));
      if (text.includes('HELLO')) break;
    }
    for (const step of steps) {
      if (step === 'off' || step === 'on') store.setFlag('crossLimitBlockMode', step === 'on');
      else {
        const [at, type, subject, ...args] = step;
        now = at;
        sink.block(type, subject, ...args);
      }
    }
    server.emitLine('END');
    await ended;
    socket.destroy();
    return text.split('\n').filter((line) => line !== '' && line !== 'HELLO' && line !== 'END');
  }

  it.each<[string, boolean, Step[], string[]]>([
    ['nothing while the flag is off', false, run(game, 5), [G, G, G, G, G]],
    ['no alert after 3 attempts', true, run(game, 3), [G, G, G]],
    ['an alert after the 4th block line', true, run(game, 4), [G, G, G, G, ALERT]],
    [
      'a lock after the 5th, then counting starts again',
      true,
      run(game, 9),
      [G, G, G, G, ALERT, G, LOCK, G, G, G, G, ALERT],
    ],
    [
      'other content in between starts again',
      true,
      [...run(game, 3), site(9_000), ...run(game, 4, 12_000)],
      [G, G, G, S, G, G, G, G, ALERT],
    ],
    [
      'an attempt after the span starts again',
      true,
      [...run(game, 3), ...run(game, 4, 6_000 + REPEAT_ATTEMPT_SPAN_MS + 1)],
      [G, G, G, G, G, G, G, ALERT],
    ],
    [
      'an attempt just within the span continues the row',
      true,
      [...run(game, 3), game(6_000 + REPEAT_ATTEMPT_SPAN_MS)],
      [G, G, G, G, ALERT],
    ],
    [
      'repeats the quiet period drops do not count',
      true,
      Array.from({ length: 10 }, (_, i) => game(i * 1_000)),
      [G, G, G, G, ALERT],
    ],
    [
      'a different letter case is the same content',
      true,
      [...run(game, 3), [9_000, 'APP_BLOCKED', 'Game.EXE']],
      [G, G, G, 'EVT:APP_BLOCKED:Game.EXE', 'EVT:ALERTUSER:APP_BLOCKED:Game.EXE'],
    ],
    [
      'the same subject under another block type is other content',
      true,
      [...run(game, 3), [9_000, 'APP_MAX_TIME', 'game.exe']],
      [G, G, G, 'EVT:APP_MAX_TIME:game.exe'],
    ],
    [
      'switching the flag off forgets the attempts',
      true,
      [...run(game, 3), 'off', 'on', game(9_000)],
      [G, G, G, G],
    ],
    [
      'switching it on again when it was on keeps them',
      true,
      [...run(game, 3), 'on', game(9_000)],
      [G, G, G, G, ALERT],
    ],
    [
      'the alert carries the block’s further fields',
      true,
      run((at) => [at, 'SITE_NOT_ALLOWED', 'x.example', 120], 4),
      [
        ...Array<string>(4).fill('EVT:SITE_NOT_ALLOWED:x.example:120'),
        'EVT:ALERTUSER:SITE_NOT_ALLOWED:x.example:120',
      ],
    ],
  ])('%s', async (_name, flagOn, steps, lines) => {
    expect(await play(steps, escalating(flagOn))).toEqual(lines);
  });

  it('counts no block that no listener heard', async () => {
    const escalation = escalating(true);
    for (let i = 0; i < 5; i++) expect(escalation.sink.block('APP_BLOCKED', 'game.exe')).toBe(false);
    // With a listener, the row starts at one: three more bring no alert.
    expect(await play(run(game, 3, 100_000), escalation)).toEqual([G, G, G]);
  });
});
