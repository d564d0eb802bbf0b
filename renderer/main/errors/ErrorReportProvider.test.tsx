// @vitest-environment jsdom
import { act, render, waitFor } from '@testing-library/react';
import { ERROR_MARKER } from '../../../common/errors/record';
import type { ErrorRecord } from '../../../common/errors/record';
import { ipc } from '../../../common/ipc/contract';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { DEFAULT_ERROR_API, useActionRunner } from './ErrorReportProvider';
import type { ErrorReportApi } from './ErrorReportProvider';

function record(id: string, fields: Partial<ErrorRecord> = {}): ErrorRecord {
  return {
    id,
    timestamp: '2026-01-01T00:00:00.000Z',
    severity: 'error',
    source: 'main',
    scope: 'ipc',
    operation: 'x:y',
    code: 'C1',
    message: `record ${id}`,
    hint: '',
    detail: {},
    cause: null,
    stack: null,
    ...fields,
  };
}

function mount(main = new FakeMain()) {
  let api!: ErrorReportApi;
  function Probe() {
    api = useActionRunner();
    return null;
  }
  renderInPage(<Probe />, { main });
  return { main, api: () => api };
}

const reports = (main: FakeMain) =>
  main.calls(ipc.diagnostics.report.name).map(([sent]) => sent as ErrorRecord);

describe('ErrorReportProvider', () => {
  it('lists a record once however often it arrives; a text or null becomes a record', () => {
    const { api } = mount();
    act(() => {
      api().add(record('a'));
      api().add(record('a'));
    });
    expect(api().errors.map((entry) => entry.id)).toEqual(['a']);
    let fromText!: ErrorRecord;
    act(() => {
      fromText = api().add('disk full')!;
      api().add(null);
    });
    expect(fromText).toMatchObject({ message: 'disk full', scope: 'unknown' });
    expect(api().errors[0]!.message).toBe('Unknown error');
  });

  it('keeps the newest 200: the 201st pushes the oldest out', () => {
    const { api } = mount();
    act(() => {
      for (let index = 1; index <= 201; index += 1) api().add(record(`r${index}`));
    });
    const ids = api().errors.map((entry) => entry.id);
    expect(ids).toHaveLength(200);
    expect(ids[0]).toBe('r201');
    expect(ids).not.toContain('r1');
  });

  it('does not send a main-process record back; a page record is sent and listed once when it comes back', async () => {
    const { main, api } = mount();
    const failure = `Error invoking remote method 'features:change': Error: engine pipe missing ${ERROR_MARKER}${JSON.stringify(record('e9'))}${ERROR_MARKER}`;
    main.transport.rejectWith(ipc.features.change.name, failure);
    let result!: Awaited<ReturnType<ErrorReportApi['run']>>;
    await act(async () => {
      result = await api().run('mainApi.changeFeatureState(aiBlockerMode)', () =>
        main.bridge.mainApi.changeFeatureState(false, 'aiBlockerMode'),
      );
    });
    expect(result.error).toMatchObject({
      id: 'e9',
      detail: { uiOperation: 'mainApi.changeFeatureState(aiBlockerMode)' },
    });
    expect(reports(main)).toEqual([]);

    let own!: ErrorRecord;
    act(() => {
      own = api().report(new Error('click failed'), { operation: 'button' })!;
    });
    await waitFor(() => expect(reports(main).map((sent) => sent.id)).toEqual([own.id]));
    main.push(ipc.diagnostics.error.name, { ...own, source: 'renderer-report' });
    expect(api().errors.filter((entry) => entry.id === own.id)).toHaveLength(1);
  });

  it("a request that failed without a record gives two: the bridge's and the runner's", async () => {
    const { main, api } = mount();
    await act(async () => {
      await api().run('auth.login', () => main.bridge.auth.login('d'));
    });
    expect(api().errors.map((entry) => [entry.source, entry.code])).toEqual([
      ['renderer', 'IPC_FAILED'],
      ['bridge', 'IPC_FAILED'],
    ]);
    expect(api().errorCount).toBe(2);
  });

  it('hooks the window first: an error while the ring is asked for is kept, the ring slots in by time', async () => {
    let answer!: (value: unknown) => void;
    const main = new FakeMain().answer(
      ipc.diagnostics.getRecent.name,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { api } = mount(main);
    await waitFor(() => expect(answer).toBeDefined());
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', { error: new Error('early'), message: 'early' }));
    });
    await act(async () => {
      answer({
        errors: [
          record('old1', { timestamp: '2026-01-01T00:00:01.000Z' }),
          record('old2', { timestamp: '2026-01-01T00:00:02.000Z' }),
        ],
        status: { tavrinMode: true },
      });
    });
    expect(api().errors.map((entry) => entry.message)).toEqual(['early', 'record old2', 'record old1']);
    expect(api().status).toEqual({ tavrinMode: true });
  });

  it.each([
    [
      'a ResizeObserver notice without an error object is ignored',
      { message: 'ResizeObserver loop limit exceeded' },
      [],
    ],
    [
      'the same with an error object is reported',
      {
        message: 'ResizeObserver loop limit exceeded',
        error: new Error('ResizeObserver loop limit exceeded'),
      },
      ['ResizeObserver loop limit exceeded'],
    ],
    ['an error without a message gets a fixed text', { message: '' }, ['A script error without a message']],
  ])('%s', (_case, init, messages) => {
    const { api } = mount();
    act(() => {
      window.dispatchEvent(new ErrorEvent('error', init));
    });
    expect(api().errors.map((entry) => entry.message)).toEqual(messages);
    if (messages.length)
      expect(api().errors[0]).toMatchObject({ operation: 'window.onerror', scope: 'renderer.window' });
  });

  it('reports a rejection with a plain text reason by that text', () => {
    const { api } = mount();
    act(() => {
      const event = new Event('unhandledrejection') as PromiseRejectionEvent;
      Object.assign(event, { reason: 'quota exceeded', promise: Promise.resolve() });
      window.dispatchEvent(event);
    });
    expect(api().errors[0]).toMatchObject({ message: 'quota exceeded', operation: 'unhandledrejection' });
  });

  it('clear empties the list here and in the main process', async () => {
    const { main, api } = mount();
    act(() => void api().add(record('a')));
    act(() => api().clear());
    expect(api().errors).toEqual([]);
    await waitFor(() => expect(main.calls(ipc.diagnostics.clear.name)).toHaveLength(1));
    act(() => void api().add(record('a')));
    expect(api().errors).toHaveLength(1);
  });
});

