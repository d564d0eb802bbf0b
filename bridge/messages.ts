/** Subscriptions and one-way messages over a bridge transport, typed by the contract's descriptors. */
import type { ArgsOf, ArgsSchema, PayloadOf, PushChannel, SendChannel } from '../common/ipc/channel';
import type { BridgeTransport } from './transport';

function requireCallback(callback: unknown): void {
  if (typeof callback !== 'function') throw new TypeError('A subscription needs a callback function');
}

export function messages(transport: BridgeTransport) {
  return {
    /** A subscription that calls back with the message's value; each registration has its own listener. */
    withPayload:
      <C extends PushChannel<unknown>>(channel: C) =>
      (callback: (payload: PayloadOf<C>) => void): (() => void) => {
        requireCallback(callback);
        return transport.on(channel.name, (payload) => callback(payload as PayloadOf<C>));
      },
    /** A subscription that calls back with no argument, whatever the message carries. */
    bare:
      (channel: PushChannel<void>) =>
      (callback: () => void): (() => void) => {
        requireCallback(callback);
        return transport.on(channel.name, () => callback());
      },
    send: <C extends SendChannel<ArgsSchema>>(channel: C, ...args: ArgsOf<C>): void =>
      transport.send(channel.name, ...args),
  };
}
