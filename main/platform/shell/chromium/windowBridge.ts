/**
 * The bridge of one window: its own binding name, push slot and token, installed on each new
 * page before the page's scripts run, and the expression that delivers a push to it.
 */
import { randomBytes } from 'node:crypto';
import type { Page } from 'playwright-core';
import type { BridgeKind } from '../types';
import type { BridgeScripts } from './bridgeScripts';
import type { BindingDispatcher, BindingSource, BindingWindow } from './ipcBinding';

export interface WindowBridgeDeps {
  dispatcher: BindingDispatcher;
  scripts: BridgeScripts;
  /** The origin the boot record names, and every origin whose pages get the bridge. */
  origin: string;
  pageOrigins: readonly string[];
}

export class WindowBridge {
  readonly token = randomBytes(24).toString('base64url');
  private readonly binding: string;
  private readonly pushSlot: string;

  constructor(
    private readonly kind: BridgeKind,
    private readonly deps: WindowBridgeDeps,
  ) {
    const nonce = randomBytes(8).toString('hex');
    this.binding = `__tavrinBinding_${nonce}`;
    this.pushSlot = `__tavrinPush_${nonce}`;
  }

  /** Exposes the message binding to the page and adds the bridge script ahead of its own scripts. */
  async install(page: Page, target: BindingWindow): Promise<void> {
    const { dispatcher, scripts, origin, pageOrigins } = this.deps;
    await page.exposeBinding(this.binding, (source: BindingSource, text: unknown) =>
      dispatcher.handle(target, source, text),
    );
    const boot = { binding: this.binding, push: this.pushSlot, token: this.token, origin };
    await page.addInitScript({ content: await scripts.script(this.kind, boot, pageOrigins) });
  }

  /** The expression a page evaluates to receive an encoded push; nothing happens while no bridge listens. */
  pushExpression(message: string): string {
    return `(() => { const deliver = window[${JSON.stringify(this.pushSlot)}]; if (typeof deliver === 'function') deliver(${JSON.stringify(this.token)}, ${JSON.stringify(message)}); })()`;
  }
}
