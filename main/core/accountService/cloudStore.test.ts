import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { AuthData } from '../../../common/ipc/types';
import type { ErrorRecord } from '../../../common/errors/record';
import { startAccountService, type AccountService } from '../../../dev/account-service/server';
import { signInThroughPage } from '../../../dev/account-service/signIn';
import { jsonReply, startScriptedServer, type Script } from '../../../dev/account-service/scriptedServer';
import type { Reporter } from '../errors/reporter';
import { CloudItemsApi } from './cloudItemsApi';
import { CloudStore } from './cloudStore';

function recordingReporter() {
  const calls: { severity: string; error: unknown; operation?: string }[] = [];
  const record = (severity: string) => (error: unknown, context?: { operation?: string }) => {
    calls.push({ severity, error, operation: context?.operation });
    return {} as ErrorRecord;
  };
  const reporter: Reporter = { reportError: record('error'), reportWarning: record('warning') };
  return { reporter, calls };
}

const window = { startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 30 } };

describe('CloudStore against the local account service', () => {
  let dataDir: string;
  let service: AccountService;
  let auth: AuthData;
  let other: AuthData;
  let bodies: Record<string, unknown>[];
  let logs: ReturnType<typeof recordingReporter>;
  let store: CloudStore;

  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'cloud-'));
    service = await startAccountService({ dataDir, log: () => undefined });
    auth = await signInThroughPage(service.url, 'owner@example.com');
    other = await signInThroughPage(service.url, 'other@example.com');
  });

  beforeEach(() => {
    bodies = [];
    logs = recordingReporter();
    const recordingFetch: typeof fetch = (input, init) => {
      bodies.push(JSON.parse(String(init?.body)));
      return fetch(input, init);
    };
    const api = new CloudItemsApi({ baseUrl: service.url, getAuth: () => auth, fetch: recordingFetch });
    store = new CloudStore({ api, reporter: logs.reporter });
  });

  afterAll(async () => {
    await service.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it.each([
    [
      'a website with a 30-second limit',
      {
        kind: 'Web',
        name: 'a.com',
        rule: { category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 30, usageTime: 9 } },
      },
      { isApp: 'false', type: 'Web', blockingType: 'SCREEN_TIME', windowsJson: null, dailyLimitMins: '1' },
    ],
    [
      'an application blocked in a window',
      { kind: 'windows', name: 'Game', rule: { category: 'BLOCK_WINDOW', windowsJson: [window] } },
      {
        isApp: 'true',
        type: 'windows',
        blockingType: 'BLOCK_WINDOW',
        windowsJson: JSON.stringify([window]),
        dailyLimitMins: '0',
      },
    ],
    [
      'a keyword without windows or limit',
      { kind: 'Keyword', name: 'casino', rule: { category: 'ALWAYS', windowsJson: null } },
      { isApp: 'false', type: 'Keyword', blockingType: 'ALWAYS', windowsJson: null, dailyLimitMins: '0' },
    ],
  ])('creates %s with the cloud body', async (_, input, expected) => {
    const result = await store.addItem(auth.uid, input.kind, input.name, input.rule, true);
    expect(result.success).toBe(true);
    expect(result.id).not.toBe('');
    expect(bodies[0]).toEqual({ uid: auth.uid, name: input.name, isBlockList: 'true', ...expected });
  });

  it('loads the account back as normalised local items in both lists', async () => {
    await store.addItem(
      auth.uid,
      'Web',
      'allowed.org',
      { category: 'ALLOW_WINDOW', windowsJson: [window] },
      false,
    );
    const lists = await store.loadItems(auth.uid, true);
    expect(lists.blockListBlocks.map((item) => item.name)).toEqual(['a.com', 'Game', 'casino']);
    expect(lists.blockListBlocks[0]).toMatchObject({
      blockType: 'Web',
      category: 'SCREEN_TIME',
      usageLimitDuration: { dailyLimit: 60, usageTime: 0, usageDate: null },
      windowsJson: null,
    });
    expect(lists.blockListBlocks[1]).toMatchObject({
      category: 'BLOCK_WINDOW',
      windowsJson: [window],
      usageLimitDuration: null,
    });
    expect(lists.whiteListBlocks).toEqual([
      expect.objectContaining({ name: 'allowed.org', category: 'ALLOW_WINDOW', windowsJson: [window] }),
    ]);
    expect(bodies[bodies.length - 1]).toEqual({ uid: auth.uid, isBlockList: 'true' });
  });

  it('updates and deletes by id, answering false for an id the account does not hold', async () => {
    const { id } = await store.addItem(auth.uid, 'Web', 'temp.com', { category: 'ALWAYS' }, true);
    await expect(
      store.updateItem(
        auth.uid,
        id,
        'temp.net',
        { category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 900 } },
        true,
      ),
    ).resolves.toBe(true);
    expect(bodies[1]).toEqual({
      uid: auth.uid,
      id,
      name: 'temp.net',
      isBlockList: 'true',
      blockingType: 'SCREEN_TIME',
      windowsJson: null,
      dailyLimitMins: '15',
    });
    const lists = await store.loadItems(auth.uid, true);
    expect(lists.blockListBlocks.find((item) => item.id === id)).toMatchObject({
      name: 'temp.net',
      usageLimitDuration: { dailyLimit: 900, usageTime: 0 },
    });
    await expect(store.deleteItem(auth.uid, id, true)).resolves.toBe(true);
    await expect(store.deleteItem(auth.uid, id, true)).resolves.toBe(false);
    expect(bodies[bodies.length - 1]).toEqual({ uid: auth.uid, id, isBlockList: 'true' });
  });

  it("refuses a call that names another user's uid", async () => {
    await expect(store.addItem(other.uid, 'Web', 'x.com', { category: 'ALWAYS' }, true)).resolves.toEqual({
      success: false,
      id: '',
    });
    const error = logs.calls[0]?.error as Error;
    expect(error.message).toMatch(/status 403/);
    await expect(store.loadItems(other.uid, true)).rejects.toThrow(/status 403/);
  });

  it('sends feedback and fails when the service refuses it', async () => {
    await expect(store.submitFeedback({ feedback: 'Nice app' })).resolves.toBe(true);
    expect(bodies[0]).toEqual({ feedback: 'Nice app', platform: 'windows' });
    await expect(store.submitFeedback({ feedback: '  ', platform: 'windows' })).rejects.toThrow(/status 400/);
    expect(logs.calls.map((c) => c.severity)).toEqual(['error']);
  });
});

