import { describe, expect, it } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import type { MemoryWindow } from '../../platform/shell/testing/memory';
import { memoryRendererLink } from './testing/memoryRendererLink';

const setup = memoryRendererLink;

const captured = (window: MemoryWindow) =>
  window.pushes(ipc.analytics.capture.name).map(([record]) => (record as { event: string }).event);

describe('analytics relay', () => {
  it('keeps the last 200 of 250 early events and delivers them in order on ready', () => {
    const { shell, link, main } = setup();
    for (let n = 0; n < 250; n++) link.queueAnalyticsEvent(`e${n}`);
    const page = (main.window = shell.createWindow());
    page.sendFromPage(ipc.analytics.ready.name);
    const events = captured(page);
    expect(events).toHaveLength(200);
    expect(events[0]).toBe('e50');
    expect(events.at(-1)).toBe('e249');
  });

  it.each([
    ['a reload', (page: MemoryWindow) => page.webContents.reload()],
    ['a crash', (page: MemoryWindow) => page.crash()],
  ])('holds events after %s of the page until the next ready', (_name, interrupt) => {
    const { shell, link, main } = setup();
    const page = (main.window = shell.createWindow());
    page.sendFromPage(ipc.analytics.ready.name);
    link.queueAnalyticsEvent('before');
    interrupt(page);
    link.queueAnalyticsEvent('during');
    expect(captured(page)).toEqual(['before']);
    page.sendFromPage(ipc.analytics.ready.name);
    expect(captured(page)).toEqual(['before', 'during']);
  });

  it('delivers only to the main window: another page saying it is ready gets nothing', () => {
    const { shell, link, main } = setup();
    const capsule = shell.createWindow();
    main.window = shell.createWindow();
    link.queueAnalyticsEvent('held');
    capsule.sendFromPage(ipc.analytics.ready.name);
    expect(captured(capsule)).toEqual([]);
    main.window.sendFromPage(ipc.analytics.ready.name);
    expect(captured(main.window)).toEqual(['held']);
    link.queueAnalyticsEvent('later');
    capsule.sendFromPage(ipc.analytics.ready.name);
    expect(captured(capsule)).toEqual([]);
    expect(captured(main.window)).toEqual(['held', 'later']);
  });

  it('watches a page for reloads only once however often it is ready', () => {
    const { shell, main } = setup();
    const page = (main.window = shell.createWindow());
    page.sendFromPage(ipc.analytics.ready.name);
    page.sendFromPage(ipc.analytics.ready.name);
    expect(page.webContents.listenerCount('did-start-loading')).toBe(1);
    expect(page.webContents.listenerCount('render-process-gone')).toBe(1);
  });
});

describe('sign-in success', () => {
  it("waits for the main window's page to listen, keeps only the latest, and ignores other pages", () => {
    const { shell, link, main } = setup();
    link.queueSignInSuccess({ uid: 'u1', email: 'one@example.test' });
    link.queueSignInSuccess({ uid: 'u2', email: 'two@example.test' });
    const overlay = shell.createWindow();
    main.window = shell.createWindow();
    overlay.sendFromPage(ipc.auth.ready.name);
    expect(overlay.pushes(ipc.auth.success.name)).toEqual([]);
    expect(main.window.pushes(ipc.auth.success.name)).toEqual([]);
    main.window.sendFromPage(ipc.auth.ready.name);
    expect(main.window.pushes(ipc.auth.success.name)).toEqual([[{ uid: 'u2', email: 'two@example.test' }]]);
    main.window.webContents.reload();
    link.queueSignInSuccess({ uid: 'u3', email: 'three@example.test' });
    expect(main.window.pushes(ipc.auth.success.name)).toHaveLength(1);
  });
});

describe('sendToMainWindow', () => {
  it('falls back to the first live window, and sends nothing without one', () => {
    const { shell, link, main } = setup();
    link.sendToMainWindow('x:y', 1);
    const overlay = shell.createWindow();
    link.sendToMainWindow('x:y', 2);
    expect(overlay.pushes('x:y')).toEqual([[2]]);
    main.window = shell.createWindow();
    link.sendToMainWindow('x:y', 3);
    expect(main.window.pushes('x:y')).toEqual([[3]]);
    expect(overlay.pushes('x:y')).toEqual([[2]]);
  });
});
