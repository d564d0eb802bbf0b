// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ipc } from '../../../../common/ipc/contract';
import { AppStateProvider } from '../../state/AppStateProvider';
import { FakeMain, fakeAnalytics, renderInPage } from '../../testing/fakeMain';
import { addDays, dateKeyOf } from '../../usage/dates';
import { STATS_POLL_MS } from './sources';
import { StatsScreen } from './StatsScreen';

type Handler = (...args: unknown[]) => unknown;

const NOW = new Date(2026, 2, 20, 10, 0, 0);
const TODAY = dateKeyOf(NOW);
const YESTERDAY = dateKeyOf(addDays(NOW, -1));

function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

function mount(answers: Record<string, Handler> = {}) {
  const main = new FakeMain({
    [ipc.history.get.name]: () => [],
    [ipc.history.getHourly.name]: () => [],
    [ipc.history.getBlockScreens.name]: (date) => ({ dateKey: date, total: 0, counts: [], recent: [] }),
    [ipc.history.getRange.name]: () => [],
    [ipc.history.getBlockScreensRange.name]: () => [],
    ...answers,
  });
  const analytics = fakeAnalytics();
  const view = renderInPage(
    <AppStateProvider>
      <StatsScreen goToBlacklistPage={() => {}} />
    </AppStateProvider>,
    { main, analytics },
  );
  return { ...view, main, analytics };
}

const days = () => within(screen.getByRole('listbox', { name: 'Select a day' })).getAllByRole('option');
const timeline = () => document.querySelector('[data-card="timeline"]') as HTMLElement;
const headline = () => document.querySelector('[data-headline]')?.textContent;

