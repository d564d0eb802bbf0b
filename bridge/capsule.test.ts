import { BRIDGE_NAMES, ipc } from '../common/ipc/contract';
import { createCapsuleBridge, exposeCapsuleBridge } from './capsule';
import type { CapsuleBridge } from './types';
import { FakeTransport } from './testing/fakeTransport';

describe('capsule bridge', () => {
  it.each<[string, (api: CapsuleBridge) => void, string, unknown[]]>([
    ['dragStart', (api) => api.dragStart(), ipc.capsule.dragStart.name, []],
    ['dragMove', (api) => api.dragMove(12, -3), ipc.capsule.dragMove.name, [{ dx: 12, dy: -3 }]],
    ['dragEnd', (api) => api.dragEnd(), ipc.capsule.dragEnd.name, []],
    ['resize', (api) => api.resize(180, 44), ipc.capsule.resize.name, [{ width: 180, height: 44 }]],
    ['close', (api) => api.close(), ipc.capsule.close.name, []],
  ])('%s is a one-way message', (_name, act, channel, args) => {
    const transport = new FakeTransport();
    act(createCapsuleBridge(transport));
    expect(transport.traffic).toEqual([{ kind: 'send', channel, args }]);
  });

  it('hands each update to its subscriber until removed', () => {
    const transport = new FakeTransport();
    const api = createCapsuleBridge(transport);
    const updates: unknown[] = [];
    const remove = api.onUpdate((update) => updates.push(update));
    transport.push(ipc.capsule.update.name, { appName: 'Game', elapsed: 10, total: 60 });
    remove();
    transport.push(ipc.capsule.update.name, { appName: 'Game', elapsed: 11, total: 60 });
    expect(updates).toEqual([{ appName: 'Game', elapsed: 10, total: 60 }]);
  });

  it('is exposed even when the page is not isolated', () => {
    const transport = new FakeTransport(false);
    exposeCapsuleBridge(transport);
    expect(transport.exposed.get(BRIDGE_NAMES.capsule)).toHaveProperty('onUpdate');
  });
});
