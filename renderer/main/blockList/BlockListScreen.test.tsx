// @vitest-environment jsdom
import { alreadyExist, keywordOrWebsite, whiteLists } from '../../i18n/messages/en';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import type { BlockItem } from '../../../common/blocking/items';
import { AppStateProvider } from '../state/AppStateProvider';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { BlockListScreen } from './BlockListScreen';

const site = (id: string, name: string, extra: Partial<BlockItem> = {}): BlockItem => ({
  id,
  name,
  image: name,
  blockType: 'Web',
  category: 'ALWAYS',
  ...extra,
});

function mainWith(
  lists: Record<string, unknown>,
  answers: Record<string, (...args: unknown[]) => unknown> = {},
) {
  return new FakeMain({
    [ipc.protection.getTavrinState.name]: () => true,
    [ipc.blocklist.getAll.name]: () => lists,
    [ipc.protection.getChallengeStates.name]: () => ({}),
    [ipc.blocklist.add.name]: (item) => ({
      success: true,
      addedItem: { ...(item as BlockItem), id: 'cloud-1' },
    }),
    ...answers,
  });
}

const mount = (main: FakeMain) =>
  renderInPage(
    <AppStateProvider>
      <BlockListScreen />
    </AppStateProvider>,
    { main },
  );

const rows = () => [...document.querySelectorAll('[data-item]')].map((row) => row.getAttribute('data-item'));

describe('BlockListScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(window, 'alert').mockImplementation(() => {});
  });

  it('shows the block list in its added order although the answer lacks the allow list, and searches it', async () => {
    const main = mainWith({
      blockListItems: [site('1', 'one.com'), site('2', 'two.com')],
      appsListItems: [{ ...site('3', 'Notes'), blockType: 'windows', image: '' }],
      blocklistAddedOrder: ['3', '2', '1'],
    });
    mount(main);
    await waitFor(() => expect(rows()).toEqual(['Notes', 'two.com', 'one.com']));
    fireEvent.change(screen.getByLabelText('Search'), { target: { value: 'O.C' } });
    expect(rows()).toEqual(['two.com']);
    fireEvent.click(screen.getByRole('button', { name: whiteLists.message }));
    expect(screen.getByText('Items you add to your list will be visible here.')).toBeTruthy();
  });

  it('refuses a keyword that stands on the allow list in another case, saving nothing', async () => {
    const main = mainWith({
      blockListItems: [],
      whiteListItems: [{ ...site('7', 'Poker'), blockType: 'Keyword' }],
      appsListItems: [],
      blocklistAddedOrder: [],
    });
    mount(main);
    fireEvent.click(await screen.findByRole('button', { name: 'Add To Block List' }));
    fireEvent.change(screen.getByLabelText(keywordOrWebsite.message), { target: { value: 'poker' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    await screen.findByText(`"poker" ${alreadyExist.message} ${whiteLists.message}.`);
    expect(main.calls(ipc.blocklist.add.name)).toEqual([]);
  });

  it('adds a website with an evening window through the mode panel and shows the saved entry', async () => {
    const main = mainWith({
      blockListItems: [],
      whiteListItems: [],
      appsListItems: [],
      blocklistAddedOrder: [],
    });
    mount(main);
    fireEvent.click(await screen.findByRole('button', { name: 'Add To Block List' }));
    fireEvent.change(screen.getByLabelText(keywordOrWebsite.message), {
      target: { value: ' https://WWW.Example.com/a?b ' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    fireEvent.click(screen.getByRole('radio', { name: 'Block during windows' }));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(screen.getByRole('alert').textContent).toBe(
      'Please add at least one time window to add this website.',
    );
    const panel = screen.getByRole('dialog');
    fireEvent.click(within(panel).getByRole('button', { name: 'Add' }));
    const [startHour, , endHour] = within(panel).getAllByRole('spinbutton');
    for (let step = 0; step < 5; step += 1) fireEvent.keyDown(startHour!, { key: 'ArrowUp' });
    for (let step = 0; step < 1; step += 1) fireEvent.keyDown(endHour!, { key: 'ArrowUp' });
    fireEvent.click(within(panel).getByRole('button', { name: 'Add' }));
    fireEvent.click(within(panel).getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(rows()).toEqual(['example.com']));
    const [item, isBlockList] = main.calls(ipc.blocklist.add.name)[0] as [BlockItem, boolean];
    expect(isBlockList).toBe(true);
    expect(item).toMatchObject({
      name: 'example.com',
      blockType: 'Web',
      category: 'BLOCK_WINDOW',
      windowsJson: [{ startTime: { hour: 19, minute: 0 }, endTime: { hour: 23, minute: 0 } }],
    });
  });

  it('with the long sentence on, removes an entry only after the sentence the main process issued is typed', async () => {
    const main = mainWith(
      {
        blockListItems: [site('5', 'casino.example')],
        whiteListItems: [],
        appsListItems: [],
        blocklistAddedOrder: [],
      },
      {
        [ipc.protection.getChallengeStates.name]: () => ({ longSentState: true }),
        [ipc.guard.begin.name]: () => ({ challenge: 'longSentence', sentence: 'aB' }),
        [ipc.guard.submitSentence.name]: (typed) => typed === 'aB',
        [ipc.blocklist.delete.name]: () => ({ success: true }),
      },
    );
    mount(main);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove: casino.example' }));
    const field = await screen.findByLabelText('Enter sentence');
    expect(main.calls(ipc.guard.begin.name)).toEqual([[{ channel: ipc.blocklist.delete.name, target: '5' }]]);
    expect(screen.queryByText('Confirmation!')).toBeNull();
    fireEvent.keyDown(field, { key: 'a' });
    fireEvent.keyDown(field, { key: 'b' });
    expect(screen.getByText('Incorrect character')).toBeTruthy();
    fireEvent.keyDown(field, { key: 'B' });
    expect(main.calls(ipc.blocklist.delete.name)).toEqual([]);
    await waitFor(() => expect(rows()).toEqual([]), { timeout: 3000 });
    expect(main.calls(ipc.blocklist.delete.name)).toEqual([[site('5', 'casino.example'), true]]);
    await act(async () => {});
  });
});
