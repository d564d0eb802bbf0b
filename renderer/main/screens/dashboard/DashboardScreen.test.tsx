// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { BlockItem } from '../../../../common/blocking/items';
import { ipc } from '../../../../common/ipc/contract';
import { AppStateProvider } from '../../state/AppStateProvider';
import { FakeMain, fakeAnalytics, renderInPage } from '../../testing/fakeMain';
import { DashboardScreen } from './DashboardScreen';
import type { BlockItemEditorProps } from './RecentBlockItemsCard';
import { pickRecentBlockItems } from './recentItems';

type Handler = (...args: unknown[]) => unknown;

const item = (id: string, name: string, blockType: BlockItem['blockType'] = 'Web'): BlockItem => ({
  id,
  name,
  image: name,
  blockType,
  category: 'ALWAYS',
  exeFileName: blockType === 'windows' ? `${name}.exe` : '',
});

function mount(
  answers: Record<string, Handler> = {},
  ItemEditor?: React.ComponentType<BlockItemEditorProps>,
) {
  const main = new FakeMain({
    [ipc.protection.getChallengeStates.name]: () => ({}),
    [ipc.features.getAll.name]: () => ({}),
    [ipc.blocklist.getAll.name]: () => ({ blockListItems: [], appsListItems: [], blocklistAddedOrder: [] }),
    [ipc.history.get.name]: () => [],
    [ipc.history.getHourly.name]: () => [],
    ...answers,
  });
  const analytics = fakeAnalytics();
  const view = renderInPage(
    <AppStateProvider>
      <DashboardScreen
        goToFeaturePage={() => {}}
        goToBlacklistPage={() => {}}
        goToStatsPage={() => {}}
        goToRateUsPage={() => {}}
        ItemEditor={ItemEditor}
      />
    </AppStateProvider>,
    { main, analytics },
  );
  return { ...view, main, analytics };
}

const switchOf = (name: string) => screen.getByRole('switch', { name, hidden: true }) as HTMLInputElement;
const confirmGate = () => fireEvent.click(screen.getByRole('button', { name: 'Yes, Continue' }));

