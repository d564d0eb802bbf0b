/**
 * The Chromium process behind the shell: launched with a fresh profile, relaunched on demand
 * when it went away (a headful Chromium exits with its last window), and the source of the
 * pages that become windows. Headful windows after the first open as popups of a live app
 * page, so they get the frameless app look rather than a browser toolbar.
 */
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import type { Rectangle } from '../types';
import { loadDriver } from './driver';
import { driverDefaultArgs, mergeFeatureSwitches } from './featureSwitches';

const WINDOW_MARKER = 'about:blank#tavrin-window-';
const POPUP_WAIT_MS = 5000;
const PROFILE_REMOVAL_DELAY_MS = 3000;
const APP_START_PAGE = 'data:text/html,';
const HEADLESS_SCREEN = '--screen-info={1920x1080}';
/**
 * Without the sandbox Chromium warns in a bar across every window that an unsupported switch
 * is in use; the test-harness switch keeps that bar away. Only ever given with the sandbox off.
 */
export const NO_SANDBOX_BAR_SWITCH = '--test-type';

export interface BrowserHostOptions {
  /** Looked up at each launch, so a missing browser fails the start rather than the construction. */
  executablePath: () => string;
  headless: boolean;
  /** Chromium's sandbox needs an unprivileged user; it is off only when running as root. */
  sandbox: boolean;
  /** Path prefix of each launch's fresh profile folder, e.g. "/tmp/tavrin-browser-". */
  profilePrefix: string;
  /** A profile folder kept between launches instead of a fresh one (created when missing). */
  profileDir?: string;
  /** Prepares every new browser context (routing, page tracking) before any window uses it. */
  setup: (context: BrowserContext) => Promise<void>;
  /** A page that is neither a window nor being made into one: a popup a page tried to open. */
  onStrayPage: (page: Page) => void;
  log: Pick<Console, 'log' | 'warn'>;
}

interface Launched {
  context: BrowserContext;
  browserSession: CDPSession;
  profileDir: string;
  /** The page the browser started with; it becomes the first window. */
  spare: Page | null;
}

export function isWindowMarker(url: string): boolean {
  return url.startsWith(WINDOW_MARKER);
}

/** The longest a window's page set-up waits for the one before it. */
const SET_UP_WAIT_MS = 10_000;

export class BrowserHost {
  private launched: Launched | null = null;
  private launching: Promise<Launched> | null = null;
  private readonly pendingMarkers = new Map<string, (page: Page) => void>();
  private readonly ownPages = new Set<Page>();
  private closing = false;
  private args: string[] = [];
  /** Profiles of browsers that went away on their own, removed once they have surely exited. */
  private readonly leftProfiles = new Set<string>();

  /** The page set-up under way; the next window's waits for it. */
  private settingUp: Promise<unknown> = Promise.resolve();

  constructor(private readonly options: BrowserHostOptions) {}

