/** The capsule page's one-way messages: drag, resize and close, each acting only on the window that sent it. */
import { ipc } from '../../../common/ipc/contract';
import type { BrowserWindow, IpcEvent, IpcListener, IpcMain } from '../../platform/shell/types';

/** What the capsule window does for its page; `from` is the window the message came from. */
export interface CapsuleRequests {
  dragStart(from: BrowserWindow): void;
  dragMove(from: BrowserWindow, offset: unknown): void;
  dragEnd(from: BrowserWindow): void;
  resize(from: BrowserWindow, size: unknown): void;
  closeFrom(from: BrowserWindow): void;
}

export interface CapsuleIpcDeps {
  ipcMain: Pick<IpcMain, 'on' | 'removeListener'>;
  capsule: CapsuleRequests;
  log?: Pick<Console, 'warn'>;
}

/** Registers the capsule's listeners; the returned function removes them again. */
export function registerCapsuleIpc(deps: CapsuleIpcDeps): () => void {
  const log = deps.log ?? console;
  const { capsule } = deps;
  const routes: [string, (from: BrowserWindow, payload: unknown) => void][] = [
    [ipc.capsule.dragStart.name, (from) => capsule.dragStart(from)],
    [ipc.capsule.dragMove.name, (from, payload) => capsule.dragMove(from, payload)],
    [ipc.capsule.dragEnd.name, (from) => capsule.dragEnd(from)],
    [ipc.capsule.resize.name, (from, payload) => capsule.resize(from, payload)],
    [ipc.capsule.close.name, (from) => capsule.closeFrom(from)],
  ];
  const listeners = routes.map(([channel, route]): [string, IpcListener] => [
    channel,
    (event: IpcEvent, payload?: unknown) => {
      // A message without a window behind it cannot be the capsule's.
      if (!event.senderWindow) return;
      try {
        route(event.senderWindow, payload);
      } catch (error) {
        // A throwing listener would surface as an uncaught exception of the main process.
        log.warn(`[capsule] ${channel} failed: ${(error as Error).message}`);
      }
    },
  ]);
  for (const [channel, listener] of listeners) deps.ipcMain.on(channel, listener);
  return () => {
    for (const [channel, listener] of listeners) deps.ipcMain.removeListener(channel, listener);
  };
}
