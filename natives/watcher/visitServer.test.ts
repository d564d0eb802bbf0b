import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { emptyFlags, formatEvent } from '../../common/engine/protocol';
import type { EngineEventName } from '../../common/engine/protocol';
import type { EventSink } from './eventServer';
import { ListStore } from './listStore';
import { SiteRules } from './siteRules';
import { UsageTracker } from './usageTracker';
import { VisitServer } from './visitServer';

describe('VisitServer', () => {
  let dir: string;
  let server: VisitServer;
  let store: ListStore;
  const events: string[] = [];
  const sink: EventSink = {
    emit: (name: EngineEventName, ...args: (string | number)[]) =>
      void events.push(formatEvent(name, ...args)),
    block: (type, subject, ...args) => events.push(formatEvent(type, subject, ...args)) > 0,
    emitLine: (line) => void events.push(line),
  };

  beforeEach(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-vis-'));
    store = new ListStore();
    const usage = new UsageTracker();
    const rules = new SiteRules({ store, usage });
    server = new VisitServer({
      socketPath: path.join(dir, 'v.sock'),
      store,
      rules: () => rules,
      blocks: sink,
      usage,
      log: () => {},
    });
    await server.start();
  });
  afterEach(async () => {
    await server.stop();
    events.length = 0;
    fs.rmSync(dir, { recursive: true, force: true });
  });

  async function connect() {
    const lines: string[] = [];
    let waiting: (() => void) | null = null;
    const socket = net.createConnection(path.join(dir, 'v.sock'));
    socket.on('data', (chunk) => {
      lines.push(...String(chunk).split('\n').filter(Boolean));
      waiting?.();
    });
    const next = async (count: number) => {
      while (lines.length < count) await new Promise<void>((resolve) => (waiting = resolve));
      return lines.splice(0, count);
    };
    return { socket, next };
  }

  it('answers every visit at once, after writing the block on the event pipe', async () => {
    store.setFlags({ ...emptyFlags(), blockListMode: true });
    store.add('01', ['blocked.example-ALWAYS-0-0']);
    store.add('00', ['casino']);
    const { socket, next } = await connect();
    expect(await next(1)).toEqual(['FLAGS:010000000']);

    socket.write(
      'VISIT:https://ok.example/page\nACTIVE:ok.example\nVISIT:https://www.blocked.example/a\n' +
        'VISIT:http://search.example/?q=Casino+night\nNOPE:x\n',
    );
    expect(await next(4)).toEqual([
      'VERDICT:ALLOW',
      'VERDICT:BLOCK:SITE_BLOCK:blocked.example',
      'VERDICT:BLOCK:KEY_BLOCK:casino',
      'ERR:NOPE',
    ]);
    expect(events).toEqual(['EVT:SITE_BLOCK:blocked.example', 'EVT:KEY_BLOCK:casino']);
    expect(server.sessions.openSessions()).toEqual(['ok.example']);
    socket.destroy();
  });

  it('tells every connected proxy the flags after each flag command', async () => {
    const first = await connect();
    const second = await connect();
    await first.next(1);
    await second.next(1);
    store.setFlag('aiBlockerMode', true);
    expect(await first.next(1)).toEqual(['FLAGS:000000100']);
    expect(await second.next(1)).toEqual(['FLAGS:000000100']);
    first.socket.destroy();
    second.socket.destroy();
  });
});
