import { describe, expect, it, vi } from 'vitest';
import { createMainWindowBridge } from '../../../bridge/mainWindow';
import { RecordingReporter } from '../errors/testing/recordingReporter';
import { createIpcRegistrar } from '../ipc/registerIpcHandler';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { registerProtectionIpc } from './protectionIpc';

type Outcome = 'starts' | 'fails' | 'throws' | 'already' | 'stopFails';

function setup(outcome: Outcome, stored: Record<string, unknown>) {
  const settings: Record<string, unknown> = { ...stored };
  const stateManager = {
    getState: (key: string) => settings[key],
    setState: (key: string, value: unknown) => void (settings[key] = value),
  };
  const coordinator = {
    startBlockingService: vi.fn(async () => {
      if (outcome === 'throws') throw new Error('pipe broke');
      if (outcome === 'already') return false;
      if (outcome === 'fails') return false;
      settings.backgroundProcessStarted = true;
      return true;
    }),
    stopBlockingService: vi.fn(async () => {
      if (outcome === 'stopFails') return false;
      const was = settings.backgroundProcessStarted === true;
      settings.backgroundProcessStarted = false;
      return was;
    }),
    retryModelDownload: vi.fn(async () => true),
    getAnalyticsProperties: vi.fn(() => ({}) as never),
  };
  const shell = createMemoryShell();
  const reporter = new RecordingReporter();
  const progress: string[] = [];
  registerProtectionIpc({
    registrar: createIpcRegistrar({ ipcMain: shell.ipcMain, reporter }),
    reporter,
    stateManager,
    coordinator,
    sendProgress: (p) => progress.push(p.stage),
    now: () => 0,
  });
  const { mainApi } = createMainWindowBridge(shell.createWindow().transport());
  return { mainApi, settings, reporter, progress };
}

describe('the master switch', () => {
  it.each<[string, Outcome, Record<string, unknown>, [boolean, boolean], boolean, unknown, number]>([
    ['on with a service that starts', 'starts', { tavrinMode: false }, [false, true], true, true, 0],
    ['on with a service that does not start', 'fails', { tavrinMode: false }, [false, true], false, false, 1],
    [
      'on with a service already running',
      'already',
      { tavrinMode: false, backgroundProcessStarted: true },
      [false, true],
      true,
      true,
      0,
    ],
    ['on without recording the switch', 'starts', { tavrinMode: false }, [false, false], true, false, 0],
    ['off', 'starts', { tavrinMode: true, backgroundProcessStarted: true }, [true, true], false, false, 0],
    [
      'off with a stop that failed but ended the service',
      'stopFails',
      { tavrinMode: true, backgroundProcessStarted: false },
      [true, true],
      false,
      false,
      0,
    ],
    [
      'off with a stop that left it running',
      'stopFails',
      { tavrinMode: true, backgroundProcessStarted: true },
      [true, true],
      true,
      true,
      1,
    ],
    ['on with a start that throws', 'throws', { tavrinMode: false }, [false, true], false, false, 1],
  ])('%s', async (_case, outcome, stored, args, answer, tavrinMode, errors) => {
    const s = setup(outcome, stored);
    expect(await s.mainApi.changeTavrinState(...args)).toBe(answer);
    expect(s.settings.tavrinMode).toBe(tavrinMode);
    expect(s.reporter.errors).toHaveLength(errors);
  });

  it('pushes the stages of a start', async () => {
    const s = setup('starts', {});
    await s.mainApi.changeTavrinState(false, true);
    expect(s.progress).toEqual(['probing', 'running']);
  });
});
