import { IpcMainRegistry } from './ipcMainRegistry';
import type { IpcEvent } from './types';

const event = { senderUrl: 'https://tavrin.invalid/index.html' } as IpcEvent;

describe('IpcMainRegistry', () => {
  it.each([
    ['an Error', new RangeError('boom'), "Error invoking remote method 'a:b': Error: boom"],
    ['a string', 'plain', "Error invoking remote method 'a:b': Error: plain"],
  ])('turns %s thrown by a handler into the page rejection text', async (_case, thrown, text) => {
    const registry = new IpcMainRegistry();
    registry.handle('a:b', () => {
      throw thrown;
    });
    await expect(registry.invoke('a:b', event, [])).rejects.toThrow(new Error(text));
  });

  it('names a channel without handler, and refuses a second handler', async () => {
    const registry = new IpcMainRegistry();
    await expect(registry.invoke('a:none', event, [])).rejects.toThrow(
      "Error invoking remote method 'a:none': Error: No handler registered for 'a:none'",
    );
    registry.handle('a:one', () => 1);
    expect(() => registry.handle('a:one', () => 2)).toThrow(/second handler/);
    expect(registry.handledChannels()).toEqual(['a:one']);
    registry.removeHandler('a:one');
    expect(registry.handledChannels()).toEqual([]);
  });

  it('runs every listener of a one-way message even when one fails, and once-listeners once', () => {
    const registry = new IpcMainRegistry({ error: () => {} });
    const seen: string[] = [];
    registry.on('c:d', () => {
      throw new Error('listener bug');
    });
    registry.once('c:d', (_event, value) => seen.push(`once ${String(value)}`));
    registry.on('c:d', (_event, value) => seen.push(`on ${String(value)}`));
    registry.dispatch('c:d', event, [1]);
    registry.dispatch('c:d', event, [2]);
    expect(seen).toEqual(['once 1', 'on 1', 'on 2']);
  });
});
