import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BlockItem } from '../../../common/blocking/items';
import { allChannels, ipc } from '../../../common/ipc/contract';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import { HistoryStore } from '../../blocking/db/historyStore';
import { openDatabase } from '../../blocking/db/openDatabase';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { ErrorReporter } from '../errors/errorReporter';
import { registerBlockListIpc } from './blockListIpc';
import { registerIpcFamilies } from './families';
import { createIpcRegistrar } from './registerIpcHandler';
import { registerStatsIpc } from './statsIpc';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));
const tempDir = () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'families-'));
  dirs.push(dir);
  return dir;
};

const site: BlockItem = {
  id: 'p1',
  name: 'example.org',
  image: 'example.org',
  blockType: 'Web',
  category: 'ALWAYS',
};

function setup(settings: Record<string, unknown> = {}) {
  const shell = createMemoryShell();
  const quietConsole = {
    log: () => {},
    warn: () => {},
    error: () => {},
    info: () => {},
  } as unknown as Console;
  const reporter = new ErrorReporter({ logDir: tempDir(), console: quietConsole });
  const registrar = createIpcRegistrar({ ipcMain: shell.ipcMain, reporter });
  const manager = {
    addItem: vi.fn(async (_uid: unknown, item: BlockItem) => ({ ...item, id: 'cloud-1' })),
    editItem: vi.fn(async (_uid: unknown, item: BlockItem) => item),
    deleteItem: vi.fn(async () => true as const),
    getLists: vi.fn(() => ({ blockListItems: [site], appListItems: [], whiteListItems: [] }) as never),
    getBlocklistAddedOrder: vi.fn(() => ['p1']),
  };
  const db = openDatabase(tempDir(), { reporter });
  const history = new HistoryStore(db);
  registerIpcFamilies({
    blocklist: () =>
      registerBlockListIpc({
        registrar,
        stateManager: { getState: (key) => settings[key], setState: () => {} },
        blockListManager: manager,
      }),
    stats: () => registerStatsIpc({ registrar, history }),
  });
  const window = shell.createWindow();
  const bridge = createMainWindowBridge(window.transport());
  return { shell, bridge, manager, history, db };
}

