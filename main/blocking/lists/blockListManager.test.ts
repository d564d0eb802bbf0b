import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import type { BlockItem } from '../../../common/blocking/items';
import type { AuthData } from '../../../common/ipc/types';
import { startAccountService } from '../../../dev/account-service/server';
import type { AccountService } from '../../../dev/account-service/server';
import { signInThroughPage } from '../../../dev/account-service/signIn';
import { jsonReply, startScriptedServer } from '../../../dev/account-service/scriptedServer';
import type { ScriptedServer } from '../../../dev/account-service/scriptedServer';
import { ErrorCodes } from '../../../common/errors/appError';
import type { AppScanner } from '../apps/appScanner';
import { CloudItemsApi } from '../../core/accountService/cloudItemsApi';
import { CloudStore } from '../../core/accountService/cloudStore';
import { ItemDatabase } from '../db/itemDatabase';
import { EngineClient } from '../engine/engineClient';
import { EngineCommandClient } from '../engine/engineCommandClient';
import { EngineHarness } from '../testing/engineHarness';
import { RecordingReporter } from '../../core/errors/testing/recordingReporter';
import { BlockListManager } from './blockListManager';
import type { BlockListManagerDeps } from './blockListManager';
import { packagedCatalogScanner, PNG, PNG_DATA_URL } from '../testing/appCatalog';
import { ENGINE_LIST_NAMES } from './engineEntries';
import type { EngineLists } from './engineEntries';
import { testItem as item } from '../../../common/blocking/testing/items';

const CODES = ['00', '01', '10', '11', 'XX', '1X'] as const;
const NINE_TO_FIVE = [{ startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 0 } }];
const TWO_WINDOWS = [
  ...NINE_TO_FIVE,
  { startTime: { hour: 20, minute: 30 }, endTime: { hour: 22, minute: 0 } },
];

let engine: EngineHarness;
let commandClient: EngineCommandClient;
let engineClient: EngineClient;
let service: AccountService;
let auth: AuthData;
let root: string;
let scanner: AppScanner;
let cloudStore: CloudStore;

let db: Database;
let userdb: ItemDatabase;
let reporter: RecordingReporter;
let clock: number;
let sent: string[];

beforeAll(async () => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-lists-'));
  fs.writeFileSync(path.join(root, 'editor.png'), PNG);
  scanner = packagedCatalogScanner(root, [
    { appName: 'Editor', exefilePath: 'editor.exe', iconLocation: path.join(root, 'editor.png') },
    { appName: 'Player', exefilePath: 'player.exe', iconLocation: path.join(root, 'missing.png') },
  ]);

  engine = await EngineHarness.start();
  commandClient = new EngineCommandClient({ pipeName: engine.paths.command, log: () => undefined });
  engineClient = new EngineClient({ blockerClient: commandClient, reporter: new RecordingReporter() });
  await engineClient.waitUntilReady(20_000);

  service = await startAccountService({ dataDir: path.join(root, 'service'), log: () => undefined });
  auth = await signInThroughPage(service.url, 'lists@example.com');
  const api = new CloudItemsApi({ baseUrl: service.url, getAuth: () => auth });
  cloudStore = new CloudStore({ api, reporter: new RecordingReporter() });
});

afterAll(async () => {
  commandClient?.disconnect();
  await engine?.dispose();
  await service?.close();
  fs.rmSync(root, { recursive: true, force: true });
});

beforeEach(async () => {
  vi.restoreAllMocks();
  await commandClient.syncAllLists([], [], [], [], [], []);
  db = new BetterSqlite3(':memory:');
  userdb = new ItemDatabase(db);
  reporter = new RecordingReporter();
  clock = new Date(2025, 0, 5, 12, 0).getTime();
  sent = [];
  const send = commandClient.sendCommand.bind(commandClient);
  vi.spyOn(commandClient, 'sendCommand').mockImplementation((text, timeout) => {
    sent.push(text);
    return send(text, timeout);
  });
  const pipeline = commandClient.sendPipelined.bind(commandClient);
  vi.spyOn(commandClient, 'sendPipelined').mockImplementation((texts, timeout) => {
    sent.push(...texts);
    return pipeline(texts, timeout);
  });
});

afterEach(() => db.close());

function manager(deps: Partial<BlockListManagerDeps> = {}): BlockListManager {
  return new BlockListManager({
    blockerClient: engineClient,
    cloudStore,
    userdb,
    appScanner: scanner,
    reporter,
    now: () => clock,
    ...deps,
  });
}

async function engineDump(): Promise<EngineLists> {
  const { lists } = (await engine.control({ op: 'dump' })) as { lists: Record<string, string[]> };
  return Object.fromEntries(
    ENGINE_LIST_NAMES.map((name, i) => [name, lists[CODES[i]!]]),
  ) as unknown as EngineLists;
}

async function expectEngineInSync(lists: BlockListManager): Promise<void> {
  expect(await engineDump()).toEqual(lists.getEngineLists());
}

/** Commands sent since the last call. */
function takeSent(): string[] {
  return sent.splice(0);
}

