import { decodeWire, encodeWire } from '../common/ipc/wire';
import type { BindingBoot, WireRequest } from '../common/ipc/wire';
import { connectBinding } from './bindingTransport';

const boot: BindingBoot = { binding: '__b', push: '__p', token: 'secret-token', origin: 'app://tavrin' };

function pageScope() {
  const messages: string[] = [];
  const scope: Record<string, unknown> = {
    location: { origin: boot.origin },
    structuredClone,
    console: { error: () => undefined },
    [boot.binding]: async (message: string) => {
      messages.push(message);
      return JSON.stringify({ ok: true, v: encodeWire('done') });
    },
  };
  scope.top = scope;
  return { scope: scope as unknown as Window & typeof globalThis, messages };
}

describe('the binding transport', () => {
  it('never hands the token to a toJSON that a page script put on Object.prototype', async () => {
    const { scope, messages } = pageScope();
    const transport = connectBinding(boot, scope)!;
    let leaked = false;
    let answer: unknown;
    Object.defineProperty(Object.prototype, 'toJSON', {
      configurable: true,
      writable: true,
      value(this: { t?: unknown }) {
        if (this.t === boot.token) leaked = true;
        return this;
      },
    });
    try {
      answer = await transport.invoke('app:getVersion', { a: 1 });
    } finally {
      delete (Object.prototype as { toJSON?: unknown }).toJSON;
    }
    expect(answer).toBe('done');
    expect(leaked).toBe(false);

    const request = JSON.parse(messages[0]!) as WireRequest;
    expect(request).toMatchObject({ t: boot.token, k: 'invoke', c: 'app:getVersion' });
    expect(decodeWire(request.a)).toEqual([{ a: 1 }]);
  });
});
