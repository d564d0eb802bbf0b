/** A bridge transport for unit tests: scripted answers, recorded traffic, pushes on demand. */
import type { BridgeTransport } from '../transport';

type Handler = (...args: unknown[]) => unknown;
type Listener = (...args: unknown[]) => void;

export interface Traffic {
  kind: 'invoke' | 'send' | 'on';
  channel: string;
  args: unknown[];
}

export class FakeTransport implements BridgeTransport {
  /** Everything the bridge did, in order. */
  readonly traffic: Traffic[] = [];
  readonly exposed = new Map<string, object>();
  /** `expose` throws for this name, as a broken page context would. */
  failExposeOf: string | undefined;
  private readonly handlers = new Map<string, Handler>();
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly isolated = true) {}

  /** Answer `channel` with `handler`; a throwing handler rejects the request with its error. */
  handle(channel: string, handler: Handler): this {
    this.handlers.set(channel, handler);
    return this;
  }

  /** Reject every request on `channel` with an error of this text, as the platform would. */
  rejectWith(channel: string, message: string): this {
    return this.handle(channel, () => {
      throw new Error(message);
    });
  }

  invoke(channel: string, ...args: unknown[]): Promise<unknown> {
    this.traffic.push({ kind: 'invoke', channel, args });
    const handler = this.handlers.get(channel);
    if (!handler) {
      return Promise.reject(
        new Error(`Error invoking remote method '${channel}': Error: No handler registered for '${channel}'`),
      );
    }
    return Promise.resolve().then(() => handler(...args));
  }

  send(channel: string, ...args: unknown[]): void {
    this.traffic.push({ kind: 'send', channel, args });
  }

  on(channel: string, listener: Listener): () => void {
    this.traffic.push({ kind: 'on', channel, args: [] });
    const set = this.listeners.get(channel) ?? new Set();
    this.listeners.set(channel, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  expose(name: string, api: object): void {
    if (name === this.failExposeOf) throw new Error(`Cannot expose ${name}`);
    this.exposed.set(name, Object.freeze(api));
  }

  /** A message of the main process to the page. */
  push(channel: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(channel) ?? [])]) listener(...args);
  }

  listenerCount(channel: string): number {
    return this.listeners.get(channel)?.size ?? 0;
  }

  invocations(channel?: string): Traffic[] {
    return this.traffic.filter((entry) => entry.kind === 'invoke' && (!channel || entry.channel === channel));
  }
}