describe('item operations against the engine', () => {
  it.each([
    {
      what: 'a website whose rule becomes a daily limit',
      added: item('example.com'),
      isBlocklist: true,
      edit: { category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 1800, usageTime: 0 } },
      add: 'ADD:01:example.com-ALWAYS-0-0',
      editLine: 'EDIT:01:example.com-ALWAYS-0-0|example.com-SCREENTIME-0-1800',
      del: 'DEL:01:example.com-SCREENTIME-0-1800',
    },
    {
      what: 'a renamed website with two windows',
      added: item('news.example', { category: 'BLOCK_WINDOW', windowsJson: TWO_WINDOWS }),
      isBlocklist: true,
      edit: { name: 'news2.example' },
      add: 'ADD:01:news.example-BLOCKWIN-[{32400,61200},{73800,79200}]',
      editLine:
        'EDIT:01:news.example-BLOCKWIN-[{32400,61200},{73800,79200}]|news2.example-BLOCKWIN-[{32400,61200},{73800,79200}]',
      del: 'DEL:01:news2.example-BLOCKWIN-[{32400,61200},{73800,79200}]',
    },
    {
      what: 'a renamed keyword',
      added: item('casino', { blockType: 'Keyword' }),
      isBlocklist: true,
      edit: { name: 'poker' },
      add: 'ADD:00:casino',
      editLine: 'EDIT:00:casino|poker',
      del: 'DEL:00:poker',
    },
    {
      what: 'an application completed from the catalogue, given time windows',
      added: item('Editor', { blockType: 'windows', exeFileName: '' }),
      isBlocklist: true,
      edit: { category: 'BLOCK_WINDOW', windowsJson: NINE_TO_FIVE },
      add: 'ADD:XX:editor.exe-ALWAYS-0-0',
      editLine: 'EDIT:XX:editor.exe-ALWAYS-0-0|editor.exe-BLOCKWIN-[{32400,61200}]',
      del: 'DEL:XX:editor.exe-BLOCKWIN-[{32400,61200}]',
    },
    {
      what: 'an allowed website',
      added: item('school.example'),
      isBlocklist: false,
      edit: { name: 'docs.example' },
      add: 'ADD:11:school.example',
      editLine: 'EDIT:11:school.example|docs.example',
      del: 'DEL:11:docs.example',
    },
    {
      what: 'an allowed keyword',
      added: item('homework', { blockType: 'Keyword' }),
      isBlocklist: false,
      edit: { name: 'lesson' },
      add: 'ADD:10:homework',
      editLine: 'EDIT:10:homework|lesson',
      del: 'DEL:10:lesson',
    },
    {
      what: 'an allowed application given another executable',
      added: item('Editor', { blockType: 'windows', exeFileName: 'editor.exe' }),
      isBlocklist: false,
      edit: { exeFileName: 'editor-pro.exe' },
      add: 'ADD:1X:editor.exe',
      editLine: 'EDIT:1X:editor.exe|editor-pro.exe',
      del: 'DEL:1X:editor-pro.exe',
    },
  ])('$what: one command per step, and the engine equals the manager after each', async (row) => {
    const lists = manager();
    await lists.addItem('', item('other.example'), row.isBlocklist, true);
    takeSent();

    const added = await lists.addItem('', row.added, row.isBlocklist, true);
    expect(takeSent()).toEqual([row.add]);
    await expectEngineInSync(lists);

    const edited = await lists.editItem(
      '',
      { ...added, ...row.edit } as BlockItem,
      added.name,
      row.isBlocklist,
      true,
    );
    expect(takeSent()).toEqual([row.editLine]);
    await expectEngineInSync(lists);

    await expect(lists.deleteItem('', edited, row.isBlocklist, true)).resolves.toBe(true);
    expect(takeSent()).toEqual([row.del]);
    await expectEngineInSync(lists);
    expect(userdb.GetAllItems().map((stored) => stored.name)).toEqual(['other.example']);
  });

  it('fills an application from the catalogue and keeps it in the application list', async () => {
    const lists = manager();
    const added = await lists.addItem(
      '',
      item('editor', { blockType: 'windows', image: 'Editor' }),
      true,
      false,
    );
    expect(added).toMatchObject({ exeFileName: 'editor.exe', image: PNG_DATA_URL, isBlocklist: true });
    expect(lists.getLists()).toMatchObject({
      appListItems: [added],
      blockListItems: [],
      blockedApps: ['editor.exe-ALWAYS-0-0'],
    });
    expect(lists.appNameForExe('C:\\Apps\\EDITOR.EXE')).toBe('editor');
    expect(lists.appNameForExe('editor')).toBe('editor');
    expect(takeSent()).toEqual([]);
  });

  it.each([
    ['an allowed application', false, []],
    ['a blocked application', true, [{ operation: 'addItem', detail: { ids: ['page-Unknown'] } }]],
  ])(
    'adds %s unknown to the catalogue without an entry or a command, warning only of a blocked one',
    async (_, isBlocklist, warned) => {
      const lists = manager();
      await lists.addItem('', item('Unknown', { blockType: 'windows', exeFileName: '' }), isBlocklist, true);
      expect(lists.getLists()).toMatchObject({
        [isBlocklist ? 'appListItems' : 'whiteListItems']: [{ name: 'Unknown' }],
        blockedApps: [],
        allowedApps: [],
      });
      expect(takeSent()).toEqual([]);
      expect(reporter.warnings.map((w) => w.context)).toMatchObject(warned);
      await expect(
        lists.deleteItem('', item('Unknown', { blockType: 'windows' }), isBlocklist, true),
      ).resolves.toBe(true);
      expect(takeSent()).toEqual([]);
    },
  );

  it('refuses to add an item whose id the lists hold, changing nothing', async () => {
    const lists = manager();
    await lists.addItem('', item('a.example', { id: 'same' }), true, true);
    const before = lists.getLists();
    takeSent();
    for (const isBlocklist of [true, false]) {
      await expect(
        lists.addItem('', item('b.example', { id: 'same' }), isBlocklist, true),
      ).rejects.toMatchObject({
        code: ErrorCodes.INVALID_INPUT,
      });
    }
    expect(lists.getLists()).toEqual(before);
    expect(userdb.GetAllItems().map((row) => row.name)).toEqual(['a.example']);
    expect(takeSent()).toEqual([]);
  });

  /** A site with a one-hour daily limit, used for `seconds` today. */
  async function limitedSiteUsedFor(seconds: number) {
    const lists = manager();
    const limited = item('video.example', {
      category: 'SCREEN_TIME',
      usageLimitDuration: { dailyLimit: 3600, usageTime: 0 },
    });
    const added = await lists.addItem('', limited, true, true);
    await lists.recordSiteUsage('video.example', seconds, 3600, true);
    return { lists, added };
  }

  /** The page's copy from before the usage: a new limit of two hours, no usage. */
  const olderCopy = (added: BlockItem): BlockItem => ({
    ...added,
    usageLimitDuration: { dailyLimit: 7200, usageTime: 0 },
  });

  it('keeps the usage counted today when the page edits a daily limit from an older copy', async () => {
    const { lists, added } = await limitedSiteUsedFor(3000);
    takeSent();

    const edited = await lists.editItem('', olderCopy(added), 'video.example', true, true);

    const limit = { dailyLimit: 7200, usageTime: 3000, usageDate: '2025-01-05' };
    expect(edited.usageLimitDuration).toEqual(limit);
    expect(userdb.GetAllItems()[0]!.usageLimitDuration).toEqual(limit);
    expect(takeSent()).toEqual([
      'EDIT:01:video.example-SCREENTIME-3000-3600|video.example-SCREENTIME-3000-7200',
    ]);
    await expectEngineInSync(lists);
  });

  it('counts usage reported while the cloud answered an edit', async () => {
    const { lists, added } = await limitedSiteUsedFor(3000);
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    const update = vi.spyOn(cloudStore, 'updateItem').mockImplementationOnce(async () => {
      await answered;
      return true;
    });

    const editing = lists.editItem(auth.uid, olderCopy(added), 'video.example', true, true);
    await vi.waitFor(() => expect(update).toHaveBeenCalled());
    await lists.recordSiteUsage('video.example', 3300, 3600, true);
    answer();
    const edited = await editing;

    expect(edited.usageLimitDuration).toMatchObject({ dailyLimit: 7200, usageTime: 3300 });
    expect(userdb.GetAllItems()[0]!.usageLimitDuration).toMatchObject({ usageTime: 3300 });
    await expectEngineInSync(lists);
  });

  it.each([
    [
      'a keyword the lists do not hold',
      item('dice', { blockType: 'Keyword' }),
      'missing',
      'EDIT:00:missing|dice',
    ],
    [
      'a website the lists do not hold',
      item('ghost.example'),
      'ghost.example',
      'EDIT:01:ghost.example|ghost.example-ALWAYS-0-0',
    ],
  ])('edits %s by appending its entry on both sides', async (_, edited, previous, line) => {
    const lists = manager();
    await lists.editItem('', edited, previous, true, true).catch(() => undefined);
    // The local database holds no such row, so the edit stops before the lists change.
    expect(takeSent()).toEqual([]);

    userdb.UpsertItem(edited);
    await lists.editItem('', edited, previous, true, true);
    expect(takeSent()).toEqual([line]);
    await expectEngineInSync(lists);
  });

  it('gives an allowed application its executable by an edit as an addition on both sides', async () => {
    const lists = manager();
    const added = await lists.addItem(
      '',
      item('Tool', { blockType: 'windows', exeFileName: '' }),
      false,
      true,
    );
    await lists.editItem('', { ...added, exeFileName: 'tool.exe' }, 'Tool', false, true);
    expect(takeSent()).toEqual(['ADD:1X:tool.exe']);
    expect(lists.getEngineLists().allowedApps).toEqual(['tool.exe']);
    await expectEngineInSync(lists);
  });

  it('edits the entry the engine holds after a usage update that the engine missed', async () => {
    const lists = manager();
    const limit = { dailyLimit: 3600, usageTime: 0 };
    const added = await lists.addItem(
      '',
      item('video.example', { category: 'SCREEN_TIME', usageLimitDuration: limit }),
      true,
      true,
    );
    vi.spyOn(engineClient, 'editKeyword').mockRejectedValueOnce(new Error('pipe gone'));
    await expect(lists.recordSiteUsage('video.example', 300, 3600, true)).rejects.toThrow('pipe gone');
    await lists.pushAllLists();
    takeSent();

    await lists.editItem('', { ...added, name: 'video2.example' }, 'video.example', true, true);
    expect(takeSent()).toEqual([
      'EDIT:01:video.example-SCREENTIME-300-3600|video2.example-SCREENTIME-0-3600',
    ]);
    await expectEngineInSync(lists);
  });

  it.each([
    {
      what: 'a blocked keyword made a website',
      isBlocklist: true,
      from: item('casino', { blockType: 'Keyword' }),
      to: { name: 'casino.com', blockType: 'Web' },
      sent: ['DEL:00:casino', 'ADD:01:casino.com-ALWAYS-0-0'],
    },
    {
      what: 'a blocked website made a keyword',
      isBlocklist: true,
      from: item('poker.com'),
      to: { name: 'poker', blockType: 'Keyword' },
      sent: ['DEL:01:poker.com-ALWAYS-0-0', 'ADD:00:poker'],
    },
    {
      what: 'a blocked website made an application',
      isBlocklist: true,
      from: item('Editor'),
      to: { blockType: 'windows', exeFileName: '' },
      sent: ['DEL:01:Editor-ALWAYS-0-0', 'ADD:XX:editor.exe-ALWAYS-0-0'],
    },
    {
      what: 'an allowed website made a keyword',
      isBlocklist: false,
      from: item('school.example'),
      to: { name: 'school', blockType: 'Keyword' },
      sent: ['DEL:11:school.example', 'ADD:10:school'],
    },
    {
      what: 'an allowed keyword made a website',
      isBlocklist: false,
      from: item('lesson', { blockType: 'Keyword' }),
      to: { name: 'lesson.example', blockType: 'Web' },
      sent: ['DEL:10:lesson', 'ADD:11:lesson.example'],
    },
  ])('$what: the old entry leaves its list on both sides and a reload agrees', async (row) => {
    const lists = manager();
    const added = await lists.addItem('', row.from, row.isBlocklist, true);
    takeSent();
    const edited = await lists.editItem(
      '',
      { ...added, ...row.to } as BlockItem,
      added.name,
      row.isBlocklist,
      true,
    );
    expect(takeSent()).toEqual(row.sent);
    await expectEngineInSync(lists);
    const shown = [
      ...lists.getLists().blockListItems,
      ...lists.getLists().appListItems,
      ...lists.getLists().whiteListItems,
    ];
    expect(shown.map((listed) => [listed.name, listed.blockType])).toEqual([[edited.name, edited.blockType]]);

    const reloaded = manager();
    await reloaded.loadFromLocal();
    expect(reloaded.getEngineLists()).toEqual(lists.getEngineLists());
  });

  it('deletes an item that no list holds: the database row goes and the removal is still sent', async () => {
    const lists = manager();
    userdb.UpsertItem(item('stray.example'));
    await expect(lists.deleteItem('', item('stray.example'), true, true)).resolves.toBe(true);
    expect(userdb.GetAllItems()).toEqual([]);
    expect(takeSent()).toEqual(['DEL:01:stray.example-ALWAYS-0-0']);
  });

  it('keeps an added item in the database and the lists when the engine cannot take it, and reports it', async () => {
    const stopped = new EngineClient({ blockerClient: commandClient, reporter: new RecordingReporter() });
    const lists = manager({ blockerClient: stopped });
    await expect(lists.addItem('', item('example.com'), true, true)).rejects.toMatchObject({
      code: ErrorCodes.NOT_CONNECTED,
    });
    expect(userdb.GetAllItems()).toHaveLength(1);
    expect(lists.getLists().blockedSites).toEqual(['example.com-ALWAYS-0-0']);
    expect(reporter.errors[0]!.context).toMatchObject({
      scope: 'block-list',
      operation: 'addItem',
      detail: {
        userId: '',
        isBlocklist: true,
        engineRunning: true,
        id: 'page-example.com',
        name: 'example.com',
      },
    });
  });
});

