/**
 * The only thing the bridge scripts use of the shell: awaited requests, one-way
 * messages, subscriptions and exposing an object to the page. Each shell backend
 * provides one (the Chromium init script, the memory backend's fake page).
 */
export interface BridgeTransport {
  invoke(channel: string, ...args: unknown[]): Promise<unknown>;
  send(channel: string, ...args: unknown[]): void;
  /** Returns a function that removes exactly this listener. */
  on(channel: string, listener: (...args: unknown[]) => void): () => void;
  /** Places `api` on the page's window under `name`, frozen. */
  expose(name: string, api: object): void;
  /** Whether the page runs isolated from the bridge (the bridge exposes nothing otherwise). */
  readonly isolated: boolean;
}
