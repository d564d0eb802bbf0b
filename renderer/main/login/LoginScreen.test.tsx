// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ipc } from '../../../common/ipc/contract';
import { EVENTS } from '../analytics/events';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { LoginScreen } from './LoginScreen';

function open(answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const main = new FakeMain({ [ipc.auth.login.name]: () => ({ success: true }), ...answers });
  const onSignIn = vi.fn();
  const view = renderInPage(<LoginScreen onSignIn={onSignIn} />, { main });
  fireEvent.click(screen.getByRole('button', { name: 'Get Started' }));
  return { ...view, onSignIn };
}

const continueButton = () =>
  screen.getByRole('button', { name: /^(Continue|Signing in\.\.\.)$/ }) as HTMLButtonElement;
const referrals = (events: [string, unknown][]) =>
  events.filter(([event]) => event === EVENTS.referralSelected);

describe('LoginScreen', () => {
  it('keeps Continue disabled until an answer is chosen; closing the free answer chooses nothing', () => {
    open();
    expect(continueButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(continueButton().disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Meta ads' }));
    expect(continueButton().disabled).toBe(false);
  });

  it('takes at most 50 characters as the free answer and no answer of blanks', () => {
    const { analytics } = open();
    fireEvent.click(screen.getByRole('button', { name: 'Others' }));
    const field = screen.getByRole('textbox') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '   ' } });
    expect((screen.getByRole('button', { name: 'Done' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(field, { target: { value: 'x'.repeat(60) } });
    expect(field.value).toHaveLength(50);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(screen.getByRole('button', { name: 'x'.repeat(50) })).toBeTruthy();
    fireEvent.click(continueButton());
    expect(referrals((analytics as never as { events: [string, unknown][] }).events)).toEqual([
      [EVENTS.referralSelected, { source: 'x'.repeat(50) }],
    ]);
  });

  it('reports the referral once however often sign-in is tried, and waits busy for the result', async () => {
    const { main, analytics } = open();
    const events = (analytics as never as { events: [string, unknown][] }).events;
    fireEvent.click(screen.getByRole('button', { name: 'Bing search' }));
    for (let attempt = 0; attempt < 3; attempt += 1) {
      fireEvent.click(continueButton());
      await waitFor(() => expect(main.calls(ipc.auth.login.name)).toHaveLength(attempt + 1));
      expect(continueButton().textContent).toBe('Signing in...');
      main.push(ipc.auth.timeout.name);
      expect(screen.getByRole('alert').textContent).toBe('Authentication timed out. Please try again.');
    }
    expect(referrals(events)).toEqual([[EVENTS.referralSelected, { source: 'bing' }]]);
    expect(events.filter(([event]) => event === EVENTS.loginInitiated)).toHaveLength(3);
    expect(main.calls(ipc.auth.login.name)[0]).toEqual(['distinct-1']);
  });

  it.each([
    [
      'a failed request shows the start-failure text and its message',
      () => Promise.reject(new Error("Error invoking remote method 'auth:login': Error: shell gone")),
      'Failed to start authentication. shell gone',
    ],
    [
      'a browser that cannot be opened, without a message',
      () => ({ success: false }),
      'Failed to open browser. Please try again.',
    ],
    [
      'a browser that cannot be opened, with one',
      () => ({ success: false, error: 'No browser found' }),
      'No browser found',
    ],
  ])('%s', async (_case, login, text) => {
    open({ [ipc.auth.login.name]: login });
    fireEvent.click(screen.getByRole('button', { name: 'Google search' }));
    fireEvent.click(continueButton());
    await waitFor(() => expect(screen.getByRole('alert').textContent).toBe(text));
    expect(continueButton().disabled).toBe(false);
  });

  it('hands the user of the success event on; an empty one changes nothing; an error shows its message', async () => {
    const { main, onSignIn } = open();
    main.push(ipc.auth.success.name, {});
    expect(onSignIn).not.toHaveBeenCalled();
    main.push(ipc.auth.error.name, '');
    expect(screen.getByRole('alert').textContent).toBe('Authentication failed. Please try again.');
    main.push(ipc.auth.success.name, { uid: 'u1', email: 'a@example.org' });
    expect(onSignIn).toHaveBeenCalledWith({ uid: 'u1', email: 'a@example.org' });
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => {});
  });
});