describe('the cloud copy', () => {
  it('gives a signed-in item the cloud id; signed out the page id stays', async () => {
    const lists = manager();
    const signedOut = await lists.addItem('', item('local.example'), true, false);
    const signedIn = await lists.addItem(auth.uid, item('cloud.example'), true, false);
    expect(signedOut.id).toBe('page-local.example');
    expect(signedIn.id).not.toBe('page-cloud.example');
    const cloud = await cloudStore.loadItems(auth.uid, true);
    expect(cloud.blockListBlocks.map((b) => [b.id, b.name])).toContainEqual([signedIn.id, 'cloud.example']);
    expect(cloud.blockListBlocks.map((b) => b.name)).not.toContain('local.example');
    await lists.deleteItem(auth.uid, signedIn, true, false);
  });

  it('replaces the lists by the account lists at sign-in and pushes them whole', async () => {
    // An account of its own, so the cloud holds exactly what this test put there.
    const account = await signInThroughPage(service.url, 'sign-in@example.com');
    const api = new CloudItemsApi({ baseUrl: service.url, getAuth: () => account });
    const store = new CloudStore({ api, reporter: new RecordingReporter() });
    const lists = manager({ cloudStore: store });
    await lists.addItem('', item('offline.example'), true, true);
    for (const added of [
      await lists.addItem(
        account.uid,
        item('video.example', {
          category: 'SCREEN_TIME',
          usageLimitDuration: { dailyLimit: 3600, usageTime: 0 },
        }),
        true,
        false,
      ),
      await lists.addItem(
        account.uid,
        item('Editor', { blockType: 'windows', exeFileName: '' }),
        true,
        false,
      ),
      await lists.addItem(account.uid, item('bet', { blockType: 'Keyword' }), true, false),
      await lists.addItem(account.uid, item('school.example'), false, false),
    ]) {
      expect(added.id).not.toMatch(/^page-/);
    }
    const fresh = manager({ cloudStore: store });
    takeSent();

    const loaded = await fresh.loadFromCloud(account.uid, true);

    expect(loaded.blockListItems.map((b) => b.name)).toEqual(['video.example', 'bet']);
    expect(loaded.whiteListItems.map((b) => b.name)).toEqual(['school.example']);
    const state = fresh.getLists();
    expect(state.appListItems).toMatchObject([
      { name: 'Editor', exeFileName: 'editor.exe', image: PNG_DATA_URL },
    ]);
    expect(state.blockListItems[0]!.usageLimitDuration).toEqual({
      dailyLimit: 3600,
      usageTime: 0,
      usageDate: '2025-01-05',
    });
    expect(state).toMatchObject({
      blockedSites: ['video.example-SCREENTIME-0-3600'],
      blockedKeywords: ['bet'],
      blockedApps: ['editor.exe-ALWAYS-0-0'],
      allowedSites: ['school.example'],
    });
    expect(takeSent().filter((line) => line.startsWith('CLEAR:'))).toHaveLength(6);
    await expectEngineInSync(fresh);
    // Rows the cloud did not return stay in the database.
    expect(userdb.GetAllItems().map((row) => row.name)).toContain('offline.example');
  });

  it('keeps the lists, the database and the engine as they are when the cloud cannot be read', async () => {
    let failing: ScriptedServer | undefined;
    try {
      failing = await startScriptedServer(jsonReply(500, { message: 'down' }));
      const api = new CloudItemsApi({ baseUrl: failing.url, getAuth: () => auth });
      const lists = manager({ cloudStore: new CloudStore({ api, reporter }) });
      await lists.addItem('', item('example.com'), true, true);
      await lists.addItem('', item('allowed.example'), false, true);
      const before = lists.getLists();
      const dumpBefore = await engineDump();
      takeSent();

      await expect(lists.loadFromCloud(auth.uid, true)).rejects.toBeTruthy();

      expect(lists.getLists()).toEqual(before);
      expect(await engineDump()).toEqual(dumpBefore);
      expect(takeSent()).toEqual([]);
      expect(userdb.GetAllItems()).toHaveLength(2);
      // Reported once, by the manager.
      expect(reporter.warnings).toEqual([]);
      expect(reporter.errors.map((e) => e.context)).toMatchObject([
        { operation: 'loadFromCloud', detail: { userId: auth.uid, pushToEngine: true } },
      ]);
    } finally {
      await failing?.close();
    }
  });

  /** A cloud load of one item ("cloud.example", id c1) that waits until `answer` is called. */
  function cloudLoadUnderWay(lists: BlockListManager) {
    let answer: () => void = () => undefined;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    vi.spyOn(cloudStore, 'loadItems').mockImplementationOnce(async () => {
      await answered;
      return { blockListBlocks: [item('cloud.example', { id: 'c1' })], whiteListBlocks: [] };
    });
    return { load: lists.loadFromCloud(auth.uid, true), answer };
  }

  it.each([
    {
      what: 'an item added during the load is kept',
      change: (lists: BlockListManager) => lists.addItem('', item('new.example'), true, true),
      names: ['cloud.example', 'new.example'],
    },
    {
      what: 'an item deleted during the load stays deleted',
      change: (lists: BlockListManager) =>
        lists.deleteItem('', item('cloud.example', { id: 'c1' }), true, true),
      names: [],
    },
  ])('runs item operations after a cloud load that is under way: $what', async ({ change, names }) => {
    const lists = manager();
    const { load, answer } = cloudLoadUnderWay(lists);
    const changed = change(lists);
    answer();
    await Promise.all([load, changed]);

    expect(lists.getLists().blockListItems.map((b) => b.name)).toEqual(names);
    expect(userdb.GetAllItems().map((row) => row.name)).toEqual(names);
    await expectEngineInSync(lists);
  });

  it('empties the lists and the database on sign-out after a cloud load that is under way', async () => {
    const lists = manager();
    await lists.addItem('', item('local.example'), true, true);
    const { load, answer } = cloudLoadUnderWay(lists);
    const cleared = lists.clearAccount();
    answer();
    await Promise.all([load, cleared]);

    expect(lists.getLists().blockListItems).toEqual([]);
    expect(userdb.GetAllItems()).toEqual([]);
  });

  it('keeps the first item of an id that the cloud lists repeat, with a warning', async () => {
    vi.spyOn(cloudStore, 'loadItems').mockResolvedValueOnce({
      blockListBlocks: [item('first.example', { id: 'c1' }), item('second.example', { id: 'c1' })],
      whiteListBlocks: [item('allowed.example', { id: 'c1' }), item('other.example', { id: 'c2' })],
    });
    const lists = manager();
    await lists.loadFromCloud(auth.uid, true);
    expect(lists.getLists()).toMatchObject({
      blockListItems: [{ name: 'first.example' }],
      whiteListItems: [{ name: 'other.example' }],
      blockedSites: ['first.example-ALWAYS-0-0'],
      allowedSites: ['other.example'],
    });
    expect(userdb.GetAllItems().map((row) => row.name)).toEqual(['first.example', 'other.example']);
    expect(reporter.warnings.map((w) => w.context)).toMatchObject([
      { operation: 'loadFromCloud', detail: { ids: ['c1', 'c1'] } },
    ]);
    await expectEngineInSync(lists);
  });

  it('keeps the usage counted today when the account signs in again', async () => {
    const account = await signInThroughPage(service.url, 'again@example.com');
    const api = new CloudItemsApi({ baseUrl: service.url, getAuth: () => account });
    const lists = manager({ cloudStore: new CloudStore({ api, reporter }) });
    const limit = { dailyLimit: 3600, usageTime: 0 };
    const added = await lists.addItem(
      account.uid,
      item('video.example', { category: 'SCREEN_TIME', usageLimitDuration: limit }),
      true,
      true,
    );
    await lists.recordSiteUsage('video.example', 3500, 3600, true);

    await lists.loadFromCloud(account.uid, true);

    const counted = { dailyLimit: 3600, usageTime: 3500, usageDate: '2025-01-05' };
    expect(lists.getLists()).toMatchObject({
      blockListItems: [{ id: added.id, usageLimitDuration: counted }],
      blockedSites: ['video.example-SCREENTIME-3500-3600'],
    });
    expect(userdb.GetAllItems()[0]!.usageLimitDuration).toEqual(counted);
    await expectEngineInSync(lists);
  });

  it('refuses a cloud load without a user id before touching anything', async () => {
    const lists = manager();
    await lists.addItem('', item('example.com'), true, false);
    await expect(lists.loadFromCloud('', true)).rejects.toMatchObject({ code: ErrorCodes.INVALID_INPUT });
    expect(lists.getLists().blockedSites).toHaveLength(1);
    expect(reporter.errors).toEqual([]);
  });
});

