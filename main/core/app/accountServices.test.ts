import { describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import { UPDATE_FEED_SETTING } from '../../../common/update/feedContract';
import { RecordingRunner } from '../../platform/os/commandRunner';
import { createMemoryShell } from '../../platform/shell/memory';
import type { StateManager } from '../settings/stateManager';
import { UPDATE_FEED_KEY } from '../updater/updaterSettings';
import { createAccountServices } from './accountServices';

function setup(env: NodeJS.ProcessEnv, stored: Record<string, unknown> = {}) {
  const shell = createMemoryShell();
  const reporter = { reportError: vi.fn(), reportWarning: vi.fn() };
  const services = createAccountServices({
    shell,
    facts: { isWindows: false, homeDir: '/home/test' },
    env,
    runner: new RecordingRunner(),
    reporter,
    stateManager: {
      getState: () => null,
      getStoredValue: (key: string, fallback: unknown = null) => stored[key] ?? fallback,
      setStoredValue: () => {},
    } as unknown as StateManager,
    device: { deviceInfo: () => ({ app_version: '1.0.0', os_version: 'windows_10' }) },
    serviceUrl: () => 'http://127.0.0.1:1',
    sendToMainWindow: () => {},
    queueSignInSuccess: () => {},
    showMainWindow: () => {},
    quit: () => {},
    allow: () => true,
    log: { log: () => {}, warn: () => {} },
  });
  services.setupUpdater();
  const updaterChannels = shell.ipcMain
    .handledChannels()
    .filter((name) => name === ipc.update.download.name || name === ipc.update.install.name);
  return { updaterChannels, reporter };
}

describe('the updater set-up', () => {
  it.each([
    ['no feed: no updater', {}, {}, 0],
    [
      'a feed in the environment: its two requests',
      { [UPDATE_FEED_SETTING]: 'https://updates.example.test/' },
      {},
      2,
    ],
    ['a feed in the settings: its two requests', {}, { [UPDATE_FEED_KEY]: 'http://127.0.0.1:9/' }, 2],
  ])('%s', (_, env, stored, count) => {
    expect(setup(env, stored).updaterChannels).toHaveLength(count);
  });

  it('refuses a plain-http feed elsewhere than on this machine, with a warning', () => {
    const { updaterChannels, reporter } = setup({ [UPDATE_FEED_SETTING]: 'http://updates.example.test/' });
    expect(updaterChannels).toEqual([]);
    expect(reporter.reportWarning).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringMatching(/https only/) }),
      expect.objectContaining({ scope: 'updater' }),
    );
  });
});
