/** What a window of the Chromium shell needs of its shell. */
import type { Page } from 'playwright-core';
import type { SystemShell } from '../types';
import type { BridgeScripts } from './bridgeScripts';
import type { BrowserHost } from './browserHost';
import type { ChromiumWindow } from './chromiumWindow';
import type { BindingDispatcher } from './ipcBinding';
import type { LivenessProbe } from './pageLiveness';
import type { RendererFiles } from './rendererFiles';

export interface WindowServices {
  readonly host: BrowserHost;
  readonly dispatcher: BindingDispatcher;
  readonly scripts: BridgeScripts;
  readonly files: RendererFiles;
  readonly systemShell: SystemShell;
  /** Where loadFile serves the built pages from. */
  readonly origin: string;
  /** Origins whose pages get the bridge and may be navigated to: ours, and a development server's. */
  readonly pageOrigins: readonly string[];
  readonly liveness: LivenessProbe;
  readonly log: Pick<Console, 'log' | 'warn' | 'error'>;
  /** While quitting, a closed page ends its window instead of coming back. */
  isQuitting(): boolean;
  adoptPage(page: Page, window: ChromiumWindow): void;
  dropPage(page: Page): void;
  windowClosed(window: ChromiumWindow): void;
}