describe('the dashboard', () => {
  let alerts: string[];
  beforeEach(() => {
    localStorage.clear();
    alerts = [];
    vi.spyOn(window, 'alert').mockImplementation((text) => void alerts.push(String(text)));
  });
  afterEach(() => vi.restoreAllMocks());

  it('greets the part of the e-mail before "@", or the fallback name without sign-in data', async () => {
    mount();
    expect((await screen.findByRole('heading', { level: 1 })).textContent).toBe('Welcome back, User!');
    const signedIn = mount({ [ipc.auth.getStatus.name]: () => ({ uid: 'u', email: 'ann.lee@example.org' }) });
    await waitFor(() =>
      expect(within(signedIn.container).getByRole('heading', { level: 1 }).textContent).toBe(
        'Welcome back, ann.lee!',
      ),
    );
  });

  describe('quick switches', () => {
    it('switch on without a question and off only through the gate; a refused gate leaves them on', async () => {
      const { main, analytics } = mount({
        [ipc.features.change.name]: (from, key) => ({ ok: true, updatedState: !from, key }),
      });
      await waitFor(() => expect(main.calls(ipc.features.getAll.name)).toHaveLength(1));
      await act(async () => fireEvent.click(switchOf('Block Guest Mode')));
      await waitFor(() => expect(switchOf('Block Guest Mode').checked).toBe(true));
      expect(main.calls(ipc.features.change.name)).toEqual([[false, 'blockGuestMode', undefined]]);
      expect(analytics.events).toContainEqual([
        'feature_toggled',
        { feature: 'block_guest_mode', enabled: true },
      ]);

      await act(async () => fireEvent.click(switchOf('Block Guest Mode')));
      await screen.findByText('Are you sure you want to turn off Block Guest Mode?');
      fireEvent.click(screen.getByRole('button', { name: 'No, Keep On' }));
      expect(switchOf('Block Guest Mode').checked).toBe(true);
      expect(main.calls(ipc.features.change.name)).toHaveLength(1);

      await act(async () => fireEvent.click(switchOf('Block Guest Mode')));
      await act(async () => confirmGate());
      await waitFor(() => expect(switchOf('Block Guest Mode').checked).toBe(false));
      expect(main.calls(ipc.features.change.name)[1]).toEqual([true, 'blockGuestMode', undefined]);
    });

    it('show what the main process answered: a refusal without a state puts the switch back with its message', async () => {
      const { main } = mount({
        [ipc.features.getAll.name]: () => ({ aiBlockerState: true }),
        [ipc.features.change.name]: () => ({ ok: false, message: 'The engine refused' }),
      });
      await waitFor(() => expect(switchOf('AI Blocking').checked).toBe(true));
      await act(async () => fireEvent.click(switchOf('AI Blocking')));
      await act(async () => confirmGate());
      await waitFor(() => expect(alerts).toEqual(['The engine refused']));
      expect(switchOf('AI Blocking').checked).toBe(true);
      expect(main.calls(ipc.features.change.name)).toEqual([[true, 'aiBlockerMode', undefined]]);
    });

    it('ask for the incognito browsers first; the next picker starts from the browsers answered', async () => {
      const { main } = mount({
        [ipc.features.getAll.name]: () => ({ preventIncognitoBrowsers: ['EDGE'] }),
        [ipc.features.change.name]: (from, _key, browsers) => ({
          ok: true,
          updatedState: !from,
          browsers: from ? undefined : [...(browsers as string[]), 'CHROME'],
        }),
      });
      await waitFor(() => expect(main.calls(ipc.features.getAll.name)).toHaveLength(1));
      fireEvent.click(switchOf('Block Incognito Mode'));
      let picker = await screen.findByRole('dialog', { name: 'Select browsers for block Incognito mode' });
      expect(
        within(picker).getByRole('button', { name: 'Microsoft Edge' }).getAttribute('aria-pressed'),
      ).toBe('true');
      fireEvent.click(within(picker).getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(switchOf('Block Incognito Mode').checked).toBe(false);
      expect(main.calls(ipc.features.change.name)).toEqual([]);

      fireEvent.click(switchOf('Block Incognito Mode'));
      picker = await screen.findByRole('dialog');
      fireEvent.click(within(picker).getByRole('button', { name: 'Firefox' }));
      await act(async () => fireEvent.click(within(picker).getByRole('button', { name: 'Confirm' })));
      await waitFor(() => expect(switchOf('Block Incognito Mode').checked).toBe(true));
      expect(main.calls(ipc.features.change.name)).toEqual([
        [false, 'blockIncognitoMode', ['EDGE', 'FIREFOX']],
      ]);

      // Switched off and on again: the picker now starts from what the main process applied.
      await act(async () => fireEvent.click(switchOf('Block Incognito Mode')));
      await act(async () => confirmGate());
      await waitFor(() => expect(switchOf('Block Incognito Mode').checked).toBe(false));
      fireEvent.click(switchOf('Block Incognito Mode'));
      picker = await screen.findByRole('dialog', { name: 'Select browsers for block Incognito mode' });
      const pressed = within(picker)
        .getAllByRole('button')
        .filter((button) => button.getAttribute('aria-pressed') === 'true')
        .map((button) => button.getAttribute('aria-label'));
      expect(pressed).toEqual(['Chrome', 'Microsoft Edge', 'Firefox']);
    });
  });

  describe('recently added entries', () => {
    const lists = (blockListItems: BlockItem[], appsListItems: BlockItem[], order: string[]) => ({
      [ipc.blocklist.getAll.name]: () => ({ blockListItems, appsListItems, blocklistAddedOrder: order }),
    });
    const rows = () =>
      within(screen.getByRole('list', { name: 'Recently Added', hidden: true }))
        .queryAllByRole('listitem', { hidden: true })
        .map((row) => row.querySelector('p')?.textContent)
        .filter(Boolean);

    it('picks the last five of the added order, the last added first; ids compared as text', () => {
      const sites = ['1', '2', '3', '4', '5'].map((id) => item(id, `site${id}.com`));
      const apps = [item('6', 'Game', 'windows'), item('7', 'Chat', 'windows')];
      const order = ['3', '1', '7', '2', '6', '5', '4'];
      expect(pickRecentBlockItems(sites, apps, order).map((entry) => entry.id)).toEqual([
        '4',
        '5',
        '6',
        '2',
        '7',
      ]);
      // Entries missing from the order come last, in the joined order; missing lists count as empty.
      expect(pickRecentBlockItems(sites.slice(0, 2), null, ['2']).map((entry) => entry.id)).toEqual([
        '1',
        '2',
      ]);
    });

    it('delete behind the gate; an application takes every shown row of its name, nothing is refilled', async () => {
      const chat = item('a1', 'Chat', 'windows');
      const chatAgain = { ...item('a2', 'Chat', 'windows'), category: 'SCREEN_TIME' as const };
      const { main, analytics } = mount({
        ...lists([item('s1', 'one.com'), item('s2', 'two.com')], [chat, chatAgain], ['s1', 'a1', 's2', 'a2']),
        [ipc.blocklist.delete.name]: () => ({ success: true }),
      });
      await waitFor(() => expect(rows()).toEqual(['Chat', 'two.com', 'Chat', 'one.com']));
      await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Delete Chat' })[0]!));
      await screen.findByText('Are you sure you want to remove Chat from your block list?');
      await act(async () => confirmGate());
      await waitFor(() => expect(rows()).toEqual(['two.com', 'one.com']));
      expect(main.calls(ipc.blocklist.delete.name)).toEqual([[chatAgain, true]]);
      expect(analytics.events).toContainEqual([
        'list_item_removed',
        { list_type: 'blocklist', item_type: 'app', rule_type: 'screen_time_limit' },
      ]);

      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete one.com' })));
      await act(async () => confirmGate());
      await waitFor(() => expect(rows()).toEqual(['two.com']));
      expect(main.calls(ipc.blocklist.getAll.name)).toHaveLength(1);
    });

    it('keep a row whose delete failed and say why', async () => {
      const view = mount(lists([item('s1', 'one.com')], [], ['s1']));
      view.main.transport.rejectWith(
        ipc.blocklist.delete.name,
        "Error invoking remote method 'blocklist:delete': Error: disk full",
      );
      await waitFor(() => expect(rows()).toEqual(['one.com']));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete one.com' })));
      await act(async () => confirmGate());
      await waitFor(() => expect(alerts).toHaveLength(1));
      expect(alerts[0]).toMatch(/^Something went wrong\. Please try again to apply the changes\.\n\n.+/);
      expect(rows()).toEqual(['one.com']);
    });

    it('edit in the editor: closing is ignored while it is sent, a failure keeps it open, success replaces the row in place', async () => {
      let answer: (value: unknown) => void = () => {};
      const edits: unknown[][] = [];
      const Editor = ({ item: shown, onClose, onSubmit }: BlockItemEditorProps) => (
        <div role="dialog" aria-label="editor">
          <span>{shown.name}</span>
          <button onClick={onClose}>close editor</button>
          <button onClick={() => onSubmit({ ...shown, name: 'three.com', image: 'three.com' })}>save</button>
        </div>
      );
      const { analytics } = mount(
        {
          ...lists([item('s1', 'one.com'), item('s2', 'two.com')], [], ['s1', 's2']),
          [ipc.blocklist.edit.name]: (...args) => {
            edits.push(args);
            return new Promise((resolve) => (answer = resolve));
          },
        },
        Editor,
      );
      await waitFor(() => expect(rows()).toEqual(['two.com', 'one.com']));
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Edit one.com' })));
      await screen.findByText('Are you sure you want to edit one.com?');
      await act(async () => confirmGate());
      const editor = await screen.findByRole('dialog', { name: 'editor' });

      await act(async () => fireEvent.click(within(editor).getByText('save')));
      fireEvent.click(within(editor).getByText('close editor'));
      expect(screen.getByRole('dialog', { name: 'editor' })).toBeTruthy();
      await act(async () => answer({ success: false }));
      await waitFor(() =>
        expect(alerts).toEqual(['Something went wrong. Please try again to apply the changes.']),
      );
      expect(screen.getByRole('dialog', { name: 'editor' })).toBeTruthy();

      await act(async () => fireEvent.click(within(editor).getByText('save')));
      await act(async () =>
        answer({ success: true, updatedItem: { ...item('s1', 'three.com'), category: 'BLOCK_WINDOW' } }),
      );
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'editor' })).toBeNull());
      expect(rows()).toEqual(['two.com', 'three.com']);
      expect(edits[1]).toEqual([expect.objectContaining({ id: 's1', name: 'three.com' }), 'one.com', true]);
      expect(analytics.events).toContainEqual([
        'list_item_edited',
        {
          list_type: 'blocklist',
          item_type: 'website',
          rule_type: 'block_during_windows',
          previous_rule_type: 'always_block',
        },
      ]);
    });
  });

  it('keeps the last usage when a poll fails, and polls no more once it is gone', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      let fail = false;
      const { main, unmount } = mount({
        [ipc.history.get.name]: () => {
          if (fail) throw new Error('database locked');
          return [{ itemType: 'app', itemName: 'Editor', total_seconds: 5400 }];
        },
      });
      const card = () => document.querySelector('[data-card="usage-breakdown"]') as HTMLElement;
      await waitFor(() => expect(within(card()).getAllByText('1h 30m').length).toBeGreaterThan(0));
      fail = true;
      await act(async () => vi.advanceTimersByTime(30_000));
      expect(main.calls(ipc.history.get.name)).toHaveLength(2);
      expect(within(card()).getAllByText('1h 30m').length).toBeGreaterThan(0);
      unmount();
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(main.calls(ipc.history.get.name)).toHaveLength(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
