import { formatOwner } from '../../common/engine/protocol';
import type { EngineOwner } from '../../common/engine/protocol';
import { CommandHandler } from './commandHandler';
import { ListStore } from './listStore';

function handler(loading = false) {
  const store = new ListStore();
  let isLoading = loading;
  const owners: EngineOwner[] = [];
  const h = new CommandHandler({
    store,
    isLoading: () => isLoading,
    refreshApps: async () => 3,
    setOwner: (owner) => owners.push(owner),
  });
  return { store, h, owners, setLoading: (value: boolean) => (isLoading = value) };
}

async function reply(h: CommandHandler, line: string): Promise<string> {
  return (await h.handle(line)).reply;
}

describe('CommandHandler', () => {
  it('answers LOADING to everything but CLOSE while loading', async () => {
    const { h, setLoading } = handler(true);
    expect(await reply(h, 'PING:')).toBe('ERR:PING:LOADING');
    expect(await reply(h, 'CLEAR:00')).toBe('ERR:CLEAR:LOADING');
    expect((await h.handle('CLOSE')).close).toBe(true);
    setLoading(false);
    expect(await reply(h, 'PING:')).toBe('OK:PING:READY');
  });

  it('never says "ready" outside a ready PING reply', async () => {
    const { h } = handler();
    const lines = [
      'CLEAR:00',
      'CLEAR:zz',
      'ADD:00:x',
      'ADD:00',
      'ADD:00:',
      'ADDB:01:a-ALWAYS-0-0,b-BLOCKWIN-[{1,2}]',
      'ADDB:00:',
      'DEL:00:x',
      'DEL:00:x',
      'EDIT:00:a|b',
      'EDIT:00:a',
      'LIST:00',
      'FEATURES:0:1,0',
      'FEATURES:1:0,0,0,0,0,0,0,0,0',
      'FEATURES:0:1,1,1,1,1,1,1,1,1',
      'TOGGLE:017',
      'TOGGLE:999',
      'REFRESHAPPS',
      'NOPE:',
      '',
      ':::',
    ];
    for (const line of lines) expect(await reply(h, line)).not.toMatch(/ready/i);
  });

  it('splits batches of window signatures outside brackets', async () => {
    const { h, store } = handler();
    await reply(h, 'ADDB:01:a-BLOCKWIN-[{1,2},{3,4}],b-ALWAYS-0-0');
    expect(store.entries('01')).toEqual(['a-BLOCKWIN-[{1,2},{3,4}]', 'b-ALWAYS-0-0']);
  });

  it('appends on an edit of an entry it does not hold, as the sender does', async () => {
    const { h, store } = handler();
    expect(await reply(h, 'EDIT:01:old-ALWAYS-0-0|new-ALWAYS-0-0')).toBe('OK:EDIT:appended');
    expect(store.entries('01')).toEqual(['new-ALWAYS-0-0']);
  });

  it('sets each feature by its toggle code', async () => {
    const { h, store } = handler();
    expect(await reply(h, 'TOGGLE:001')).toBe('OK:TOGGLE:pornBlockMode:1');
    expect(await reply(h, 'TOGGLE:017')).toBe('OK:TOGGLE:aiSemiNudeBlockerMode:1');
    expect(store.flags()).toMatchObject({
      pornBlockMode: true,
      aiSemiNudeBlockerMode: true,
      blockListMode: false,
    });
  });

  it('takes the owner with its start command and refuses a malformed one', async () => {
    const { h, owners } = handler();
    const owner: EngineOwner = {
      pid: 4242,
      executable: '/usr/bin/node',
      relaunch: {
        path: '/usr/bin/node',
        args: ['--import', 'tsx', '/app/main/index.ts', '--hidden'],
        cwd: '/app',
      },
    };
    expect(await reply(h, formatOwner(owner))).toBe('OK:OWNER:4242');
    expect(owners).toEqual([owner]);
    const encode = (value: unknown) => `OWNER:${Buffer.from(JSON.stringify(value)).toString('base64url')}`;
    for (const line of [
      'OWNER:',
      'OWNER:not-base64-json',
      encode({ pid: 0 }),
      encode({ pid: 1.5 }),
      // A start command is a program and its arguments, never a shell line.
      encode({ pid: 7, relaunch: { path: 'node', args: [] } }),
      encode({ pid: 7, relaunch: { path: '/bin/sh -c "x"', args: 'rm -rf /' } }),
      encode({ pid: 7, relaunch: { path: '/usr/bin/node', args: ['a\u0000b'] } }),
      encode({ pid: 7, relaunch: { path: '/usr/bin/node', args: [], cwd: 'relative' } }),
    ])
      expect(await reply(h, line)).toBe('ERR:OWNER:malformed owner');
    expect(owners).toHaveLength(1);
  });
});
