import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserHost, NO_SANDBOX_BAR_SWITCH } from './browserHost';
import type * as Driver from './driver';

const launchPersistentContext = vi.hoisted(() => vi.fn());
vi.mock('./driver', async (importOriginal) => ({
  ...(await importOriginal<typeof Driver>()),
  loadDriver: () => ({ chromium: { launchPersistentContext } }),
}));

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

  const host = (setup: () => Promise<void>, options: { sandbox?: boolean; profileDir?: string } = {}) =>
    new BrowserHost({
      executablePath: () => '/usr/bin/chromium',
      headless: true,
      sandbox: options.sandbox ?? true,
      profilePrefix: path.join(root, 'profile-'),
      profileDir: options.profileDir,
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

describe('BrowserHost switches and profile', () => {
  let root: string;
  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-host-'));
  });
  afterEach(() => {
    launchPersistentContext.mockReset();
    fs.rmSync(root, { recursive: true, force: true });
  });

  const start = async (sandbox: boolean, profileDir?: string) => {
    const context = fakeContext(async () => ({}));
    launchPersistentContext.mockResolvedValue(context);
    const browser = new BrowserHost({
      executablePath: () => '/usr/bin/chromium',
      headless: true,
      sandbox,
      profilePrefix: path.join(root, 'profile-'),
      profileDir,
      setup: async () => {},
      onStrayPage: () => {},
      log: { log: () => {}, warn: () => {} },
    });
    await browser.start(['--no-first-run']);
    const [dir, options] = launchPersistentContext.mock.calls[0] as [
      string,
      { args: string[]; chromiumSandbox: boolean },
    ];
    return { browser, dir, options };
  };

  it.each([
    [true, false],
    [false, true],
  ])('with the sandbox %s hides the warning bar: %s', async (sandbox, hidesBar) => {
    const { browser, options } = await start(sandbox);
    expect(options.chromiumSandbox).toBe(sandbox);
    expect(options.args.includes(NO_SANDBOX_BAR_SWITCH)).toBe(hidesBar);
    await browser.close();
  });

  it('keeps a given profile folder across launches and closes', async () => {
    const kept = path.join(root, 'kept');
    const { browser, dir } = await start(true, kept);
    expect(dir).toBe(kept);
    fs.writeFileSync(path.join(kept, 'Local State'), '{}');
    await browser.close();
    expect(fs.existsSync(path.join(kept, 'Local State'))).toBe(true);
  });

  it('removes a fresh profile when it closes', async () => {
    const { browser, dir } = await start(true);
    expect(fs.existsSync(dir)).toBe(true);
    await browser.close();
    expect(fs.existsSync(dir)).toBe(false);
  });
});
