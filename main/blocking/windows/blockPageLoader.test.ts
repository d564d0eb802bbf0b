import { describe, expect, it } from 'vitest';
import { MEMORY_ORIGIN, createMemoryShell, preventable } from '../../platform/shell/testing/memory';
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

  it("loads again on the app's behalf and refuses every move the page starts", async () => {
    const window = createMemoryShell().createWindow({ show: false });
    const loader = new BlockPageLoader();
    loader.guard(window);
    await loader.load(window, { type: 'A' });
    await loader.load(window, { type: 'B' });
    const shown = `${MEMORY_ORIGIN}/block.html?type=B`;
    expect(window.webContents.getURL()).toBe(shown);

    for (const target of [
      'https://elsewhere.example/',
      `${MEMORY_ORIGIN}/block.html?type=A`,
      `${MEMORY_ORIGIN}/index.html`,
    ]) {
      expect(window.navigateFromPage(target)).toBe(false);
    }
    expect(window.webContents.getURL()).toBe(shown);
  });

  it('refuses a move of the page even to the address of a load under way', () => {
    const window = createMemoryShell().createWindow({ show: false });
    const loader = new BlockPageLoader();
    loader.guard(window);
    void loader.load(window, { type: 'A' });
    expect(window.navigateFromPage(`${MEMORY_ORIGIN}/block.html?type=A`)).toBe(false);
    expect(window.navigateFromPage(`${MEMORY_ORIGIN}/block.html?type=B`)).toBe(false);
  });

  it('rejects a load that throws at once and keeps refusing', async () => {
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
