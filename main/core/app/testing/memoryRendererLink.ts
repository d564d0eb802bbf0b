/** Test support: the renderer link over a memory shell, its main window chosen by the test. */
import { createMemoryShell, type MemoryShell, type MemoryWindow } from '../../../platform/shell/memory';
import { RendererLink } from '../rendererLink';

export function memoryRendererLink(): {
  shell: MemoryShell;
  link: RendererLink;
  main: { window: MemoryWindow | null };
} {
  const shell = createMemoryShell();
  const main = { window: null as MemoryWindow | null };
  const link = new RendererLink({
    ipcMain: shell.ipcMain,
    getMainWindow: () => main.window,
    getAllWindows: () => shell.getAllWindows(),
    log: { warn: () => {} },
  });
  link.registerRendererReady();
  return { shell, link, main };
}
