/**
 * The one way request handlers are registered: a failure becomes an error record
 * (reported, logged, pushed) and the request is rejected with that record as payload.
 * This is also the one place where the sender of a request is checked, and where its
 * arguments are checked, once, against the channel's schema: a handler only ever sees
 * arguments as the schema hands them on. A request that lowers protection is checked here
 * too, against the grants of its sender, so no handler can forget it.
 */
import type { z } from 'zod';
import type { ArgsSchema, InvokeChannel } from '../../../common/ipc/channel';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { Reporter } from '../errors/reporter';
import type { BrowserWindow, IpcEvent, IpcMain } from '../../platform/shell/types';
import { formatIpcError } from './errorTransport';
import { ipcFailure, type IpcFailureResult } from './ipcFailure';

export const IPC_SCOPE = 'ipc';

/** Arguments as the channel's schema hands them on, after it accepted what the page sent. */
export type IpcHandler<S extends ArgsSchema, R> = (event: IpcEvent, ...args: z.output<S>) => R | Promise<R>;

/** Answers whether a request may be served; a refused one fails with SENDER_REFUSED. */
export type SenderCheck = (event: IpcEvent) => boolean;

/** Refuses (by throwing) a request its sender holds no grant for. */
export interface RequestGuard {
  check(holder: object, channel: string, args: readonly unknown[]): void;
}

export interface IpcHandlerDeps {
  reporter: Reporter;
  allow?: SenderCheck;
  guard?: RequestGuard;
}

/** The arguments as the channel's schema hands them on; anything it refuses fails with INVALID_INPUT. */
export function checkArgs<S extends ArgsSchema>(
  channel: InvokeChannel<S, unknown>,
  args: unknown[],
): z.output<S> {
  const checked = channel.args.safeParse(args);
  if (checked.success) return checked.data;
  const issue = checked.error.issues[0];
  const field = issue?.path.map(String).join('.') ?? '';
  throw new AppError(
    `The request on ${channel.name} was refused: ${field ? `${field}: ` : ''}${issue?.message ?? 'invalid arguments'}`,
    {
      code: ErrorCodes.INVALID_INPUT,
      scope: IPC_SCOPE,
      operation: channel.name,
      detail: { field },
    },
  );
}

export function registerIpcHandler<S extends ArgsSchema, R>(
  ipcMain: IpcMain,
  channel: InvokeChannel<S, R>,
  handler: IpcHandler<NoInfer<S>, NoInfer<R>>,
  deps: IpcHandlerDeps,
): void {
  const name = channel.name;
  ipcMain.handle(name, async (event, ...args) => {
    try {
      if (deps.allow && !deps.allow(event)) {
        throw new AppError(`A request on ${name} was refused from ${event.senderUrl || 'an unknown page'}`, {
          code: ErrorCodes.SENDER_REFUSED,
          operation: name,
        });
      }
      const checked = checkArgs(channel, args);
      deps.guard?.check(event.sender, name, checked);
      return await handler(event, ...checked);
    } catch (error) {
      const record = deps.reporter.reportError(error, {
        scope: IPC_SCOPE,
        operation: name,
        code: ErrorCodes.IPC_FAILED,
        detail: { channel: name, args },
      });
      throw new Error(formatIpcError(record), { cause: error });
    }
  });
}

export interface IpcRegistrarDeps {
  ipcMain: IpcMain;
  reporter: Reporter;
  /** Default sender check of every handler of this registrar. */
  allow?: SenderCheck;
  guard?: RequestGuard;
}

export interface IpcRegistrar {
  handle<S extends ArgsSchema, R>(
    channel: InvokeChannel<S, R>,
    handler: IpcHandler<NoInfer<S>, NoInfer<R>>,
    options?: { allow?: SenderCheck },
  ): void;
  /** Reports `error` and answers the failure result of handlers that answer instead of rejecting. */
  failure(
    error: unknown,
    operation: string,
    detail?: Record<string, unknown>,
    message?: string,
  ): IpcFailureResult;
}

/** What a handler family gets: `handle(ipc.area.name, handler)`. */
export function createIpcRegistrar(deps: IpcRegistrarDeps): IpcRegistrar {
  return {
    handle: (channel, handler, options = {}) =>
      registerIpcHandler(deps.ipcMain, channel, handler, {
        reporter: deps.reporter,
        allow: options.allow ?? deps.allow,
        guard: deps.guard,
      }),
    failure: (error, operation, detail, message) =>
      ipcFailure(deps.reporter, error, operation, detail, message),
  };
}

/** Serves only the page of the given window (the main window, as a rule). */
export function fromWindow(getWindow: () => BrowserWindow | null): SenderCheck {
  return (event) => {
    const window = getWindow();
    return Boolean(window && !window.isDestroyed() && event.sender === window.webContents);
  };
}