describe('the action runner', () => {
  it.each([
    [
      'a function without a value is ok with no data',
      async () => undefined,
      {},
      { ok: true, data: undefined, error: null },
    ],
    [
      'a failure with fallback [] gives [] and ok false',
      async () => Promise.reject(new Error('x')),
      { fallback: [] },
      { ok: false, data: [] },
    ],
    [
      'a failure without fallback gives null',
      async () => Promise.reject(new Error('x')),
      {},
      { ok: false, data: null },
    ],
  ])('%s', async (_case, fn, options, expected) => {
    const { api } = mount();
    let result!: unknown;
    await act(async () => {
      result = await api().run('label', fn, options);
    });
    expect(result).toMatchObject(expected);
  });

  it("puts the label in the record's operation and the options' detail beside the channel", async () => {
    const { main, api } = mount();
    await act(async () => {
      await api().run(
        'blocklist.deleteItem',
        () => main.bridge.blocklist.deleteItem({ id: '1' } as never, true),
        {
          detail: { isBlockListTab: true },
          scope: 'blocklist',
        },
      );
    });
    expect(api().errors[0]).toMatchObject({
      operation: 'blocklist.deleteItem',
      scope: 'blocklist',
      detail: { isBlockListTab: true, channel: ipc.blocklist.delete.name },
    });
  });

  it('outside a provider answers the thrown value itself and writes one console line', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const thrown = new Error('nobody listens');
    let result!: Awaited<ReturnType<ErrorReportApi['run']>>;
    function Outside() {
      const { run } = useActionRunner();
      void run('mainApi.getApps', () => Promise.reject(thrown)).then((value) => (result = value));
      return null;
    }
    render(<Outside />);
    await waitFor(() => expect(result).toEqual({ ok: false, data: null, error: thrown }));
    expect(log).toHaveBeenCalledWith('[Tavrin] mainApi.getApps failed:', thrown);
    expect(DEFAULT_ERROR_API.errors).toEqual([]);
  });
});