describe('local load and full push', () => {
  it('rebuilds the lists of a restart from the database, resets a stale limit, and pushes them', async () => {
    const first = manager();
    await first.addItem(
      '',
      item('video.example', {
        category: 'SCREEN_TIME',
        usageLimitDuration: { dailyLimit: 3600, usageTime: 0 },
      }),
      true,
      false,
    );
    await first.recordSiteUsage('video.example', 900, 3600, false);
    await first.addItem('', item('Editor', { blockType: 'windows', exeFileName: '' }), true, false);
    await first.addItem('', item('bet', { blockType: 'Keyword' }), true, false);
    await first.addItem(
      '',
      item('Editor', { id: 'allow-editor', blockType: 'windows', exeFileName: '' }),
      false,
      false,
    );
    await first.addItem('', item('school.example'), false, false);

    clock = new Date(2025, 0, 6, 8, 0).getTime();
    const restarted = manager();
    const loaded = await restarted.loadFromLocal();

    expect(loaded.appListItems).toMatchObject([{ name: 'Editor', exeFileName: 'editor.exe' }]);
    expect(loaded.blockListItems.map((b) => b.name)).toEqual(['video.example', 'bet']);
    expect(loaded.whiteListItems.map((b) => b.name)).toEqual(['Editor', 'school.example']);
    expect(restarted.getEngineLists()).toEqual({
      blockedKeywords: ['bet'],
      blockedSites: ['video.example-SCREENTIME-0-3600'],
      allowedKeywords: [],
      allowedSites: ['school.example'],
      blockedApps: ['editor.exe-ALWAYS-0-0'],
      allowedApps: ['editor.exe'],
    });
    const stored = userdb.GetAllItems().find((row) => row.name === 'video.example');
    expect(stored?.usageLimitDuration).toEqual({ dailyLimit: 3600, usageTime: 0, usageDate: '2025-01-06' });
    expect(takeSent()).toEqual([]);

    await restarted.pushAllLists();
    await expectEngineInSync(restarted);
  });

  it.each([
    [
      'database',
      async (lists: BlockListManager, keywords: BlockItem[]) => {
        for (const keyword of keywords) userdb.UpsertItem({ ...keyword, isBlocklist: true });
        await lists.loadFromLocal();
      },
    ],
    [
      'cloud',
      async (lists: BlockListManager, keywords: BlockItem[]) => {
        vi.spyOn(cloudStore, 'loadItems').mockResolvedValueOnce({
          blockListBlocks: keywords,
          whiteListBlocks: [],
        });
        await lists.loadFromCloud(auth.uid, false);
      },
    ],
  ])(
    'shows a %s keyword the engine cannot hold but keeps it out of the engine lists, naming it',
    async (source, load) => {
      const lists = manager();
      await load(lists, [item('one,two', { blockType: 'Keyword' }), item('bet', { blockType: 'Keyword' })]);
      expect(lists.getLists()).toMatchObject({
        blockListItems: [{ name: 'one,two' }, { name: 'bet' }],
        blockedKeywords: ['bet'],
      });
      expect(reporter.warnings.map((w) => w.context)).toEqual([
        expect.objectContaining({
          operation: `loadFrom${source === 'cloud' ? 'Cloud' : 'Local'}`,
          detail: { ids: ['page-one,two'] },
        }),
      ]);
      await lists.pushAllLists();
      await expectEngineInSync(lists);
    },
  );

  it('keeps blocking an application after a restart when the catalogue renamed it', async () => {
    const lists = manager();
    await lists.addItem('', item('Editor', { blockType: 'windows', exeFileName: '' }), true, true);
    // A row stored before the executable was kept: found in the catalogue as before.
    userdb.UpsertItem({ ...item('Player', { id: 'old-row', blockType: 'windows' }), isBlocklist: true });
    expect(userdb.GetAllItems().map((row) => row.exeFileName)).toEqual(['editor.exe', '']);

    const renamed = packagedCatalogScanner(path.join(root, 'renamed'), [
      { appName: 'Editor Pro', exefilePath: 'editor.exe', iconLocation: '' },
      { appName: 'Player', exefilePath: 'player.exe', iconLocation: '' },
    ]);
    const restarted = manager({ appScanner: renamed });
    await restarted.loadFromLocal();
    expect(restarted.getEngineLists().blockedApps).toEqual([
      'editor.exe-ALWAYS-0-0',
      'player.exe-ALWAYS-0-0',
    ]);
  });

  it('reads stored kinds in any letter case and names with blanks as a page would send them', async () => {
    db.prepare(
      `INSERT INTO block_items (id, name, isBlocklist, blockType, category) VALUES
        ('1', ' Editor ', 1, ' WINDOWS ', 'ALWAYS'), ('2', ' a.example ', 1, 'web', 'ALWAYS'),
        ('3', 'bet', 1, 'KEYWORD', 'ALWAYS')`,
    ).run();
    const lists = manager();
    await lists.loadFromLocal();
    expect(lists.getLists()).toMatchObject({
      appListItems: [{ name: 'Editor', blockType: 'windows', exeFileName: 'editor.exe' }],
      blockListItems: [
        { name: 'a.example', blockType: 'Web' },
        { name: 'bet', blockType: 'Keyword' },
      ],
      blockedApps: ['editor.exe-ALWAYS-0-0'],
      blockedSites: ['a.example-ALWAYS-0-0'],
      blockedKeywords: ['bet'],
    });
  });

  it('leaves the lists unchanged when the database cannot be read', async () => {
    const lists = manager();
    await lists.addItem('', item('example.com'), true, false);
    vi.spyOn(userdb, 'GetAllItems').mockImplementation(() => {
      throw new Error('disk I/O error');
    });
    await expect(lists.loadFromLocal()).rejects.toThrow('disk I/O error');
    expect(lists.getLists().blockedSites).toEqual(['example.com-ALWAYS-0-0']);
  });

  it('reports the six list sizes when a full push fails, and does nothing without an engine client', async () => {
    const stopped = new EngineClient({ blockerClient: commandClient, reporter: new RecordingReporter() });
    const lists = manager({ blockerClient: stopped });
    await lists.addItem('', item('bet', { blockType: 'Keyword' }), true, false);
    await expect(lists.pushAllLists()).rejects.toMatchObject({ code: ErrorCodes.NOT_CONNECTED });
    expect(reporter.errors[0]!.context).toMatchObject({
      operation: 'pushAllLists',
      detail: { blockedKeywords: 1, blockedSites: 0, allowedApps: 0 },
    });
    await expect(manager({ blockerClient: null }).pushAllLists()).resolves.toBeUndefined();
  });

  it('orders block-list ids as added, and falls back to list order when the database fails', async () => {
    const lists = manager();
    await lists.addItem('', item('Editor', { blockType: 'windows' }), true, false);
    await lists.addItem('', item('a.example'), true, false);
    await lists.addItem('', item('allowed.example'), false, false);
    expect(lists.getBlocklistAddedOrder()).toEqual(['page-Editor', 'page-a.example']);
    vi.spyOn(userdb, 'GetItemIdsInAddedOrder').mockImplementation(() => {
      throw new Error('locked');
    });
    expect(lists.getBlocklistAddedOrder()).toEqual(['page-a.example', 'page-Editor']);
    expect(reporter.warnings).toHaveLength(1);
  });
});