  /**
   * Runs a window's page set-up once the one before it has finished. A page whose bindings and
   * start scripts are added while another new page is set up can lose them all in the browser.
   */
  oneAtATime<T>(setUp: () => Promise<T>): Promise<T> {
    // A set-up that hangs holds up the next window for a while only.
    let timer: NodeJS.Timeout | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SET_UP_WAIT_MS);
      timer.unref();
    });
    const previous = Promise.race([this.settingUp, waited]).finally(() => clearTimeout(timer));
    const turn = previous.then(setUp, setUp);
    this.settingUp = turn.catch(() => undefined);
    return turn;
  }

  get context(): BrowserContext | null {
    return this.launched?.context ?? null;
  }

  get headless(): boolean {
    return this.options.headless;
  }

  /** Whether the page is one the host made (or is making) into a window. */
  owns(page: Page): boolean {
    return this.ownPages.has(page) || isWindowMarker(page.url());
  }

  /** Starts the browser; later relaunches reuse these arguments. */
  async start(args: string[]): Promise<void> {
    this.args = args;
    await this.ensure();
  }

  private ensure(): Promise<Launched> {
    if (this.closing) return Promise.reject(new Error('The browser is shutting down'));
    if (this.launched) return Promise.resolve(this.launched);
    if (!this.launching) {
      this.launching = this.launch().finally(() => {
        this.launching = null;
      });
    }
    return this.launching;
  }

  /** Known before the launch when the profile folder is kept; a fresh one only once launched. */
  ownBrowserSwitch(): string | null {
    const dir = this.launched?.profileDir ?? this.options.profileDir;
    return dir ? `--user-data-dir=${dir}` : null;
  }

  private newProfile(): string {
    if (!this.options.profileDir) return fs.mkdtempSync(this.options.profilePrefix);
    try {
      fs.mkdirSync(this.options.profileDir, { recursive: true, mode: 0o700 });
      return this.options.profileDir;
    } catch (error) {
      // A damaged data folder must not keep the windows from opening: the pages lose only what
      // they stored, for this run.
      this.options.log.warn(
        `[shell] The browser profile ${this.options.profileDir} cannot be used (${(error as NodeJS.ErrnoException).code ?? String(error)}); a fresh one is used for this run`,
      );
      return fs.mkdtempSync(this.options.profilePrefix);
    }
  }

  private async launch(): Promise<Launched> {
    const profileDir = this.newProfile();
    let context: BrowserContext;
    try {
      const { args, ignoreDefaultArgs } = await this.launchArgs(profileDir);
      context = await loadDriver().chromium.launchPersistentContext(profileDir, {
        executablePath: this.options.executablePath(),
        headless: this.options.headless,
        args,
        chromiumSandbox: this.options.sandbox,
        ignoreDefaultArgs: ['--enable-automation', ...ignoreDefaultArgs],
        viewport: null,
        serviceWorkers: 'block',
        acceptDownloads: false,
        timeout: 60_000,
        // The app quits in order on these signals; the browser goes with it.
        handleSIGINT: false,
        handleSIGTERM: false,
        handleSIGHUP: false,
      });
    } catch (error) {
      fs.rmSync(profileDir, { recursive: true, force: true });
      throw error;
    }
    const onClose = (): void => this.onContextClosed(launched);
    let launched!: Launched;
    try {
      const browser = context.browser();
      if (!browser) throw new Error('The browser context has no browser');
      launched = {
        context,
        browserSession: await browser.newBrowserCDPSession(),
        profileDir,
        spare: context.pages()[0] ?? null,
      };
      if (launched.spare) this.ownPages.add(launched.spare);
      context.on('page', (page) => this.onPage(page));
      context.on('close', onClose);
      await this.options.setup(context);
      this.launched = launched;
      return launched;
    } catch (error) {
      // A browser that could not be set up would otherwise run on, unknown to every later launch.
      context.off('close', onClose);
      for (const page of context.pages()) this.ownPages.delete(page);
      await context.close().catch(() => {});
      this.removeProfile(profileDir);
      throw error;
    }
  }

  private async launchArgs(profileDir: string): Promise<{ args: string[]; ignoreDefaultArgs: string[] }> {
    const args = [...this.args];
    if (!this.options.sandbox) args.push(NO_SANDBOX_BAR_SWITCH);
    // Headless Chromium pretends an 800x600 screen; app windows are laid out for a desktop one.
    if (this.options.headless) args.push(HEADLESS_SCREEN);
    else args.push(`--app=${APP_START_PAGE}`);
    if (!args.some((arg) => /^--(disable|enable)-features=/.test(arg)))
      return { args, ignoreDefaultArgs: [] };
    const driverArgs = await driverDefaultArgs({
      headless: this.options.headless,
      chromiumSandbox: this.options.sandbox,
      profileDir,
    });
    if (!driverArgs) {
      this.options.log.warn("[shell] The driver's own feature switches are unknown; ours replace them");
      return { args, ignoreDefaultArgs: [] };
    }
    return mergeFeatureSwitches(args, driverArgs);
  }

  private onPage(page: Page): void {
    const resolve = this.pendingMarkers.get(page.url());
    if (resolve) {
      this.pendingMarkers.delete(page.url());
      this.ownPages.add(page);
      resolve(page);
      return;
    }
    if (!this.ownPages.has(page)) this.options.onStrayPage(page);
  }

  private onContextClosed(launched: Launched): void {
    for (const page of launched.context.pages()) this.ownPages.delete(page);
    if (this.launched === launched) this.launched = null;
    if (this.closing) return;
    // The browser may still be writing its profile on the way out.
    this.leftProfiles.add(launched.profileDir);
    setTimeout(() => this.removeProfile(launched.profileDir), PROFILE_REMOVAL_DELAY_MS).unref();
    this.options.log.warn('[shell] The browser went away; it starts again with the next window');
  }

  /** A new page for a window, with its outer bounds applied where the browser can. */
  async openPage(bounds: Rectangle): Promise<Page> {
    try {
      return await this.createPage(await this.ensure(), bounds);
    } catch (error) {
      if (this.closing) throw error;
      // The browser may be exiting with its last window; start a new one and try once more.
      if (this.launched && !this.launched.context.pages().some((page) => !page.isClosed())) {
        const stale = this.launched;
        this.launched = null;
        void stale.context.close().catch(() => {});
      }
      return this.createPage(await this.ensure(), bounds);
    }
  }

  /** Forget a page that is no longer a window. */
  release(page: Page): void {
    this.ownPages.delete(page);
  }

  private async createPage(launched: Launched, bounds: Rectangle): Promise<Page> {
    if (launched.spare && !launched.spare.isClosed()) {
      const page = launched.spare;
      launched.spare = null;
      return page;
    }
    const marker = `${WINDOW_MARKER}${randomUUID()}`;
    const arrived = new Promise<Page>((resolve) => this.pendingMarkers.set(marker, resolve));
    try {
      if (!this.options.headless) {
        const page = await this.openAsPopup(launched, marker, bounds, arrived);
        if (page) return page;
      }
      await launched.browserSession.send('Target.createTarget', {
        url: marker,
        newWindow: true,
        left: bounds.x,
        top: bounds.y,
        width: bounds.width,
        height: bounds.height,
      });
      return await arrived;
    } finally {
      this.pendingMarkers.delete(marker);
    }
  }

  private async openAsPopup(
    launched: Launched,
    marker: string,
    bounds: Rectangle,
    arrived: Promise<Page>,
  ): Promise<Page | null> {
    const opener = launched.context.pages().find((page) => this.ownPages.has(page) && !page.isClosed());
    if (!opener) return null;
    const features = `popup,noopener,left=${bounds.x},top=${bounds.y},width=${bounds.width},height=${bounds.height}`;
    // A string, so the call runs in the page exactly as written.
    const expression = `void window.open(${JSON.stringify(marker)}, '_blank', ${JSON.stringify(features)})`;
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), POPUP_WAIT_MS)));
    // The wait bounds the call too: an opener whose page hangs never answers it.
    const refused = opener.evaluate(expression).then(
      () => new Promise<never>(() => {}),
      () => null,
    );
    try {
      return await Promise.race([arrived, refused, late]);
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    this.closing = true;
    const launched = this.launched ?? (await this.launching?.catch(() => null)) ?? null;
    this.launched = null;
    if (launched) {
      await launched.context.close().catch(() => {});
      this.removeProfile(launched.profileDir);
    }
    for (const profile of this.leftProfiles) this.removeProfile(profile);
  }

  private removeProfile(profileDir: string): void {
    this.leftProfiles.delete(profileDir);
    // A kept profile holds the pages' storage: it stays.
    if (profileDir === this.options.profileDir) return;
    fs.rmSync(profileDir, { recursive: true, force: true });
  }
}
