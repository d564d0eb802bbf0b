// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ipc } from '../../common/ipc/contract';
import { testLanguages } from '../i18n/testing/testLanguages';
import { AppRoot } from './AppRoot';
import { FakeMain, fakeAnalytics } from './testing/fakeMain';

function start(main: FakeMain) {
  const i18n = testLanguages({ root: document.documentElement });
  render(<AppRoot i18n={i18n} bridge={main.bridge} analytics={fakeAnalytics()} />);
  return i18n;
}

const screenShown = () => document.querySelector('[data-screen]')?.getAttribute('data-screen');

describe('the main window page', () => {
  beforeEach(() => localStorage.clear());

  it('signs in from the login screen, starts on the dashboard, and is back on the login screen after signing out', async () => {
    const main = new FakeMain({
      [ipc.auth.complete.name]: () => ({ success: true }),
      [ipc.auth.logout.name]: () => null,
      [ipc.protection.getChallengeStates.name]: () => ({}),
    });
    start(main);
    await waitFor(() => expect(screenShown()).toBe('login'));
    await waitFor(() => expect(main.transport.listenerCount(ipc.auth.success.name)).toBe(1));
    await act(async () => main.push(ipc.auth.success.name, { uid: 'u1', email: 'ann@example.org' }));
    await waitFor(() => expect(screenShown()).toBe('layout'));
    expect(main.calls(ipc.auth.complete.name)).toEqual([[{ uid: 'u1', email: 'ann@example.org' }]]);
    fireEvent.click(screen.getByRole('button', { name: 'My Stats' }));
    fireEvent.click(screen.getByRole('button', { name: 'User' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Yes, Sign Out' }));
    await waitFor(() => expect(screenShown()).toBe('login'));
    await act(async () => main.push(ipc.auth.success.name, { uid: 'u1', email: 'ann@example.org' }));
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Welcome back, ann!'),
    );
  });

  it('follows the system language the main process reports', async () => {
    start(new FakeMain({ [ipc.app.getSystemLanguage.name]: () => 'fa_IR' }));
    await waitFor(() => expect(document.documentElement.dir).toBe('rtl'));
    expect(document.documentElement.lang).toBe('fa');
  });

  it('keeps the stored language when the main process reports none', async () => {
    const main = new FakeMain();
    main.transport.rejectWith(
      ipc.app.getSystemLanguage.name,
      "Error invoking remote method 'app:getSystemLanguage': Error: x",
    );
    const i18n = start(main);
    await waitFor(() => expect(main.calls(ipc.app.getSystemLanguage.name)).toHaveLength(1));
    expect(i18n.language).toBe('en');
  });

  it('shows the update popup over the login screen', async () => {
    const main = new FakeMain();
    start(main);
    await waitFor(() => expect(main.transport.listenerCount(ipc.update.checking.name)).toBe(1));
    main.push(ipc.update.checking.name);
    expect(screen.getByText('Checking for updates…')).toBeTruthy();
    expect(screenShown()).toBe('login');
  });
});
