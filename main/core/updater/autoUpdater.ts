/**
 * The updater as the main window sees it: one check 10 s after set-up, the updater's six
 * events relayed to the page, and the download and install requests. Both requests answer a
 * result record and never fail towards the page, so they are registered directly; only the
 * main window's page may make them. Installing starts the checked installer elevated and
 * quits for it.
 */
import { ipc } from '../../../common/ipc/contract';
import type { UpdateResult } from '../../../common/ipc/types';
import type { IpcMain } from '../../platform/shell/types';
import type { Reporter } from '../errors/reporter';
import type { SenderCheck } from '../ipc/registerIpcHandler';
import type { AppUpdater } from './feedUpdater';
import { UPDATER_SCOPE } from './updateFeed';

export const FIRST_CHECK_DELAY_MS = 10_000;
export const UPDATE_MESSAGES = {
  elevationHint:
    'To install the update, Windows asks for permission: please answer "Yes" on the permission prompt and try again.',
  fallback: 'The update failed.',
  downloadFailed: 'The update could not be downloaded.',
  installFailed: 'The update could not be installed.',
  nothingDownloaded: 'No update has been downloaded yet.',
  checkFailed: 'The downloaded update did not pass its check; download it again.',
} as const;

export interface AutoUpdaterDeps {
  updater: AppUpdater;
  ipcMain: IpcMain;
  allow: SenderCheck;
  sendToMainWindow: (channel: string, payload?: unknown) => void;
  reporter: Reporter;
  /** Starts the installer with administrator rights. */
  runElevated: (programPath: string) => Promise<void>;
  /** Marks the process as quitting and quits. */
  quit: () => void;
  firstCheckDelayMs?: number;
  log?: Pick<Console, 'warn'>;
}

export function setupAutoUpdater(deps: AutoUpdaterDeps): void {
  const { updater, reporter } = deps;
  const log = deps.log ?? console;
  const send = deps.sendToMainWindow;
  let downloadedInstallerPath: string | null = null;

  updater.autoDownload = true;
  updater.autoInstallOnAppQuit = false;

  updater.on('checking-for-update', () => send(ipc.update.checking.name));
  updater.on('update-available', (info) => send(ipc.update.available.name, info));
  updater.on('update-not-available', (info) => send(ipc.update.notAvailable.name, info));
  updater.on('download-progress', (progress) => send(ipc.update.progress.name, progress));
  updater.on('update-downloaded', (info) => {
    downloadedInstallerPath = info.downloadedFile ?? null;
    send(ipc.update.downloaded.name, info);
  });
  updater.on('error', (error) => send(ipc.update.error.name, messageOf(error, UPDATE_MESSAGES.fallback)));

  const handle = (channel: string, handler: () => Promise<UpdateResult>): void => {
    deps.ipcMain.handle(channel, (event) => {
      if (!deps.allow(event)) throw new Error(`A request on ${channel} was refused`);
      return handler();
    });
  };

  const fail = (message: string): UpdateResult => {
    send(ipc.update.error.name, message);
    return { ok: false, message };
  };

  handle(ipc.update.download.name, async () => {
    try {
      return { ok: true, result: await updater.downloadUpdate() };
    } catch (error) {
      return fail(messageOf(error, UPDATE_MESSAGES.downloadFailed));
    }
  });

  handle(ipc.update.install.name, async () => {
    const installer = downloadedInstallerPath ?? updater.installerPath;
    // This updater has no installer of its own to fall back on.
    if (!installer) return fail(UPDATE_MESSAGES.nothingDownloaded);
    try {
      await updater.verifyInstaller(installer);
    } catch (error) {
      reporter.reportError(error, { scope: UPDATER_SCOPE, operation: 'verifyInstaller' });
      downloadedInstallerPath = null;
      return fail(UPDATE_MESSAGES.checkFailed);
    }
    try {
      await deps.runElevated(installer);
    } catch (error) {
      reporter.reportError(error, { scope: UPDATER_SCOPE, operation: 'installUpdate' });
      return fail(UPDATE_MESSAGES.elevationHint);
    }
    deps.quit();
    return { ok: true };
  });

  const timer = setTimeout(() => {
    updater
      .checkForUpdates()
      .catch((error: unknown) => log.warn(`The update check failed: ${messageOf(error, 'no reason given')}`));
  }, deps.firstCheckDelayMs ?? FIRST_CHECK_DELAY_MS);
  timer.unref?.();
}

function messageOf(error: unknown, fallback: string): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return message.trim() || fallback;
}