describe('CloudStore against replies the service may send', () => {
  async function storeAnswering(script: Script, timeoutMs = 5_000) {
    const server = await startScriptedServer(script);
    const logs = recordingReporter();
    const api = new CloudItemsApi({ baseUrl: server.url, getAuth: () => null, timeoutMs });
    return { server, logs, store: new CloudStore({ api, reporter: logs.reporter }) };
  }

  it('answers no success and an empty id for a create reply without its data object', async () => {
    const { server, store } = await storeAnswering(jsonReply(200, { status: 200, message: 'ok' }));
    await expect(store.addItem('u', 'Web', 'a.com', { category: 'ALWAYS' }, true)).resolves.toEqual({
      success: false,
      id: '',
    });
    await server.close();
  });

  it('maps the list that is there when the other is missing', async () => {
    const item = {
      id: 7,
      name: 'x.com',
      image: null,
      type: 'Web',
      blockingType: 'ALWAYS',
      windowsJson: null,
      dailyLimitMins: '0',
    };
    const { server, store } = await storeAnswering(jsonReply(200, { blockList: [item] }));
    const lists = await store.loadItems('u', true);
    expect(lists.whiteListBlocks).toEqual([]);
    expect(lists.blockListBlocks).toEqual([
      {
        id: '7',
        name: 'x.com',
        image: '',
        blockType: 'Web',
        category: 'ALWAYS',
        windowsJson: null,
        usageLimitDuration: null,
      },
    ]);
    await server.close();
  });

  it('gives cloud kinds in any case the known spelling, and trims names, as for page items', async () => {
    const wire = (id: number, type: string, name: string) => ({
      id,
      name,
      image: null,
      type,
      blockingType: 'ALWAYS',
      windowsJson: null,
      dailyLimitMins: '0',
    });
    const { server, store } = await storeAnswering(
      jsonReply(200, {
        blockList: [wire(1, ' WINDOWS ', ' Editor '), wire(2, 'web', 'a.com'), wire(3, 'KEYWORD', ' bet ')],
        allowList: [wire(4, 'Other', 'b.com')],
      }),
    );
    const lists = await store.loadItems('u', true);
    expect(lists.blockListBlocks.map((item) => [item.blockType, item.name])).toEqual([
      ['windows', 'Editor'],
      ['Web', 'a.com'],
      ['Keyword', 'bet'],
    ]);
    expect(lists.whiteListBlocks.map((item) => item.blockType)).toEqual(['Other']);
    await server.close();
  });

  it.each([
    ['a time-out', (() => undefined) as Script, /TimeoutError|aborted due to timeout/],
    ['a 500 reply', jsonReply(500, { message: 'db down' }), /status 500/],
    ['a list that is not a list', jsonReply(200, { blockList: 'nope' }), /not a list/],
  ])(
    'fails the load on %s, never answering an empty account, and leaves the report to its caller',
    async (_, script, message) => {
      const { server, store, logs } = await storeAnswering(script, 100);
      const failure = await store.loadItems('u', true).catch((error: Error) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(`${(failure as Error).name} ${(failure as Error).message}`).toMatch(message);
      expect(logs.calls).toEqual([]);
      await server.close();
    },
  );

  it.each([
    ['no status', { message: 'thanks' }, true],
    ['status 200', { status: 200 }, true],
  ])('accepts feedback whose reply has %s', async (_, reply, expected) => {
    const { server, store } = await storeAnswering(jsonReply(200, reply));
    await expect(store.submitFeedback({ feedback: 'hi' })).resolves.toBe(expected);
    await server.close();
  });

  it('fails feedback whose reply names another status, with its message', async () => {
    const { server, store } = await storeAnswering(jsonReply(200, { status: 400, message: 'too short' }));
    await expect(store.submitFeedback({ feedback: 'hi' })).rejects.toThrow(/^too short$/);
    await server.close();
  });
});
