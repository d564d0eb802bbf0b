import { ERROR_MARKER, REQUEST_FAILED_CODE } from '../common/errors/record';
import type { ErrorRecord } from '../common/errors/record';
import { BRIDGE_NAMES, allChannels, ipc } from '../common/ipc/contract';
import { createMainWindowBridge, exposeMainWindowBridge } from './mainWindow';
import type { MainWindowBridge } from './types';
import { FakeTransport } from './testing/fakeTransport';

function setup() {
  const transport = new FakeTransport();
  return { transport, bridge: createMainWindowBridge(transport) };
}

const pushed: ErrorRecord = {
  id: 'e9-1',
  timestamp: '2026-01-01T00:00:00.000Z',
  severity: 'error',
  source: 'main',
  scope: 'ipc',
  operation: 'features:change',
  code: 'C1',
  message: 'Boom',
  hint: '',
  detail: {},
  cause: null,
  stack: null,
};

describe('main window bridge requests', () => {
  type Case = [
    label: string,
    call: (bridge: MainWindowBridge) => Promise<unknown>,
    channel: string,
    args: unknown[],
  ];
  it.each<Case>([
    [
      'verifyPartnerCode passes address and digits',
      (b) => b.mainApi.verifyPartnerCode('p@x.org', '123456'),
      ipc.partner.verifyCode.name,
      ['p@x.org', '123456'],
    ],
    [
      'verifyPasswordOfAccountability passes the typed text',
      (b) => b.mainApi.verifyPasswordOfAccountability('pw'),
      ipc.partner.verifyPassword.name,
      ['pw'],
    ],
    [
      'changeTavrinState passes both arguments',
      (b) => b.mainApi.changeTavrinState(true, true),
      ipc.protection.changeTavrinState.name,
      [true, true],
    ],
    [
      'requestTimeDelayDetails defaults action and options',
      (b) => b.mainApi.requestTimeDelayDetails('timeDelayMode'),
      ipc.timeDelay.request.name,
      ['timeDelayMode', 'request', {}],
    ],
    [
      'requestTimeDelayDetails keeps given ones',
      (b) => b.mainApi.requestTimeDelayDetails('k', 'cancel', { a: 1 }),
      ipc.timeDelay.request.name,
      ['k', 'cancel', { a: 1 }],
    ],
    ['get() sends null, null', (b) => b.userHistory.get(), 'history:get', [null, null]],
    [
      'getApps shares history:get',
      (b) => b.userHistory.getApps('2026-01-02'),
      'history:get',
      ['app', '2026-01-02'],
    ],
    ['getWebsites shares history:get', (b) => b.userHistory.getWebsites(), 'history:get', ['website', null]],
    [
      'getHourly(date) sends "app"',
      (b) => b.userHistory.getHourly('2026-01-02'),
      ipc.history.getHourly.name,
      ['2026-01-02', 'app'],
    ],
    [
      'getHourly(date, null) sends "app"',
      (b) => b.userHistory.getHourly('2026-01-02', null),
      ipc.history.getHourly.name,
      ['2026-01-02', 'app'],
    ],
    [
      'getHourly keeps a given type',
      (b) => b.userHistory.getHourly(undefined, 'website'),
      ipc.history.getHourly.name,
      [null, 'website'],
    ],
    [
      'getRange() sends nulls',
      (b) => b.userHistory.getRange(),
      ipc.history.getRange.name,
      [null, null, null],
    ],
    [
      'getBlockScreensRange(from) sends null for to',
      (b) => b.userHistory.getBlockScreensRange('2026-01-01'),
      ipc.history.getBlockScreensRange.name,
      ['2026-01-01', null],
    ],
    ['onLogOutSuccess() passes nothing', (b) => b.auth.onLogOutSuccess(), ipc.auth.logout.name, []],
  ])('%s', async (_label, call, channel, args) => {
    const { transport, bridge } = setup();
    transport.handle(channel, () => 'answer');
    await expect(call(bridge)).resolves.toBe('answer');
    expect(transport.invocations()).toEqual([{ kind: 'invoke', channel, args }]);
  });

  it('reaches every channel of the contract except the capsule ones', () => {
    const { transport, bridge } = setup();
    for (const object of Object.values(bridge)) {
      for (const [name, method] of Object.entries(
        object as Record<string, (...args: unknown[]) => unknown>,
      )) {
        const result =
          name.startsWith('on') && name !== 'onLoginSuccess' && name !== 'onLogOutSuccess'
            ? method(() => {})
            : method();
        if (result instanceof Promise) result.catch(() => {});
      }
    }
    const reached = new Set(transport.traffic.map((entry) => entry.channel));
    const expected = allChannels()
      .map((channel) => channel.name)
      .filter((name) => !name.startsWith('capsule:'));
    expect([...reached].sort()).toEqual([...new Set(expected)].sort());
  });

  it('fails a request with a request error and tells the local listeners', async () => {
    const { transport, bridge } = setup();
    const records: ErrorRecord[] = [];
    bridge.diagnostics.onError((record) => records.push(record));
    await expect(bridge.mainApi.getAppVersion()).rejects.toMatchObject({
      code: REQUEST_FAILED_CODE,
      channel: ipc.app.getAppVersion.name,
    });
    expect(records).toHaveLength(1);
    expect(records[0]!.id).toMatch(/^p/);

    transport.rejectWith(
      ipc.features.getAll.name,
      `Boom ${ERROR_MARKER}${JSON.stringify(pushed)}${ERROR_MARKER}`,
    );
    await expect(bridge.mainApi.getAllFeatureStates()).rejects.toMatchObject({ code: 'C1', detail: pushed });
    expect(records).toHaveLength(1);
  });
});

