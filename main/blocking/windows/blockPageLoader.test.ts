import { describe, expect, it } from 'vitest';
import { MEMORY_ORIGIN, createMemoryShell, preventable } from '../../platform/shell/memory';
import { BlockPageLoader } from './blockPageLoader';

describe('block page loader', () => {
  it.each([
    [
      { devServerUrl: 'http://localhost:5173', isPackaged: false },
      'http://localhost:5173/block.html?type=A+B',
    ],
    [{ devServerUrl: 'http://localhost:5173/', isPackaged: true }, `${MEMORY_ORIGIN}/block.html?type=A+B`],
    [{}, `${MEMORY_ORIGIN}/block.html?type=A+B`],
  ])('loads from %o', async (source, address) => {
    const window = createMemoryShell().createWindow({ show: false });
    await new BlockPageLoader(source).load(window, { type: 'A B' });
    expect(window.webContents.getURL()).toBe(address);
  });

  it("lets its own reloads through and refuses the page's navigations", async () => {
    const window = createMemoryShell().createWindow({ show: false });
    const loader = new BlockPageLoader();
    loader.guard(window);
    await loader.load(window, { type: 'A' });
    await loader.load(window, { type: 'B' });
    expect(window.webContents.getURL()).toContain('type=B');

    const event = preventable();
    window.webContents.emit('will-navigate', event, 'https://elsewhere.example/');
    expect(event.defaultPrevented).toBe(true);
  });

  it('refuses another address even while a load of its own is under way', () => {
    const window = createMemoryShell().createWindow({ show: false });
    const loader = new BlockPageLoader();
    loader.guard(window);
    void loader.load(window, { type: 'A' });
    const foreign = preventable();
    window.webContents.emit('will-navigate', foreign, `${MEMORY_ORIGIN}/block.html?type=B`);
    expect(foreign.defaultPrevented).toBe(true);
    const own = preventable();
    window.webContents.emit('will-navigate', own, 'file:///C:/Tavrin/renderer/block.html?type=A');
    expect(own.defaultPrevented).toBe(false);
  });

  it('counts a load that throws at once as finished', async () => {
    const window = createMemoryShell().createWindow({ show: false });
    const loader = new BlockPageLoader();
    loader.guard(window);
    window.destroy();
    await expect(loader.load(window, {})).rejects.toThrow(/destroyed/);
    const event = preventable();
    window.webContents.emit('will-navigate', event, 'https://elsewhere.example/');
    expect(event.defaultPrevented).toBe(true);
  });
});
