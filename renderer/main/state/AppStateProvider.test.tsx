// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { CHALLENGE_ORDER } from '../../../common/blocking/guard';
import type { GuardedAction } from '../../../common/blocking/guard';
import { ipc } from '../../../common/ipc/contract';
import { EVENTS } from '../analytics/events';
import { FakeMain, fakeAnalytics, renderInPage } from '../testing/fakeMain';
import { AppStateProvider, useAppState } from './AppStateProvider';
import type { AppState } from './AppStateProvider';
import { TAVRIN_MODE } from './protectionGate';

type States = { timeDelayProtState: boolean; passwordProtState: boolean; longSentState: boolean };

/** A main process whose guard names the challenge of the switched-on features, as the real one does. */
function guardedMain(states: Partial<States>, answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const flags = {
    timeDelay: states.timeDelayProtState,
    password: states.passwordProtState,
    longSentence: states.longSentState,
  };
  return new FakeMain({
    [ipc.protection.getChallengeStates.name]: () => states,
    [ipc.guard.begin.name]: () => ({
      challenge: CHALLENGE_ORDER.find((challenge) => flags[challenge]) ?? 'none',
      sentence: 'ab',
    }),
    ...answers,
  });
}

function mount(main: FakeMain, analytics = fakeAnalytics()) {
  let state!: AppState;
  function Probe() {
    state = useAppState();
    return null;
  }
  renderInPage(
    <AppStateProvider>
      <Probe />
    </AppStateProvider>,
    { main, analytics },
  );
  return { app: () => state, main, analytics };
}

async function gate(app: () => AppState, action: () => unknown, mode = TAVRIN_MODE) {
  await act(async () => {
    await app().checkProtection(mode, 'Confirmation!', 'Sure?', 'No', 'Yes', action);
  });
}

const TITLES = {
  timeDelay: 'OTP from Tumbo enabled',
  password: 'Password Protection is Enabled',
  longSentence: 'Enter below text to unlock',
  confirm: 'Confirmation!',
};