describe('block-list requests through the bridge', () => {
  it('passes uid and started flag to the manager and answers the stored item', async () => {
    const { bridge, manager } = setup({ authData: { uid: 'u1' }, backgroundProcessStarted: true });
    const answer = await bridge.blocklist.addItem(site, true);
    expect(answer).toEqual({ success: true, addedItem: { ...site, id: 'cloud-1' } });
    expect(manager.addItem).toHaveBeenCalledWith('u1', site, true, true);
    await bridge.blocklist.editItem({ ...site, name: 'example.net' }, 'example.org', false);
    expect(manager.editItem).toHaveBeenCalledWith(
      'u1',
      expect.objectContaining({ name: 'example.net' }),
      'example.org',
      false,
      true,
    );
  });

  it('accepts an application whose display name holds a colon', async () => {
    const { bridge } = setup();
    const app: BlockItem = {
      ...site,
      name: 'Minecraft: Java Edition',
      blockType: 'windows',
      exeFileName: 'javaw.exe',
    };
    await expect(bridge.blocklist.addItem(app, true)).resolves.toMatchObject({ success: true });
  });

  it('works signed out with the service stopped', async () => {
    const { bridge, manager } = setup();
    await expect(bridge.blocklist.deleteItem(site, true)).resolves.toEqual({ success: true });
    expect(manager.deleteItem).toHaveBeenCalledWith(undefined, site, true, false);
  });

  it('answers the snapshot with the stored switches', async () => {
    const { bridge } = setup({ blockListMode: true, timeDelayMode: true });
    expect(await bridge.mainApi.getblockListAndAllItems()).toEqual({
      blockListState: true,
      blockListItems: [site],
      whiteListItems: [],
      appsListItems: [],
      blocklistAddedOrder: ['p1'],
      passwordProtectionState: false,
      longSenProtectionState: false,
      timeDelayerActiveState: true,
    });
  });

  it.each([
    ['a line break in the name', { ...site, name: 'a.org\nCLEAR:00' }],
    ['a protocol separator in the name', { ...site, name: 'a.org:01' }],
    ['an unknown kind', { ...site, blockType: 'Shell' }],
    ['an unknown category', { ...site, category: 'SOMETIMES' }],
    ['a window mode without windows', { ...site, category: 'BLOCK_WINDOW', windowsJson: [] }],
    [
      'a screen-time limit of zero',
      { ...site, category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 0, usageTime: 0 } },
    ],
    ['an executable path', { ...site, blockType: 'windows', exeFileName: 'C:\\x\\game.exe' }],
    ['no object at all', 'example.org'],
  ])('refuses %s with INVALID_INPUT before the manager', async (_name, item) => {
    const { bridge, manager } = setup();
    const failure = await bridge.blocklist.addItem(item as BlockItem, true).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'INVALID_INPUT', channel: ipc.blocklist.add.name });
    expect(manager.addItem).not.toHaveBeenCalled();
  });

  it.each([
    ['WEB', 'Web'],
    ['Windows', 'windows'],
    [' keyword ', 'Keyword'],
  ])('stores the kind %j as %j on add and edit', async (sent, stored) => {
    const { bridge, manager } = setup();
    const item = { ...site, blockType: sent } as BlockItem;
    await bridge.blocklist.addItem(item, true);
    await bridge.blocklist.editItem(item, item.name, true);
    expect(manager.addItem.mock.calls[0]![1].blockType).toBe(stored);
    expect(manager.editItem.mock.calls[0]![1].blockType).toBe(stored);
  });

  const launcher: BlockItem = {
    ...site,
    name: 'Game Launcher',
    blockType: 'windows',
    exeFileName: 'game.exe',
  };
  it.each<[string, boolean, BlockItem, string]>([
    ["an application's display name with a colon", true, launcher, 'Minecraft: Java Edition'],
    ["an application's display name with a comma", true, launcher, 'Foo, Inc'],
    ['an application name with a line break', false, launcher, 'Game\nCLEAR:00'],
    ["a website's name with a colon", false, site, 'a.org:01'],
    ["a keyword's name with a comma", false, { ...site, blockType: 'Keyword' }, 'a,b'],
    ['nothing', true, site, ''],
  ])('on edit, a previous name of %s is accepted: %s', async (_name, accepted, item, previous) => {
    const { bridge, manager } = setup();
    const answer = bridge.blocklist.editItem(item, previous, true);
    if (accepted) {
      await expect(answer).resolves.toMatchObject({ success: true });
      expect(manager.editItem).toHaveBeenCalledWith(undefined, item, previous, true, false);
    } else {
      await expect(answer).rejects.toMatchObject({ code: 'INVALID_INPUT' });
      expect(manager.editItem).not.toHaveBeenCalled();
    }
  });

  it.each<[string, Record<string, unknown>]>([
    [
      'a screen-time item with a limit of 0',
      { category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 0 } },
    ],
    ['a window-mode item without windows', { category: 'BLOCK_WINDOW', windowsJson: null }],
    ['a cloud limit over a day', { category: 'SCREEN_TIME', usageLimitDuration: { dailyLimit: 90_000 } }],
    ['a cloud keyword holding ":" and ","', { blockType: 'Keyword', name: 'a:b,c' }],
  ])('deletes a stored item that adding would refuse: %s', async (_name, change) => {
    const { bridge, manager } = setup();
    const stored = { ...site, ...change } as BlockItem;
    await expect(bridge.blocklist.deleteItem(stored, true)).resolves.toEqual({ success: true });
    expect(manager.deleteItem).toHaveBeenCalledWith(undefined, stored, true, false);
  });

  it('deletes with the kind as the lists hold it, whatever its case', async () => {
    const { bridge, manager } = setup();
    const app = { ...site, blockType: ' Windows ' } as unknown as BlockItem;
    await expect(bridge.blocklist.deleteItem(app, true)).resolves.toEqual({ success: true });
    expect(manager.deleteItem).toHaveBeenCalledWith(undefined, { ...app, blockType: 'windows' }, true, false);
  });

  it.each<[string, unknown, unknown]>([
    ['no id', { ...site, id: undefined }, true],
    ['an id with a control character', { ...site, id: 'p1\u0000' }, true],
    ['an unknown kind', { ...site, blockType: 'Shell' }, true],
    ['a name with a line break', { ...site, name: 'a.org\nCLEAR:00' }, true],
    ['a list flag that is not a boolean', site, 'yes'],
  ])('refuses to delete an item with %s', async (_name, item, isBlocklist) => {
    const { bridge, manager } = setup();
    const failure = await bridge.blocklist
      .deleteItem(item as BlockItem, isBlocklist as boolean)
      .catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 'INVALID_INPUT', channel: ipc.blocklist.delete.name });
    expect(manager.deleteItem).not.toHaveBeenCalled();
  });

  it('a manager failure reaches the page as an error, never a result', async () => {
    const { bridge, manager } = setup();
    manager.deleteItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(bridge.blocklist.deleteItem(site, true)).rejects.toMatchObject({
      message: 'disk full',
      code: 'IPC_FAILED',
    });
  });
});

describe('statistics requests through the bridge', () => {
  it('answers the window, 24 hourly buckets, and empty days', async () => {
    const { bridge } = setup();
    const window = await bridge.userHistory.getWindow();
    expect(window.days).toBe(14);
    expect(window.dateKeys).toHaveLength(14);
    const hourly = await bridge.userHistory.getHourly();
    expect(hourly).toHaveLength(24);
    expect(hourly[0]).toEqual({ hour: 0, seconds: 0, minutes: 0 });
    expect(await bridge.userHistory.get()).toEqual([]);
    expect(await bridge.userHistory.getBlockScreens()).toMatchObject({ total: 0, counts: [], recent: [] });
  });

  it('gives today six recent block screens of ten, and an empty range when start is after end', async () => {
    const { bridge, history } = setup();
    const now = Date.now();
    for (let n = 0; n < 10; n++) history.recordBlockScreen('SITE_BLOCK', now - n * 1000);
    const day = await bridge.userHistory.getBlockScreens();
    expect(day.total).toBe(10);
    expect(day.recent).toHaveLength(6);
    const { dateKeys } = await bridge.userHistory.getWindow();
    expect(await bridge.userHistory.getRange(dateKeys[5]!, dateKeys[2]!, null)).toEqual([]);
  });
});

describe('contract', () => {
  it('has a handler for every block-list and statistics channel registered so far', () => {
    const { shell } = setup();
    const wanted = allChannels()
      .filter((channel) => channel.kind === 'invoke' && /^(blocklist|history):/.test(channel.name))
      .map((channel) => channel.name);
    expect(shell.ipcMain.handledChannels().sort()).toEqual(wanted.sort());
  });
});
