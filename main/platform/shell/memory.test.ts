import { describe, expect, it, vi } from 'vitest';
import { createMemoryShell } from './memory';

describe('memory shell IPC', () => {
  it('structured-clones arguments and answers in both directions', async () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    const received: unknown[] = [];
    const answer = { nested: { list: [1, 2] }, when: new Date(0) };
    shell.ipcMain.handle('x:echo', (event, arg) => {
      received.push(arg);
      expect(event.senderWindow).toBe(window);
      return answer;
    });
    const arg = { a: [1, { b: 2 }] };
    const result = (await window.invoke('x:echo', arg)) as typeof answer;
    expect(received[0]).toEqual(arg);
    expect(received[0]).not.toBe(arg);
    expect(result).toEqual(answer);
    expect(result).not.toBe(answer);
    expect(result.when).toBeInstanceOf(Date);
  });

  it.each([
    ['a handler error', () => Promise.reject(Object.assign(new Error('Boom'), { code: 'E1' }))],
    [
      'a thrown error',
      () => {
        throw Object.assign(new Error('Boom'), { code: 'E1' });
      },
    ],
  ])('rejects %s with exactly the shell text and no custom properties', async (_name, handler) => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    shell.ipcMain.handle('x:fail', handler);
    const failure = await window.invoke('x:fail').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).toBe("Error invoking remote method 'x:fail': Error: Boom");
    expect(Object.keys(failure as object)).toEqual([]);
  });

  it('rejects a channel without handler and refuses a second handler', async () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    await expect(window.invoke('x:none')).rejects.toThrow(
      "Error invoking remote method 'x:none': Error: No handler registered for 'x:none'",
    );
    shell.ipcMain.handle('x:one', () => 1);
    expect(() => shell.ipcMain.handle('x:one', () => 2)).toThrow();
  });

  it('delivers pushes to page subscriptions until removed, leaving other subscriptions', () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = window.onPush('x:push', first);
    window.onPush('x:push', second);
    window.webContents.send('x:push', { n: 1 });
    removeFirst();
    window.webContents.send('x:push', { n: 2 });
    expect(first.mock.calls).toEqual([[{ n: 1 }]]);
    expect(second.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }]]);
  });

  it('tells one-way messages apart by sender window', () => {
    const shell = createMemoryShell();
    const main = shell.createWindow();
    const capsule = shell.createWindow();
    const senders: unknown[] = [];
    shell.ipcMain.on('x:ping', (event) => senders.push(event.senderWindow));
    capsule.sendFromPage('x:ping');
    main.sendFromPage('x:ping');
    expect(senders).toEqual([capsule, main]);
  });
});

describe('memory shell windows and quitting', () => {
  it('cancels closing when the close event is prevented', () => {
    const shell = createMemoryShell();
    const window = shell.createWindow({ show: false });
    window.on('close', (event: { preventDefault(): void }) => event.preventDefault());
    window.close();
    expect(window.isDestroyed()).toBe(false);
  });

  it('quits after closing every window, without window-all-closed', () => {
    const shell = createMemoryShell();
    shell.createWindow();
    const allClosed = vi.fn();
    shell.app.on('window-all-closed', allClosed);
    shell.app.quit();
    expect(shell.getAllWindows()).toHaveLength(0);
    expect(shell.app.quitCount).toBe(1);
    expect(allClosed).not.toHaveBeenCalled();
  });
});