describe('the statistics screen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  it('fetches another day once, hides its block screens until they come and keeps the usage shown meanwhile', async () => {
    const yesterdayRows = deferred<unknown>();
    const yesterdayBlocks = deferred<unknown>();
    const { main } = mount({
      [ipc.history.get.name]: (_type, date) =>
        date === TODAY
          ? [{ dateKey: TODAY, itemType: 'app', itemName: 'Editor', total_seconds: 3600 }]
          : yesterdayRows.promise,
      [ipc.history.getBlockScreens.name]: (date) =>
        date === TODAY
          ? {
              dateKey: TODAY,
              total: 2,
              counts: [{ featureKey: 'blockListAppMode', count: 2 }],
              recent: [
                { featureKey: 'blockListAppMode', raisedAt: new Date(2026, 2, 20, 8, 5).getTime() },
                { featureKey: 'blockListAppMode', raisedAt: new Date(2026, 2, 20, 9, 30).getTime() },
              ],
            }
          : yesterdayBlocks.promise,
    });
    await waitFor(() => expect(headline()).toBe('1h screen time today.'));
    await within(timeline()).findByText('2 Block Screens');
    expect(within(timeline()).getByText('2. At 09:30')).toBeTruthy();

    const yesterday = days()[days().length - 2]!;
    await act(async () => fireEvent.click(yesterday));
    expect(yesterday.getAttribute('aria-selected')).toBe('true');
    expect(headline()).toBe('1h screen time yesterday.');
    expect(within(timeline()).getByText('0 Block Screens')).toBeTruthy();
    expect(within(timeline()).queryByText('2. At 09:30')).toBeNull();

    await act(async () => {
      yesterdayRows.resolve([
        { dateKey: YESTERDAY, itemType: 'app', itemName: 'Editor', total_seconds: 120 },
      ]);
      yesterdayBlocks.resolve({ dateKey: YESTERDAY, total: 1, counts: [], recent: [] });
    });
    await waitFor(() => expect(headline()).toBe('2m screen time yesterday.'));
    await within(timeline()).findByText('1 Block Screen');

    // A day that is not today is not polled; the week sources still are.
    const dayCalls = () => main.calls(ipc.history.get.name).filter(([, date]) => date === YESTERDAY).length;
    const weekCalls = main.calls(ipc.history.getRange.name).length;
    await act(async () => vi.advanceTimersByTime(STATS_POLL_MS * 2));
    expect(dayCalls()).toBe(1);
    expect(main.calls(ipc.history.getBlockScreens.name).filter(([date]) => date === YESTERDAY)).toHaveLength(
      1,
    );
    expect(main.calls(ipc.history.getRange.name).length).toBe(weekCalls + 2);
  });

  it('moves on to the new day when the local date changes while it is open', async () => {
    vi.setSystemTime(new Date(2026, 2, 20, 23, 59, 50));
    const { main } = mount();
    await waitFor(() => expect(main.calls(ipc.history.get.name)).toEqual([[null, '2026-03-20']]));
    expect(days().at(-1)!.textContent).toBe('20Fr');
    await act(async () => vi.advanceTimersByTime(30_000));
    await waitFor(() => expect(days().at(-1)!.textContent).toBe('21Sa'));
    expect(days().at(-1)!.getAttribute('aria-selected')).toBe('true');
    expect(main.calls(ipc.history.get.name).at(-1)).toEqual([null, '2026-03-21']);
    expect(main.calls(ipc.history.getRange.name).at(-1)).toEqual(['2026-03-15', '2026-03-21', null]);
  });

  it('shows an empty week with its no-data charts and empty texts, and records every press of a tab', async () => {
    const { analytics } = mount();
    const weekly = screen.getByRole('tab', { name: 'Weekly' });
    await act(async () => fireEvent.click(weekly));
    await act(async () => fireEvent.click(weekly));
    expect(
      analytics.events
        .filter(([event]) => event === 'blocklist_usage_viewed')
        .map(([, properties]) => properties),
    ).toEqual([{ time_range: 'week' }, { time_range: 'week' }]);
    // The charts' own tooltips are empty status regions too.
    const overlays = screen.getAllByRole('status').filter((region) => region.textContent !== '');
    expect(overlays.map((overlay) => overlay.textContent)).toEqual([
      'No data available',
      'No data available',
      'No data available',
    ]);
    expect(screen.getByText('No apps used this week.')).toBeTruthy();
    expect(screen.getByText('No sites visited this week.')).toBeTruthy();
    expect(screen.getByText('No block screens this week.')).toBeTruthy();
    // No average tick on an empty chart: only the axis's own labels.
    expect(screen.queryByText(/^avg/)).toBeNull();

    const [previous] = screen.getAllByRole('button', { pressed: false });
    await act(async () => fireEvent.click(previous!));
    expect(screen.getByText('No apps used that week.')).toBeTruthy();
    expect(screen.getByText('No block screens that week.')).toBeTruthy();
  });

  it('draws a week of block screens with its shares and the average as a tick', async () => {
    const week = Array.from({ length: 7 }, (_, index) => dateKeyOf(addDays(NOW, index - 6)));
    const rows = [
      ['blockListAppMode', 9],
      ['aiBlockerMode', 7],
      ['pornBlockMode', 5],
      ['gamblingBlockMode', 5],
      ['socialMediaBlockMode', 3],
      ['usageLimitMode', 2],
      ['shoppingSitsBlockMode', 1],
    ].map(([featureKey, count], index) => ({ dateKey: week[index], featureKey, count }));
    mount({ [ipc.history.getBlockScreensRange.name]: () => rows });
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: 'Weekly' })));
    const shares = await screen.findByRole('list', { name: 'Block Screens' });
    await waitFor(() =>
      expect(
        within(shares)
          .getAllByRole('listitem')
          .map((row) => row.textContent),
      ).toEqual([
        'Block List: App28%',
        'AI Blocking22%',
        'Gambling Site Blocker16%',
        'Standard Adult Blocker16%',
        'Social Media Blocker9%',
        'Other9%',
      ]),
    );
    expect(screen.getByText('32 Block Screens')).toBeTruthy();
    // 32 a week is 4.57 a day, on an axis of 10 in steps of 2.
    expect(screen.getByText('avg (4.6)')).toBeTruthy();
  });
});
