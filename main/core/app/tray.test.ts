import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { RecordingRunner } from '../../platform/os/testing/recordingRunner';
import { createMemoryShell } from '../../platform/shell/testing/memory';
import { STARTUP_TASK_NAME, TrayController, syncAutoLaunch } from './tray';

const quiet = { log: () => {}, warn: () => {} };
const icon = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tray-')), 'icon.png');
fs.writeFileSync(icon, 'png');

function setup(hidden: boolean, iconPath = icon) {
  const shell = createMemoryShell();
  const track = vi.fn();
  const show = vi.fn();
  const tray = new TrayController({
    shell,
    iconPath,
    isMainWindowHidden: () => hidden,
    showMainWindow: show,
    trackEntryPoint: track,
    log: quiet,
  });
  tray.createTray();
  return { shell, tray, track, show };
}

describe('tray', () => {
  it.each([
    ['click', 'tray_icon'],
    ['double-click', 'tray_icon'],
  ])('a %s while the window is hidden tracks once and shows it', (event, entry) => {
    const { shell, track, show } = setup(true);
    shell.trays[0]!.emit(event);
    expect(track.mock.calls).toEqual([[entry]]);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('a menu click while the window is visible only shows it', () => {
    const { shell, track, show } = setup(false);
    shell.trays[0]!.clickMenu('Open Tavrin');
    expect(track).not.toHaveBeenCalled();
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('runs without a tray when the image is missing, and creates at most one', () => {
    expect(setup(true, '/nonexistent/icon.png').shell.trays).toHaveLength(0);
    const { shell, tray } = setup(true);
    tray.createTray();
    expect(shell.trays).toHaveLength(1);
  });
});

describe('syncAutoLaunch', () => {
  it.each([
    ['task present', true, 0, false, 1],
    ['task absent', true, 1, true, 1],
    ['login item off', false, 0, false, 0],
  ])('%s', async (_name, openAtLogin, taskCode, expected, queries) => {
    const shell = createMemoryShell();
    shell.app.loginItem = { openAtLogin };
    const runner = new RecordingRunner().on('schtasks', { code: taskCode, stdout: '', stderr: '' });
    await syncAutoLaunch({ app: shell.app, runner, isWindows: true, log: quiet });
    expect(shell.app.loginItem.openAtLogin).toBe(expected);
    expect(runner.calls).toHaveLength(queries);
    if (queries) expect(runner.calls[0]!.args).toEqual(['/Query', '/TN', STARTUP_TASK_NAME]);
  });

  it('does nothing off Windows', async () => {
    const shell = createMemoryShell();
    shell.app.loginItem = { openAtLogin: true };
    const runner = new RecordingRunner();
    await syncAutoLaunch({ app: shell.app, runner, isWindows: false, log: quiet });
    expect(runner.calls).toHaveLength(0);
  });
});
