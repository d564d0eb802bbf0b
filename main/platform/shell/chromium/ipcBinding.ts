/**
 * The main side of a window's message binding. A message is taken only from the top frame of
 * the window's current page, on the app's origin, carrying the window's token; everything
 * else is refused before any handler runs. Copies follow structured clone both ways.
 */
import type { Frame, Page } from 'playwright-core';
import { CLONE_FAILURE, decodeWire, encodeWire } from '../../../../common/ipc/wire';
import type { WireAnswer, WirePush, WireRequest } from '../../../../common/ipc/wire';
import { cloneRejectionText } from '../ipcMainRegistry';
import type { IpcMainRegistry } from '../ipcMainRegistry';
import type { BrowserWindow, IpcEvent, WebContents } from '../types';

const MAX_CHANNEL_LENGTH = 200;

/** Where a binding call came from, as playwright reports it. */
export interface BindingSource {
  page: Page;
  frame: Frame;
}
const REFUSED: WireAnswer = { ok: false, m: 'Refused' };

/** What the dispatcher needs to know of the window a message arrived in. */
export interface BindingWindow {
  readonly window: BrowserWindow;
  readonly webContents: WebContents;
  readonly token: string;
  isCurrentPage(page: BindingSource['page']): boolean;
}

export function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

/** Encodes a push; throws, as the desktop shell does, when the arguments cannot be cloned. */
export function encodePush(channel: string, args: unknown[]): string {
  let encoded: unknown;
  try {
    encoded = encodeWire(structuredClone(args));
  } catch {
    throw new Error(CLONE_FAILURE);
  }
  const push: WirePush = { c: channel, a: encoded };
  return JSON.stringify(push);
}

function parseRequest(text: unknown): WireRequest | null {
  if (typeof text !== 'string') return null;
  try {
    const value = JSON.parse(text) as Partial<WireRequest>;
    if (typeof value.t !== 'string' || (value.k !== 'invoke' && value.k !== 'send')) return null;
    if (typeof value.c !== 'string' || value.c === '' || value.c.length > MAX_CHANNEL_LENGTH) return null;
    return value as WireRequest;
  } catch {
    return null;
  }
}

export class BindingDispatcher {
  /** @param origins the app's own origin, and in development runs the page server's. */
  constructor(
    private readonly ipc: IpcMainRegistry,
    private readonly origins: readonly string[],
    private readonly log: Pick<Console, 'warn'> = console,
  ) {}

  async handle(target: BindingWindow, source: BindingSource, text: unknown): Promise<string> {
    return JSON.stringify(await this.answer(target, source, text));
  }

  private refuse(url: string, reason: string): WireAnswer {
    this.log.warn(`[ipc] Refused a message from ${url || 'an unknown page'}: ${reason}`);
    return REFUSED;
  }

  private async answer(target: BindingWindow, source: BindingSource, text: unknown): Promise<WireAnswer> {
    const url = source.frame.url();
    if (!target.isCurrentPage(source.page)) return this.refuse(url, 'not a page of this window');
    if (source.frame !== source.page.mainFrame()) return this.refuse(url, 'not the top frame');
    if (!this.origins.includes(originOf(url))) return this.refuse(url, 'not the app origin');
    const request = parseRequest(text);
    if (!request) return this.refuse(url, 'malformed message');
    if (request.t !== target.token) return this.refuse(url, 'wrong token');
    let args: unknown;
    try {
      args = decodeWire(request.a);
    } catch {
      return this.refuse(url, 'malformed arguments');
    }
    if (!Array.isArray(args)) return this.refuse(url, 'malformed arguments');

    const event: IpcEvent = { sender: target.webContents, senderWindow: target.window, senderUrl: url };
    if (request.k === 'send') {
      this.ipc.dispatch(request.c, event, args);
      return { ok: true, v: null };
    }
    let answer: unknown;
    try {
      answer = await this.ipc.invoke(request.c, event, args);
    } catch (error) {
      return { ok: false, m: (error as Error).message };
    }
    try {
      return { ok: true, v: encodeWire(structuredClone(answer)) };
    } catch {
      return { ok: false, m: cloneRejectionText(request.c) };
    }
  }
}
