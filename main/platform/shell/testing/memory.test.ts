import { describe, expect, it, vi } from 'vitest';
import { MEMORY_ORIGIN, createMemoryShell } from './memory';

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

  it('fails what cannot be cloned with the texts a page gets', async () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    const reached = vi.fn();
    shell.ipcMain.handle('x:fn', () => () => 1);
    shell.ipcMain.handle('x:arg', reached);
    shell.ipcMain.on('x:note', reached);
    const failures = [
      await window.invoke('x:fn').catch((error: Error) => [error.constructor, error.message]),
      await window.invoke('x:arg', () => 1).catch((error: Error) => [error.constructor, error.message]),
    ];
    expect(failures).toEqual([
      [Error, "Error invoking remote method 'x:fn': Error: An object could not be cloned."],
      [Error, 'An object could not be cloned.'],
    ]);
    expect(() => window.sendFromPage('x:note', Symbol('s'))).toThrow('An object could not be cloned.');
    expect(() => window.webContents.send('x:push', () => 1)).toThrow('An object could not be cloned.');
    expect(reached).not.toHaveBeenCalled();
  });

  it("keeps a page listener's failure in the page", () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    const after = vi.fn();
    window.onPush('x:push', () => {
      throw new Error('page bug');
    });
    window.onPush('x:push', after);
    expect(() => window.webContents.send('x:push', 1)).not.toThrow();
    expect(after).toHaveBeenCalledWith(1);
    expect(window.webContents.pageErrors).toEqual([new Error('page bug')]);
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
  it('opens no window for window.open: web addresses go to the system browser, others nowhere', () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    const urls = ['https://example.org/help', 'http://example.org/', 'file:///etc/passwd', 'javascript:1'];
    expect(urls.map((url) => window.openFromPage(url))).toEqual(['allow', 'allow', 'allow', 'allow']);
    window.webContents.setWindowOpenHandler(() => ({ action: 'deny' }));
    expect(window.openFromPage('https://example.org/denied')).toBe('deny');
    expect(shell.shell.opened).toEqual(['https://example.org/help', 'http://example.org/']);
    expect(shell.getAllWindows()).toEqual([window]);
  });

  it('announces only the navigations a page starts, and keeps the page on the app origin', async () => {
    const shell = createMemoryShell();
    const window = shell.createWindow();
    const announced: string[] = [];
    window.webContents.on('will-navigate', (_event, url: string) => announced.push(url));
    await window.loadFile('index.html');
    await window.loadURL('https://elsewhere.example/');
    expect(announced).toEqual([]);
    await window.loadFile('index.html');
    expect(window.navigateFromPage('https://elsewhere.example/')).toBe(false);
    expect(window.navigateFromPage(`${MEMORY_ORIGIN}/block.html`)).toBe(true);
    expect(announced).toEqual(['https://elsewhere.example/', `${MEMORY_ORIGIN}/block.html`]);
    expect(window.webContents.getURL()).toBe(`${MEMORY_ORIGIN}/block.html`);
  });

  it('quits when the last window closes and nobody listens for window-all-closed', () => {
    const quiet = createMemoryShell();
    quiet.createWindow().close();
    expect(quiet.app.quitCount).toBe(1);
    const listening = createMemoryShell();
    const allClosed = vi.fn();
    listening.app.on('window-all-closed', allClosed);
    listening.createWindow().close();
    expect([allClosed.mock.calls.length, listening.app.quitCount]).toEqual([1, 0]);
  });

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
