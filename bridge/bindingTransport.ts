/**
 * The bridge transport of the Chromium shell. It runs before the page's own scripts: it takes
 * the message binding off the window (so page scripts cannot reach it) and keeps it in this
 * closure. Arguments are structured-cloned and encoded as text; answers and pushes come back
 * the same way, so the page sees the same copies as under the desktop shell.
 */
import { CLONE_FAILURE, decodeWire, encodeWire } from '../common/ipc/wire';
import type { BindingBoot, WireAnswer, WirePush, WireRequest } from '../common/ipc/wire';
import type { BridgeTransport } from './transport';

type Listener = (...args: unknown[]) => void;
type Binding = (message: string) => Promise<string>;

function deepFreeze<T>(value: T, seen = new WeakSet<object>()): T {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return value;
  if (seen.has(value)) return value;
  seen.add(value);
  for (const key of Reflect.ownKeys(value)) {
    const descriptor = Object.getOwnPropertyDescriptor(value, key);
    if (descriptor && 'value' in descriptor) deepFreeze(descriptor.value, seen);
  }
  return Object.freeze(value);
}

/**
 * Connects to the binding the shell exposed for this window; null (and the binding removed
 * all the same) in a frame or a document that must not reach the main process.
 */
export function connectBinding(
  boot: BindingBoot,
  scope: Window & typeof globalThis = window,
): BridgeTransport | null {
  const slots = scope as unknown as Record<string, unknown>;
  const raw = slots[boot.binding];
  try {
    delete slots[boot.binding];
  } catch {
    // A binding that cannot be removed is still never used below.
  }
  if (typeof raw !== 'function' || scope.top !== scope || scope.location.origin !== boot.origin) return null;

  // Captured now, so page scripts that replace them later cannot see or change the traffic.
  const call = raw as Binding;
  const { stringify, parse } = JSON;
  const clone = scope.structuredClone.bind(scope);
  const report = scope.console.error.bind(scope.console);
  const listeners = new Map<string, Set<Listener>>();

  const pack = (kind: WireRequest['k'], channel: string, args: unknown[]): string => {
    if (typeof channel !== 'string') throw new TypeError('A channel name must be a string');
    let encoded: unknown;
    try {
      encoded = encodeWire(clone(args));
    } catch {
      throw new Error(CLONE_FAILURE);
    }
    // Written out by hand: an object holding the token would pass through any toJSON a page
    // script put on Object.prototype, which would receive it as `this`. Strings have none.
    const field = (key: keyof WireRequest, text: string) => `${stringify(key)}:${text}`;
    return `{${field('t', stringify(boot.token))},${field('k', stringify(kind))},${field('c', stringify(channel))},${field('a', stringify(encoded) ?? 'null')}}`;
  };

  Object.defineProperty(scope, boot.push, {
    value: (token: unknown, text: unknown): void => {
      if (token !== boot.token || typeof text !== 'string') return;
      const push = parse(text) as WirePush;
      for (const listener of [...(listeners.get(push.c) ?? [])]) {
        try {
          listener(...(decodeWire(push.a) as unknown[]));
        } catch (error) {
          report(`[bridge] A listener of '${push.c}' failed:`, error);
        }
      }
    },
    enumerable: false,
    writable: false,
    configurable: false,
  });

  return {
    isolated: true,
    async invoke(channel: string, ...args: unknown[]): Promise<unknown> {
      const message = pack('invoke', channel, args);
      const answer = parse(await call(message)) as WireAnswer;
      if (!answer.ok) throw new Error(answer.m);
      return decodeWire(answer.v);
    },
    send(channel: string, ...args: unknown[]): void {
      call(pack('send', channel, args)).catch((error: unknown) =>
        report(`[bridge] Sending '${channel}' failed:`, error),
      );
    },
    on(channel: string, listener: Listener): () => void {
      const set = listeners.get(channel) ?? new Set<Listener>();
      listeners.set(channel, set);
      // A wrapper per registration, so the same function registered twice is removed once per remover.
      const entry: Listener = (...args) => listener(...args);
      set.add(entry);
      return () => {
        set.delete(entry);
      };
    },
    expose(name: string, api: object): void {
      Object.defineProperty(scope, name, {
        value: deepFreeze(api),
        enumerable: true,
        writable: false,
        configurable: false,
      });
    },
  };
}