describe('main window bridge subscriptions', () => {
  it('removing one subscription leaves the others of the channel in place', () => {
    const { transport, bridge } = setup();
    const first = vi.fn();
    const second = vi.fn();
    const removeFirst = bridge.updater.onProgress(first);
    bridge.updater.onProgress(second);
    // The same callback twice is two subscriptions.
    const removeSecondAgain = bridge.updater.onProgress(second);

    removeFirst();
    removeSecondAgain();
    removeSecondAgain();
    transport.push(ipc.update.progress.name, { percent: 40 });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledWith({ percent: 40 });
  });

  it.each<[string, (b: MainWindowBridge, cb: (...args: unknown[]) => void) => () => void, string]>([
    ['updater.onChecking', (b, cb) => b.updater.onChecking(cb), ipc.update.checking.name],
    ['auth.onTimeout', (b, cb) => b.auth.onTimeout(cb), ipc.auth.timeout.name],
  ])('%s calls back with no argument', (_name, subscribe, channel) => {
    const { transport, bridge } = setup();
    const callback = vi.fn();
    subscribe(bridge, callback);
    transport.push(channel, 'stray');
    expect(callback).toHaveBeenCalledWith();
  });

  it('rejects a subscription without a callback', () => {
    const { bridge } = setup();
    expect(() => bridge.auth.onSuccess(undefined as never)).toThrow(TypeError);
  });

  it('auth.onSuccess listens first, then says it is ready for the held sign-in', () => {
    const { transport, bridge } = setup();
    const received: unknown[] = [];
    bridge.auth.onSuccess((account) => received.push(account));
    expect(transport.traffic.slice(-2)).toEqual([
      { kind: 'on', channel: ipc.auth.success.name, args: [] },
      { kind: 'send', channel: ipc.auth.ready.name, args: [] },
    ]);
    transport.push(ipc.auth.success.name, { uid: 'u1', email: 'a@example.test' });
    expect(received).toEqual([{ uid: 'u1', email: 'a@example.test' }]);
  });

  it('onCapture listens first, then sends one ready message per subscription', () => {
    const { transport, bridge } = setup();
    const events: unknown[] = [];
    bridge.analytics.onCapture((event) => events.push(event));
    const remove = bridge.analytics.onCapture(() => {});
    expect(transport.traffic.filter((entry) => entry.kind !== 'invoke')).toEqual([
      { kind: 'on', channel: ipc.diagnostics.error.name, args: [] },
      { kind: 'on', channel: ipc.analytics.capture.name, args: [] },
      { kind: 'send', channel: ipc.analytics.ready.name, args: [] },
      { kind: 'on', channel: ipc.analytics.capture.name, args: [] },
      { kind: 'send', channel: ipc.analytics.ready.name, args: [] },
    ]);
    remove();
    transport.push(ipc.analytics.capture.name, { event: 'app_opened', properties: {} });
    expect(events).toEqual([{ event: 'app_opened', properties: {} }]);
  });

  it('fans pushed error records out to every local listener, past a throwing one', () => {
    const transport = new FakeTransport();
    const log = { error: vi.fn() };
    exposeMainWindowBridge(transport, log);
    const diagnostics = transport.exposed.get(BRIDGE_NAMES.diagnostics) as MainWindowBridge['diagnostics'];
    const received: string[] = [];
    diagnostics.onError(() => {
      throw new Error('listener broke');
    });
    diagnostics.onError((record) => received.push(record.id));
    expect(diagnostics.onError('not a function' as never)).toEqual(expect.any(Function));

    transport.push(ipc.diagnostics.error.name, pushed);
    expect(received).toEqual([pushed.id]);
    expect(log.error).toHaveBeenCalledTimes(1);
  });
});

describe('exposeMainWindowBridge', () => {
  it('exposes the ten objects under their window names when isolated', () => {
    const transport = new FakeTransport(true);
    exposeMainWindowBridge(transport);
    expect([...transport.exposed.keys()].sort()).toEqual(
      Object.values(BRIDGE_NAMES)
        .filter((name) => name !== BRIDGE_NAMES.fallback && name !== BRIDGE_NAMES.capsule)
        .sort(),
    );
    expect(transport.exposed.get('appVisibility')).toHaveProperty('isVisible');
  });

  it('sets empty objects, and no visibility or blocklist, when not isolated', () => {
    const transport = new FakeTransport(false);
    exposeMainWindowBridge(transport);
    expect(Object.fromEntries(transport.exposed)).toEqual({
      mainApi: {},
      updater: {},
      models: {},
      auth: {},
      analytics: {},
      rating: {},
      diagnostics: {},
      userHistory: {},
      tavrinBridge: {},
    });
    expect(transport.traffic).toEqual([]);
  });

  it('logs a failure while exposing and skips the rest', () => {
    const transport = new FakeTransport(true);
    transport.failExposeOf = BRIDGE_NAMES.auth;
    const log = { error: vi.fn() };
    exposeMainWindowBridge(transport, log);
    expect(log.error).toHaveBeenCalledTimes(1);
    expect(transport.exposed.has(BRIDGE_NAMES.auth)).toBe(false);
    expect(transport.exposed.has(BRIDGE_NAMES.diagnostics)).toBe(false);
    expect(transport.exposed.has(BRIDGE_NAMES.mainApi)).toBe(true);
  });
});