describe('whole pushes and their check', () => {
  const pushWith = (lists: EngineLists) =>
    commandClient.syncAllLists(...ENGINE_LIST_NAMES.map((name) => lists[name]));

  it('loses no addition or edit made during a push of 2,000 sites, before the service counts as running', async () => {
    const lists = manager();
    for (let i = 0; i < 2000; i++) userdb.UpsertItem({ ...item(`site${i}.example`), isBlocklist: true });
    await lists.loadFromLocal();
    const old = await lists.addItem('', item('old.example'), true, false);
    takeSent();

    const push = lists.pushWhole(pushWith);
    await vi.waitUntil(() => sent.some((line) => line.startsWith('ADD:01:')), { interval: 1 });
    const added = lists.addItem('', item('late.example'), true, false);
    const edited = lists.editItem('', { ...old, name: 'new.example' }, 'old.example', true, false);
    const keyword = lists.addItem('', item('casino', { blockType: 'Keyword' }), true, false);
    const result = await push;
    await Promise.all([added, edited, keyword]);

    await expectEngineInSync(lists);
    const { blockedSites, blockedKeywords } = lists.getEngineLists();
    expect(blockedSites).toEqual(
      expect.arrayContaining(['late.example-ALWAYS-0-0', 'new.example-ALWAYS-0-0']),
    );
    expect(blockedSites).not.toContain('old.example-ALWAYS-0-0');
    expect(blockedKeywords).toEqual(['casino']);
    expect(result.counts['01']).toBe(2001);
    expect(await commandClient.verifySync(lists.engineListDigests())).toMatchObject({ ok: true });
  });

  it('pushes again when a usage update changed a list under the push', async () => {
    const lists = manager();
    const limit = { dailyLimit: 3600, usageTime: 0 };
    await lists.addItem(
      '',
      item('video.example', { category: 'SCREEN_TIME', usageLimitDuration: limit }),
      true,
      true,
    );
    let pushes = 0;
    await lists.pushWhole(async (engineLists) => {
      pushes += 1;
      // The push is built first; the usage arrives before its list is sent.
      const pending = pushWith(engineLists);
      if (pushes === 1) await lists.recordSiteUsage('video.example', 300, 3600, true);
      return pending;
    });
    expect(pushes).toBe(2);
    expect(lists.getEngineLists().blockedSites).toEqual(['video.example-SCREENTIME-300-3600']);
    await expectEngineInSync(lists);
  });

  it('finds an entry changed behind its back with the counts equal, and a push repairs it', async () => {
    const lists = manager();
    await lists.addItem('', item('a.example'), true, true);
    await lists.addItem('', item('casino', { blockType: 'Keyword' }), true, true);
    await commandClient.editKeyword(true, 'Web', 'a.example-ALWAYS-0-0', 'b.example-ALWAYS-0-0');

    const verified = await commandClient.verifySync(lists.engineListDigests());
    expect(verified.ok).toBe(false);
    expect(verified.mismatches.map((mismatch) => mismatch.list)).toEqual(['01']);
    expect(verified.mismatches[0]!.actual.split('-')[0]).toBe(verified.mismatches[0]!.expected.split('-')[0]);

    await lists.pushWhole(pushWith);
    expect(await commandClient.verifySync(lists.engineListDigests())).toMatchObject({ ok: true });
    await expectEngineInSync(lists);
  });
});

