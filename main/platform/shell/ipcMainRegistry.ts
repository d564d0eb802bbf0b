/**
 * The main side of IPC: one invoke handler per channel and listeners for one-way messages.
 * Invoking applies the desktop shell's rejection rule: the page gets a plain Error whose
 * message is "Error invoking remote method '<channel>': Error: <message>" and nothing else.
 */
import { EventEmitter } from 'node:events';
import { CLONE_FAILURE } from '../../../common/ipc/wire';
import type { IpcEvent, IpcInvokeHandler, IpcListener, IpcMain } from './types';

export function rejectionText(channel: string, error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  return `Error invoking remote method '${channel}': Error: ${message}`;
}

/** What the page gets when a handler's answer cannot be cloned. */
export function cloneRejectionText(channel: string): string {
  return rejectionText(channel, new Error(CLONE_FAILURE));
}

/** Structured clone that fails with the shell's own message, as arguments and pushes do in a page. */
export function cloneForPage<T>(value: T): T {
  try {
    return structuredClone(value);
  } catch {
    throw new Error(CLONE_FAILURE);
  }
}

export class IpcMainRegistry extends EventEmitter implements IpcMain {
  private readonly handlers = new Map<string, IpcInvokeHandler>();

  constructor(private readonly log: Pick<Console, 'error'> = console) {
    super();
  }

  handle(channel: string, handler: IpcInvokeHandler): void {
    if (this.handlers.has(channel))
      throw new Error(`Attempted to register a second handler for '${channel}'`);
    this.handlers.set(channel, handler);
  }
  removeHandler(channel: string): void {
    this.handlers.delete(channel);
  }
  handledChannels(): string[] {
    return [...this.handlers.keys()];
  }

  /** Runs the channel's handler; rejects with the page's rejection text. Arguments must already be copies. */
  async invoke(channel: string, event: IpcEvent, args: unknown[]): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler)
      throw new Error(rejectionText(channel, new Error(`No handler registered for '${channel}'`)));
    try {
      return await handler(event, ...args);
    } catch (error) {
      // Only the message reaches the page; the cause stays in the main process.
      throw new Error(rejectionText(channel, error), { cause: error });
    }
  }

  /** Delivers a one-way message; a failing listener is logged and the others still run. */
  dispatch(channel: string, event: IpcEvent, args: unknown[]): void {
    for (const listener of this.rawListeners(channel) as IpcListener[]) {
      try {
        listener(event, ...args);
      } catch (error) {
        this.log.error(`[ipc] A listener of '${channel}' failed:`, error);
      }
    }
  }

  override on(channel: string, listener: IpcListener): this {
    return super.on(channel, listener as (...args: unknown[]) => void);
  }
  override once(channel: string, listener: IpcListener): this {
    return super.once(channel, listener as (...args: unknown[]) => void);
  }
  override removeListener(channel: string, listener: IpcListener): this {
    return super.removeListener(channel, listener as (...args: unknown[]) => void);
  }
}
