/**
 * The whole main process in this test process, on a headless Chromium shell, in a home of its
 * own: its real services (the engine, the local account service) and its main window's page.
 * Started again on the same home, it finds the pages' storage and its settings where it left them.
 */
import { EventEmitter } from 'node:events';
import type { Page } from 'playwright-core';
import { SIGN_IN_RETURN, WEB_PAGES } from '../../common/account/serviceContract';
import { ipc } from '../../common/ipc/contract';
import { pagesProfileDir, startTavrin } from '../../main/startTavrin';
import type { StartOptions } from '../../main/startTavrin';
import type { MainProcess } from '../../main/core/app/mainProcess';
import { detectPlatform } from '../../common/platform/platform';
import { createShell } from '../../main/platform/shell';
import type { ChromiumShell } from '../../main/platform/shell/chromium';
import type { ChromiumWindow } from '../../main/platform/shell/chromium/chromiumWindow';
import { RecordingSystemShell } from '../../main/platform/shell/testing/memory';
import english from '../../renderer/i18n/messages/en';
import spanish from '../../renderer/i18n/messages/es';
import persian from '../../renderer/i18n/messages/fa';
import korean from '../../renderer/i18n/messages/ko';
import type { MessageTable } from '../../renderer/i18n/messages/types';
import { waitFor } from '../../main/blocking/testing/engineHarness';
import { homeEnv } from './process';
import { QUIET_LOG } from './shell';

const TABLES: Record<string, MessageTable> = { en: english, es: spanish, fa: persian, ko: korean };

export interface RunningApp {
  main: MainProcess;
  shell: ChromiumShell;
  page: Page;
  /** Addresses the app handed to the system browser. */
  opened: RecordingSystemShell;
  /** Lines the main process logged (the local account service's address among them). */
  lines: string[];
  quit(): Promise<void>;
}

export interface AppOptions {
  /** The system's locale as the main process reads it. */
  locale?: string;
  env?: NodeJS.ProcessEnv;
  /** Told when the main process creates a window (the benchmark times from there). */
  onWindow?: () => void;
  /** The engine's test control and settings (a quick poll, a catalogue of the test's own). */
  engineLaunch?: StartOptions['engineLaunch'];
}

export async function startApp(home: string, options: AppOptions = {}): Promise<RunningApp> {
  const env = { ...homeEnv(home), ...options.env };
  const detected = detectPlatform(env);
  const facts = options.locale ? { ...detected, locale: options.locale } : detected;
  const opened = new RecordingSystemShell();
  const exits: number[] = [];
  const lines: string[] = [];
  const log = { ...QUIET_LOG, log: (...args: unknown[]) => void lines.push(args.map(String).join(' ')) };
  const shell = createShell({
    headless: true,
    env,
    facts,
    systemShell: opened,
    profileDir: pagesProfileDir(facts.userDataDir),
    onExit: (code) => exits.push(code),
    log: QUIET_LOG,
  });
  const { onWindow } = options;
  if (onWindow) {
    const create = shell.createWindow.bind(shell);
    shell.createWindow = (windowOptions) => {
      onWindow();
      return create(windowOptions);
    };
  }
  const main = await startTavrin({
    env,
    shell,
    log,
    processEvents: new EventEmitter() as unknown as NodeJS.Process,
    engineLaunch: options.engineLaunch,
  });
  if (!main) throw new Error('The app handed over to another instance');
  const window = await waitFor(() => main.mainWindow.current as ChromiumWindow | null, {
    timeoutMs: 30_000,
    what: 'the main window',
  });
  const page = await window.currentPage();
  await page.waitForSelector('[data-screen]', { timeout: 30_000 });
  return {
    main,
    shell,
    page,
    opened,
    lines,
    quit: async () => {
      shell.app.quit();
      await waitFor(() => exits.length > 0, { timeoutMs: 30_000, what: 'the app to quit' });
    },
  };
}

/** The local account service this run started. */
export function serviceUrlOf(app: RunningApp): string {
  const line = app.lines.find((entry) => entry.startsWith('Local account service at'));
  const url = line && /at (\S+)/.exec(line)?.[1];
  if (!url) throw new Error('The app started no local account service');
  return url;
}

/**
 * What the system browser does with the sign-in page the app opened: sign in with an e-mail
 * address and follow the page's return link, which the desktop hands to the running app.
 */
export async function completeSignInInBrowser(app: RunningApp, email: string): Promise<void> {
  const opened = await waitFor(
    () => app.opened.opened.find((address) => address.includes(`/${WEB_PAGES.signIn}`)),
    { timeoutMs: 15_000, what: 'the sign-in page' },
  );
  const page = new URL(opened);
  const form = new URLSearchParams(page.searchParams);
  form.set('email', email);
  const reply = await fetch(`${page.origin}${page.pathname}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
    redirect: 'manual',
  });
  const link = reply.headers.get('location') ?? '';
  if (!link.startsWith(SIGN_IN_RETURN.prefix)) throw new Error(`The sign-in page answered ${reply.status}`);
  app.shell.app.emit('second-instance', {}, [process.execPath, link]);
}

/** A text of the page's message tables in the page's current language, its {{names}} filled in. */
export async function pageText(
  page: Page,
  key: string,
  values: Record<string, string> = {},
): Promise<string> {
  const lang = await page.evaluate(() => document.documentElement.lang);
  const record = (TABLES[lang] ?? english)[key] ?? english[key]!;
  // i18next's plural form for one, where the table has it.
  const text = (values.count === '1' ? record.message_one : undefined) ?? record.message;
  return text.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) => values[name] ?? whole);
}

/**
 * Through the sign-in screen: welcome, an answer, Continue, and the browser's part. A first
 * sign-in of an installation brings the rate-us prompt, which is closed as a user would.
 */
export async function signInThroughScreen(app: RunningApp, email: string): Promise<void> {
  const { page } = app;
  await page.getByRole('button', { name: await pageText(page, 'getStarted') }).click();
  await page.getByRole('button', { name: 'Google search' }).click();
  await page.getByRole('button', { name: await pageText(page, 'continueText') }).click();
  await completeSignInInBrowser(app, email);
  await page.waitForSelector('[data-screen="layout"]', { timeout: 30_000 });
  await closeRateUs(page);
}

export const E2E_USER = { uid: 'e2e-user', email: 'ann@example.org' };

/** The rate-us invitation that follows a first sign-in is closed, so the window takes clicks. */
export async function closeRateUs(page: Page): Promise<void> {
  const popup = page.getByRole('dialog').filter({ has: page.locator('#rate-us-title') });
  const shown = await popup.waitFor({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  await popup.getByRole('button', { name: await pageText(page, 'close') }).click();
  await popup.waitFor({ state: 'detached' });
}

/**
 * A signed-in main window. Where the main process answers the sign-in requests, the user signs
 * in for real; until then its account status is answered as a user who signed in before.
 */
export async function showSignedIn(app: RunningApp): Promise<void> {
  if (await app.page.$('[data-screen="layout"]')) return;
  if (app.shell.ipcMain.handledChannels().includes(ipc.auth.login.name)) {
    await signInThroughScreen(app, E2E_USER.email);
    return;
  }
  if (!app.shell.ipcMain.handledChannels().includes(ipc.auth.getStatus.name)) {
    app.shell.ipcMain.handle(ipc.auth.getStatus.name, () => E2E_USER);
  }
  await app.page.reload();
  await app.page.waitForSelector('[data-screen="layout"]', { timeout: 30_000 });
}