describe('daily limits and usage', () => {
  const limited = (name: string, usageTime = 0) =>
    item(name, { category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 3600, usageTime } });

  it('resets used limits at the first tick after midnight with one edit, then does nothing', async () => {
    clock = new Date(2025, 0, 5, 23, 59, 30).getTime();
    const lists = manager();
    await lists.addItem('', limited('video.example'), true, true);
    await lists.addItem('', limited('idle.example'), true, true);
    await lists.addItem('', item('always.example'), true, true);
    await lists.recordSiteUsage('video.example', 1200, 3600, true);
    await expectEngineInSync(lists);
    expect(lists.getEngineLists().blockedSites).toContain('video.example-SCREENTIME-1200-3600');
    expect(await lists.runDailyReset(true)).toEqual([]);
    takeSent();

    clock = new Date(2025, 0, 6, 0, 0, 20).getTime();
    const changed = await lists.runDailyReset(true);

    expect(changed.map((c) => [c.name, c.usageLimitDuration])).toEqual([
      ['video.example', { dailyLimit: 3600, usageTime: 0, usageDate: '2025-01-06' }],
      ['idle.example', { dailyLimit: 3600, usageTime: 0, usageDate: '2025-01-06' }],
    ]);
    expect(takeSent()).toEqual([
      'EDIT:01:video.example-SCREENTIME-1200-3600|video.example-SCREENTIME-0-3600',
    ]);
    await expectEngineInSync(lists);
    const rows = userdb.GetAllItems();
    expect(rows.find((row) => row.name === 'video.example')?.usageLimitDuration).toMatchObject({
      usageTime: 0,
      usageDate: '2025-01-06',
    });

    expect(await lists.runDailyReset(true)).toEqual([]);
    expect(takeSent()).toEqual([]);
  });

  it('keeps each count on the day the engine counted it: a late report of yesterday never lands on today', async () => {
    clock = new Date(2025, 0, 5, 23, 59).getTime();
    const lists = manager();
    await lists.addItem('', limited('video.example'), true, true);
    await lists.recordSiteUsage('video.example', 1740, 1800, true, '2025-01-05');

    clock = new Date(2025, 0, 6, 0, 1).getTime();
    expect(await lists.runDailyReset(true)).toHaveLength(1);
    clock = new Date(2025, 0, 6, 0, 2).getTime();
    expect(await lists.recordSiteUsage('video.example', 1801, 1800, true, '2025-01-05')).toBeNull();
    expect(lists.getEngineLists().blockedSites).toEqual(['video.example-SCREENTIME-0-1800']);

    await lists.recordSiteUsage('video.example', 61, 1800, true, '2025-01-06');
    expect(lists.getEngineLists().blockedSites).toEqual(['video.example-SCREENTIME-61-1800']);
    expect(userdb.GetAllItems()[0]?.usageLimitDuration).toMatchObject({
      usageTime: 61,
      usageDate: '2025-01-06',
    });
    await expectEngineInSync(lists);
  });

  it('keeps a used-up limit when the clock is set back a day and forward again', async () => {
    clock = new Date(2025, 0, 6, 20).getTime();
    const lists = manager();
    await lists.addItem('', limited('video.example'), true, true);
    await lists.recordSiteUsage('video.example', 3600, 3600, true);
    takeSent();

    for (const at of [new Date(2025, 0, 5, 20), new Date(2025, 0, 6, 20, 5)]) {
      clock = at.getTime();
      expect(await lists.runDailyReset(true)).toEqual([]);
    }
    expect(takeSent()).toEqual([]);
    expect(lists.getEngineLists().blockedSites).toEqual(['video.example-SCREENTIME-3600-3600']);
    expect(userdb.GetAllItems()[0]?.usageLimitDuration).toMatchObject({
      usageTime: 3600,
      usageDate: '2025-01-06',
    });
  });

  it('keeps going when one reset edit fails, and reports it', async () => {
    clock = new Date(2025, 0, 5, 22).getTime();
    const lists = manager();
    await lists.addItem('', limited('one.example'), true, false);
    await lists.addItem('', limited('two.example'), true, false);
    await lists.recordSiteUsage('one.example', 60, 3600, false);
    await lists.recordSiteUsage('two.example', 120, 3600, false);
    const edit = vi.spyOn(engineClient, 'editKeyword').mockRejectedValueOnce(new Error('pipe gone'));
    clock = new Date(2025, 0, 6, 0, 1).getTime();
    expect(await lists.runDailyReset(true)).toHaveLength(2);
    expect(edit).toHaveBeenCalledTimes(2);
    expect(reporter.errors.map((e) => e.context.detail)).toEqual([
      {
        blockType: 'Web',
        oldEntry: 'one.example-SCREENTIME-60-3600',
        newEntry: 'one.example-SCREENTIME-0-3600',
      },
    ]);
  });

  it.each([
    [
      'a full path of the application in another letter case',
      'C:\\Program Files\\Editor\\EDITOR.exe',
      'editor.exe-SCREENTIME-75-600',
    ],
    ['the bare executable key', 'editor', 'editor.exe-SCREENTIME-75-600'],
  ])('takes the engine usage of %s, with the engine limit', async (_, exe, entry) => {
    const lists = manager();
    await lists.addItem(
      '',
      { ...limited('Editor'), blockType: 'windows', exeFileName: 'editor.exe' },
      true,
      true,
    );
    takeSent();
    const updated = await lists.recordAppUsage(exe, 75, 600, true);
    expect(updated?.usageLimitDuration).toEqual({ dailyLimit: 600, usageTime: 75, usageDate: '2025-01-05' });
    expect(lists.getEngineLists().blockedApps).toEqual([entry]);
    expect(takeSent()).toEqual([`EDIT:XX:editor.exe-SCREENTIME-0-3600|${entry}`]);
    await expectEngineInSync(lists);
    expect(userdb.GetAllItems()[0]!.usageLimitDuration).toMatchObject({ usageTime: 75, dailyLimit: 600 });
  });

  it.each([
    ['an executable that no item has', (l: BlockListManager) => l.recordAppUsage('other.exe', 10, 60, true)],
    [
      'a website name in another letter case',
      (l: BlockListManager) => l.recordSiteUsage('Video.Example', 10, 60, true),
    ],
    ['an empty name', (l: BlockListManager) => l.recordSiteUsage('', 10, 60, true)],
  ])('ignores usage of %s', async (_, record) => {
    const lists = manager();
    await lists.addItem('', limited('video.example'), true, true);
    const before = lists.getLists();
    takeSent();
    expect(await record(lists)).toBeNull();
    expect(lists.getLists()).toEqual(before);
    expect(takeSent()).toEqual([]);
  });

  it('leaves the listed item as it was when its usage cannot be stored', async () => {
    const lists = manager();
    await lists.addItem('', limited('video.example'), true, false);
    const before = lists.getLists().blockListItems;
    vi.spyOn(userdb, 'EditItem').mockImplementationOnce(() => {
      throw new Error('disk full');
    });
    await expect(lists.recordSiteUsage('video.example', 30, 3600, false)).rejects.toThrow('disk full');
    expect(lists.getLists().blockListItems).toEqual(before);
  });

  it('does not write back usage for an item deleted while the engine answered', async () => {
    const lists = manager();
    const added = await lists.addItem('', limited('video.example'), true, false);
    const pending = lists.recordSiteUsage('video.example', 30, 3600, true);
    await lists.deleteItem('', added, true, false);
    expect(await pending).toBeNull();
    expect(userdb.GetAllItems()).toEqual([]);
    expect(lists.getLists().blockListItems).toEqual([]);
  });
});

describe('installed applications', () => {
  it('lists the catalogue after a warning when the engine cannot rescan', async () => {
    const stopped = new EngineClient({ blockerClient: commandClient, reporter: new RecordingReporter() });
    const apps = await manager({ blockerClient: stopped }).getApps();
    expect(apps).toEqual([{ AppName: 'Editor', ExeFileName: 'editor.exe', IconBase64: PNG_DATA_URL }]);
    expect(reporter.warnings.map((w) => w.context.operation)).toEqual(['getApps']);
  });
});
