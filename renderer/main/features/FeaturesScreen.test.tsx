// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import type { FeatureStateRecord } from '../../../common/blocking/features';
import { AppStateProvider } from '../state/AppStateProvider';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { CharacterLimitEditor } from './CharacterLimitEditor';
import { normalizeLimit } from './characterLimit';
import { FeaturesScreen } from './FeaturesScreen';

function mainWith(
  states: Partial<FeatureStateRecord>,
  tavrin = true,
  answers: Record<string, (...args: unknown[]) => unknown> = {},
) {
  return new FakeMain({
    [ipc.protection.getTavrinState.name]: () => tavrin,
    [ipc.features.getAll.name]: () => states,
    [ipc.protection.getChallengeStates.name]: () => ({}),
    ...answers,
  });
}

/** Drawn once the first answers (protection, the feature states) have arrived. */
async function mount(main: FakeMain) {
  const view = renderInPage(
    <AppStateProvider>
      <FeaturesScreen />
    </AppStateProvider>,
    { main },
  );
  await waitFor(() => expect(main.calls(ipc.features.getAll.name)).toHaveLength(1));
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return view;
}

const switchOf = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;

describe('FeaturesScreen', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(window, 'alert').mockImplementation(() => {});
  });

  it.each([
    [
      { timeDelayProtectionState: true },
      'Password Protection',
      'You already have a time delay protection active, please disable it first before registering a password protector.',
    ],
    [
      { timeDelayProtectionState: true },
      'Long Sentence Password',
      'You already have a time delay protection active, please disable it first before registering a long sentence protector.',
    ],
    [
      { passwordProtectionState: true },
      'Long Sentence Password',
      'You already have a password protection active, please disable it first before registering a long sentence protector.',
    ],
    [
      { passwordProtectionState: true },
      'Time Delay Password from Tumbo',
      'You already have a password protection active, please disable it first before registering a time delay protector.',
    ],
    [
      { aiBlockerState: false },
      'AI Semi-Nude Blocker',
      'To turn on the AI Semi-Nude Blocker, you must turn on the AI Blocker first.',
    ],
  ])('with %j, switching %s on is refused with its message', async (states, title, message) => {
    const main = mainWith(states);
    await mount(main);
    fireEvent.click(switchOf(title));
    await screen.findByText(message, { exact: false });
    expect(main.calls(ipc.features.change.name)).toEqual([]);
  });

  it('with protection off an off switch only asks to turn Tavrin on; an on switch still opens the gate', async () => {
    const main = mainWith({ gamblingBlockerState: true }, false);
    await mount(main);
    await waitFor(() => expect(switchOf('Gambling Site Blocker').checked).toBe(true));
    fireEvent.click(switchOf('Social Media Blocker'));
    await screen.findByText('Please Turn On Tavrin');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    fireEvent.click(switchOf('Gambling Site Blocker'));
    await screen.findByText('Are you sure you want to turn off Gambling Site Blocker?');
  });

  it('shows the state the main process answered, even when it refused', async () => {
    const main = mainWith({}, true, {
      [ipc.features.change.name]: () => ({ ok: false, updatedState: true, message: 'Policy stayed on' }),
    });
    await mount(main);
    fireEvent.click(switchOf('Social Media Blocker'));
    await waitFor(() => expect(window.alert).toHaveBeenCalledWith('Policy stayed on'));
    expect(switchOf('Social Media Blocker').checked).toBe(true);
    expect(main.calls(ipc.features.change.name)).toEqual([[false, 'socialMediaBlockMode', undefined]]);
  });

  it('removing Brave from an active incognito list asks, naming Brave; adding Firefox updates at once', async () => {
    const main = mainWith(
      { preventIncognitoState: true, preventIncognitoBrowsers: ['CHROME', 'BRAVE'] },
      true,
      {
        [ipc.features.updateBrowsers.name]: (_key, browsers) => ({ ok: true, browsers }),
      },
    );
    await mount(main);
    const chips = await screen.findByRole('button', { name: 'Google Chrome · Brave' });
    fireEvent.click(chips);
    fireEvent.click(screen.getByRole('button', { name: 'Add Firefox' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() =>
      expect(main.calls(ipc.features.updateBrowsers.name)).toEqual([
        ['blockIncognitoMode', ['CHROME', 'BRAVE', 'FIREFOX']],
      ]),
    );
    fireEvent.click(await screen.findByRole('button', { name: 'Google Chrome · Brave · Firefox' }));
    fireEvent.click(screen.getByRole('button', { name: 'Remove Brave' }));
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Are you sure you want to remove Brave from Block Incognito Mode?');
    expect(main.calls(ipc.features.updateBrowsers.name)).toHaveLength(1);
  });
});

describe('the character limit', () => {
  it.each([
    ['abc', 250],
    [5000, 1000],
    [150, 200],
    [400.4, 400],
  ])('%j normalises to %i', (value, limit) => {
    expect(normalizeLimit(value)).toBe(limit);
  });

  it('while the long sentence is on at 400, the editor cannot go below 400 and says so', () => {
    const onSave = vi.fn();
    renderInPage(<CharacterLimitEditor current={400} floor={400} onClose={vi.fn()} onSave={onSave} />);
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText('Protection is on, so the limit can only be raised.')).toBeTruthy();
    fireEvent.change(within(dialog).getByRole('slider'), { target: { value: '300' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(onSave).toHaveBeenCalledWith(400);
  });
});
