// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ipc } from '../../../common/ipc/contract';
import type { ModelProgress } from '../../../common/ipc/types';
import { AppShell } from '../AppShell';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { ModelDownloadPopup } from './ModelDownloadPopup';

const model = (fields: Partial<ModelProgress>): ModelProgress => ({
  status: 'downloading',
  percent: 0,
  downloaded: 0,
  total: 0,
  error: null,
  ...fields,
});

describe('the update popup in the app shell', () => {
  it('follows the update events, shows "42%", and once not available stays away', async () => {
    const main = new FakeMain();
    renderInPage(<AppShell />, { main });
    await waitFor(() => expect(main.transport.listenerCount(ipc.update.progress.name)).toBe(1));
    main.push(ipc.update.available.name, { version: '2.0.0' });
    expect(screen.getByText('Update available: 2.0.0')).toBeTruthy();
    main.push(ipc.update.progress.name, { percent: 41.6 });
    expect(screen.getByText('Downloading… 42%')).toBeTruthy();
    main.push(ipc.update.notAvailable.name, { version: '1.2.3' });
    main.push(ipc.update.available.name, { version: '3.0.0' });
    expect(screen.queryByText(/Update available/)).toBeNull();
  });

  it('a failed download request shows the error with its message', async () => {
    const main = new FakeMain();
    main.transport.rejectWith(
      ipc.update.download.name,
      "Error invoking remote method 'update:download': Error: feed unreachable",
    );
    renderInPage(<AppShell />, { main });
    await waitFor(() => expect(main.transport.listenerCount(ipc.update.available.name)).toBe(1));
    main.push(ipc.update.available.name, { version: '2.0.0' });
    fireEvent.click(screen.getByRole('button', { name: 'Download' }));
    await screen.findByText('Error: feed unreachable');
  });
});

describe('ModelDownloadPopup', () => {
  afterEach(() => vi.useRealTimers());

  async function mount(status: ModelProgress) {
    const main = new FakeMain({ [ipc.models.getStatus.name]: () => status });
    renderInPage(<ModelDownloadPopup />, { main });
    await act(async () => {});
    return main;
  }

  it('never appears when the models were already there', async () => {
    await mount(model({ status: 'done', percent: 100, downloaded: 0 }));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows progress with sizes, "ready" with a full bar, and is gone 3 s after the end', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const main = await mount(model({ percent: 10, downloaded: 5 * 1048576, total: 50 * 1048576 }));
    expect(screen.getByRole('status').textContent).toContain('5 / 50 MB');
    main.push(
      ipc.models.progress.name,
      model({ status: 'done', percent: 100, downloaded: 50 * 1048576, total: 50 * 1048576 }),
    );
    expect(screen.getByText('AI protection is ready')).toBeTruthy();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('100');
    act(() => void vi.advanceTimersByTime(2900));
    expect(screen.queryByRole('status')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(200));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('comes back with the next progress event after being dismissed; an unknown total shows only the percent', async () => {
    const main = await mount(model({ percent: 20, downloaded: 100, total: 0 }));
    expect(screen.getByRole('status').textContent).not.toContain('MB');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('status')).toBeNull();
    main.push(ipc.models.progress.name, model({ percent: 21, downloaded: 120, total: 0 }));
    expect(screen.getByText('21%')).toBeTruthy();
  });

  it('a progress event that came first wins over the status answer; a failure offers a retry', async () => {
    let answer!: (value: ModelProgress) => void;
    const main = new FakeMain({
      [ipc.models.getStatus.name]: () => new Promise((resolve) => (answer = resolve)),
    });
    main.answer(ipc.models.retry.name, () => true);
    renderInPage(<ModelDownloadPopup />, { main });
    await waitFor(() => expect(answer).toBeDefined());
    main.push(ipc.models.progress.name, model({ status: 'error', error: 'offline' }));
    await act(async () => answer(model({ percent: 50 })));
    expect(screen.getByText('Model download failed')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(main.calls(ipc.models.retry.name)).toHaveLength(1));
  });
});
