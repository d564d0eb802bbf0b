import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost } from './browserHost';

const launchPersistentContext = vi.hoisted(() => vi.fn());
vi.mock('playwright-core', () => ({ chromium: { launchPersistentContext } }));

function fakeContext(session: () => Promise<unknown>) {
  return {
    browser: () => ({ newBrowserCDPSession: session }),
    pages: () => [],
    on: vi.fn(),
    off: vi.fn(),
    close: vi.fn(async () => {}),
  };
}

describe('BrowserHost launch', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-host-'));
  });
  afterEach(() => {
    launchPersistentContext.mockReset();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const host = (setup: () => Promise<void>) =>
    new BrowserHost({
      executablePath: () => '/usr/bin/chromium',
      headless: true,
      sandbox: true,
      profilePrefix: path.join(root, 'profile-'),
      setup,
      onStrayPage: () => {},
      log: { log: () => {}, warn: () => {} },
    });

  it.each([
    ['its DevTools session', async () => Promise.reject(new Error('no session')), async () => {}],
    ['the context set-up', async () => ({}), async () => Promise.reject(new Error('route failed'))],
  ])('closes a browser whose %s failed and removes its profile', async (_step, session, setup) => {
    const context = fakeContext(session);
    launchPersistentContext.mockResolvedValue(context);
    await expect(host(setup).start([])).rejects.toThrow();
    expect(context.close).toHaveBeenCalled();
    expect(fs.readdirSync(root)).toEqual([]);
  });
});