describe('the protection gate', () => {
  beforeEach(() => localStorage.clear());

  it.each<[boolean, boolean, boolean, keyof typeof TITLES]>([
    [true, true, true, 'timeDelay'],
    [true, true, false, 'timeDelay'],
    [true, false, true, 'timeDelay'],
    [true, false, false, 'timeDelay'],
    [false, true, true, 'password'],
    [false, true, false, 'password'],
    [false, false, true, 'longSentence'],
    [false, false, false, 'confirm'],
  ])(
    'time delay %s, password %s, long sentence %s: only the %s gate opens',
    async (timeDelay, password, sentence, expected) => {
      const main = guardedMain({
        timeDelayProtState: timeDelay,
        passwordProtState: password,
        longSentState: sentence,
      });
      const { app } = mount(main);
      const action = vi.fn();
      await gate(app, action);
      const shown = Object.entries(TITLES).filter(([, title]) => screen.queryByText(title) !== null);
      expect(shown.map(([gateName]) => gateName)).toEqual([expected]);
      expect(action).not.toHaveBeenCalled();
      // Only a challenge declares the action whose grant it earns.
      const declared = main.calls(ipc.guard.begin.name) as [GuardedAction][];
      expect(declared).toEqual(
        expected === 'confirm'
          ? []
          : [[{ channel: ipc.protection.changeTavrinState.name, target: 'tavrinMode' }]],
      );
    },
  );

  it('the plain confirmation shows the four texts and runs the action only once confirmed', async () => {
    const { app } = mount(guardedMain({}));
    const action = vi.fn();
    await gate(app, action);
    expect(screen.getByText('Sure?')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'No' }));
    expect(action).not.toHaveBeenCalled();
    await gate(app, action);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('drops a second call made while the first asks the main process', async () => {
    let answer!: (states: object) => void;
    const main = guardedMain({}).answer(
      ipc.protection.getChallengeStates.name,
      () => new Promise((resolve) => (answer = resolve)),
    );
    const { app } = mount(main);
    const first = vi.fn();
    const second = vi.fn();
    let pending!: Promise<void>;
    act(() => {
      pending = app().checkProtection(TAVRIN_MODE, 'First', 'one', 'No', 'Yes', first);
      void app().checkProtection(TAVRIN_MODE, 'Second', 'two', 'No', 'Yes', second);
    });
    await waitFor(() => expect(answer).toBeDefined());
    await act(async () => {
      answer({});
      await pending;
    });
    expect(screen.getByText('First')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();
    expect(main.calls(ipc.protection.getChallengeStates.name)).toHaveLength(1);
  });

  it('a failed state request shows nothing, runs nothing, and the next call works', async () => {
    const main = guardedMain({});
    main.transport.rejectWith(
      ipc.protection.getChallengeStates.name,
      'Error invoking remote method: service down',
    );
    const { app } = mount(main);
    const action = vi.fn();
    await gate(app, action);
    expect(screen.queryByRole('dialog')).toBeNull();
    main.answer(ipc.protection.getChallengeStates.name, () => ({}));
    await gate(app, action);
    expect(screen.getByText(TITLES.confirm)).toBeTruthy();
  });

  it("follows the challenge the main process names when it differs from the page's reading", async () => {
    const main = guardedMain({ longSentState: true }).answer(ipc.guard.begin.name, () => ({
      challenge: 'password',
    }));
    const { app } = mount(main);
    await gate(app, vi.fn());
    expect(screen.getByText(TITLES.password)).toBeTruthy();
  });

  it('the partner password passes only with the password the main process accepts', async () => {
    localStorage.setItem('partnerMail', 'partner@example.org');
    const main = guardedMain(
      { passwordProtState: true },
      {
        [ipc.partner.sendPassword.name]: () => true,
        [ipc.partner.verifyPassword.name]: (typed) => typed === 'K7Q2ZP',
      },
    );
    const { app } = mount(main);
    const action = vi.fn();
    await gate(app, action);
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await waitFor(() => expect(main.calls(ipc.partner.sendPassword.name)).toEqual([['partner@example.org']]));
    const type = (password: string) =>
      [...password].forEach((character, index) =>
        fireEvent.change(screen.getByLabelText(`Please enter the password. ${index + 1}`), {
          target: { value: character },
        }),
      );
    type('WRONG1');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText('Incorrect OTP. Please try again.');
    expect(action).not.toHaveBeenCalled();
    type('K7Q2ZP');
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(screen.queryByText(TITLES.password)).toBeNull();
  });

  it("the long sentence is the ticket's, typed key by key; the typed text goes to the main process", async () => {
    const main = guardedMain(
      { longSentState: true },
      { [ipc.guard.submitSentence.name]: (typed) => typed === 'ab' },
    );
    const { app } = mount(main);
    const action = vi.fn();
    await gate(app, action);
    const field = screen.getByLabelText('Enter sentence');
    fireEvent.keyDown(field, { key: 'x' });
    expect(screen.getByText('Incorrect character')).toBeTruthy();
    fireEvent.keyDown(field, { key: 'a' });
    fireEvent.keyDown(field, { key: 'b' });
    await waitFor(() => expect(action).toHaveBeenCalledTimes(1), { timeout: 3000 });
    expect(main.calls(ipc.guard.submitSentence.name)).toEqual([['ab']]);
  });
});

describe('the app-state', () => {
  beforeEach(() => localStorage.clear());

  it('switching protection off acts on the state of the moment the gate lets it through', async () => {
    const main = guardedMain(
      {},
      {
        [ipc.protection.getTavrinState.name]: () => true,
        [ipc.protection.changeTavrinState.name]: (current) => !current,
      },
    );
    const { app, analytics } = mount(main);
    await waitFor(() => expect(app().tavrinEnabled).toBe(true));
    await gate(app, () => app().toggleTavrin());
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    await waitFor(() => expect(app().tavrinEnabled).toBe(false));
    expect(main.calls(ipc.protection.changeTavrinState.name)).toEqual([[true, true]]);
    expect(analytics.events).toContainEqual([EVENTS.protectionDisabled, { state: false }]);
  });

  it('shows how far turning protection on has come while it runs', async () => {
    let finish!: (state: boolean) => void;
    const main = guardedMain(
      {},
      { [ipc.protection.changeTavrinState.name]: () => new Promise((resolve) => (finish = resolve)) },
    );
    const { app } = mount(main);
    await waitFor(() => expect(main.calls(ipc.protection.getTavrinState.name)).toHaveLength(1));
    let toggled!: Promise<void>;
    act(() => {
      toggled = app().toggleTavrin();
    });
    await waitFor(() => expect(finish).toBeDefined());
    main.push(ipc.protection.startProgress.name, { stage: 'waitingForEngine', elapsedMs: 12_400 });
    expect(screen.getByRole('status').textContent).toBe('Starting... 12s');
    await act(async () => {
      finish(true);
      await toggled;
    });
    expect(app().tavrinEnabled).toBe(true);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a signed-in start identifies the user and prompts for a rating once per page life', async () => {
    const user = { uid: 'u1', email: 'ann@example.org' };
    const main = guardedMain(
      {},
      {
        [ipc.auth.getStatus.name]: () => user,
        [ipc.rating.getState.name]: () => ({ ratedVal: 0, rateUsDone: false, rateUsPrompted: false }),
        [ipc.rating.markPrompted.name]: () => ({ success: true }),
        [ipc.auth.logout.name]: () => null,
        [ipc.auth.complete.name]: () => ({ success: true }),
      },
    );
    const { app, analytics } = mount(main);
    await waitFor(() => expect(main.calls(ipc.rating.markPrompted.name)).toHaveLength(1));
    expect(app().authData).toEqual(user);
    expect(analytics.identify).toHaveBeenCalledWith('u1');
    await act(async () => {
      await app().onLogOut();
      await app().onLogIn(user);
    });
    expect(analytics.reset).toHaveBeenCalledTimes(1);
    expect(main.calls(ipc.rating.markPrompted.name)).toHaveLength(1);
    expect(analytics.events.map(([event]) => event)).toEqual([EVENTS.loggedOut, EVENTS.loginFinished]);
  });

  it.each([
    ['an answer without success counts as success', {}, true],
    ['an empty answer counts as success', null, true],
    [
      'a refused sign-in keeps the user signed out and is reported',
      { success: false, error: 'uid missing' },
      false,
    ],
  ])('%s', async (_case, answer, signedIn) => {
    const main = guardedMain({}, { [ipc.auth.complete.name]: () => answer });
    const { app } = mount(main);
    await act(async () => {
      await app().onLogIn({ uid: 'u2', email: 'b@example.org' });
    });
    expect(app().authData !== null).toBe(signedIn);
    const reported = main
      .calls(ipc.diagnostics.report.name)
      .map(([record]) => record as { message: string; operation: string });
    expect(
      reported.some(
        (record) => record.message === 'uid missing' && record.operation === 'auth.onLoginSuccess',
      ),
    ).toBe(!signedIn);
  });

  it('useAppState outside the provider fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Outside() {
      useAppState();
      return null;
    }
    expect(() => renderInPage(<Outside />)).toThrow('useAppState must be used inside AppStateProvider');
  });
});
