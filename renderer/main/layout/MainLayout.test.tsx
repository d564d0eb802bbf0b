// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { ipc } from '../../../common/ipc/contract';
import { AppStateProvider } from '../state/AppStateProvider';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { MainLayout } from './MainLayout';
import { displayName } from './ProfileMenu';

function mount(answers: Record<string, (...args: unknown[]) => unknown> = {}) {
  const main = new FakeMain({
    [ipc.protection.getChallengeStates.name]: () => ({}),
    [ipc.protection.changeTavrinState.name]: (current) => !current,
    [ipc.account.getProfileDetails.name]: () => ({ username: 'ann@example.org' }),
    [ipc.partner.getEmail.name]: () => ({ partnerEmail: '', previousDevice: '', isEnabled: false }),
    ...answers,
  });
  const view = renderInPage(
    <AppStateProvider>
      <MainLayout />
    </AppStateProvider>,
    { main },
  );
  return { ...view, main };
}

// A modal popup hides the rest of the window from assistive technology; the layout is still there.
const master = () => screen.getByRole('switch', { name: 'Tavrin', hidden: true }) as HTMLInputElement;
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('MainLayout', () => {
  beforeEach(() => localStorage.clear());

  it('turns protection on without a dialog, and off only through the gate', async () => {
    const { main } = mount();
    await waitFor(() => expect(main.calls(ipc.protection.getTavrinState.name)).toHaveLength(1));
    await act(async () => fireEvent.click(master()));
    await waitFor(() => expect(master().checked).toBe(true));
    expect(screen.getByText('Tavrin Enabled')).toBeTruthy();
    await act(async () => fireEvent.click(master()));
    await screen.findByText('Are you sure you want to turn off Tavrin?');
    expect(master().checked).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Continue' }));
    await waitFor(() => expect(master().checked).toBe(false));
    expect(main.calls(ipc.protection.changeTavrinState.name)).toEqual([
      [false, true],
      [true, true],
    ]);
  });

  it('shows one screen at a time; the rate-us entry opens its popup and is never highlighted', async () => {
    mount();
    expect(heading()).toBe('Welcome back, User!');
    fireEvent.click(screen.getByRole('button', { name: 'Block List' }));
    expect(heading()).toBe('Block List');
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    await screen.findByText('My mom asked me to bring 5 stars home, do you have any?');
    expect(
      screen.getByRole('button', { name: 'Block List', hidden: true }).getAttribute('aria-current'),
    ).toBe('page');
    expect(
      screen.getByRole('button', { name: 'Rate Us', hidden: true }).getAttribute('aria-current'),
    ).toBeNull();
  });

  it('draws no screen while the window is hidden and the same one anew when it shows', async () => {
    const { main } = mount();
    fireEvent.click(screen.getByRole('button', { name: 'My Stats' }));
    await waitFor(() => expect(main.transport.listenerCount(ipc.app.visibility.name)).toBe(1));
    main.push(ipc.app.visibility.name, false);
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    main.push(ipc.app.visibility.name, true);
    expect(heading()).toBe('My Stats');
  });

  it('shows the version; the profile card reads the user at every opening and only a press outside closes it', async () => {
    const { main } = mount({ [ipc.app.getAppVersion.name]: () => '4.5.6' });
    await screen.findByText('v4.5.6');
    fireEvent.click(screen.getByRole('button', { name: 'User' }));
    const card = await screen.findByRole('dialog', { name: 'ann' });
    expect(within(card).getByText('ann@example.org')).toBeTruthy();
    await within(card).findByText('Not set');
    fireEvent.mouseDown(within(card).getByText('Theme'));
    expect(screen.queryByRole('dialog', { name: 'ann' })).not.toBeNull();
    fireEvent.mouseDown(document.body);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'ann' })).toBeNull());
    main.answer(ipc.partner.getEmail.name, () => ({
      partnerEmail: 'partner@example.org',
      previousDevice: '',
      isEnabled: true,
    }));
    fireEvent.click(screen.getByRole('button', { name: 'ann' }));
    await screen.findByText('partner@example.org');
    expect(main.calls(ipc.account.getProfileDetails.name)).toHaveLength(2);
  });

  it('the theme switch changes the whole window and is stored', async () => {
    mount();
    fireEvent.click(screen.getByRole('button', { name: 'User' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Dark' }));
    expect(document.documentElement.dataset.theme).toBe('dark');
    expect(localStorage.getItem('tavrinTheme')).toBe('dark');
  });

  it('logging out passes the gate first', async () => {
    const { main } = mount({ [ipc.auth.logout.name]: () => null });
    fireEvent.click(screen.getByRole('button', { name: 'User' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Log Out' }));
    await screen.findByText('Are you sure you want to log out?');
    expect(main.calls(ipc.auth.logout.name)).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Yes, Sign Out' }));
    await waitFor(() => expect(main.calls(ipc.auth.logout.name)).toHaveLength(1));
  });

  it.each([
    ['ann@example.org', 'ann'],
    ['ann', 'ann'],
    ['', 'User'],
  ])('the heading of %j is %j', (username, shown) => {
    expect(displayName(username, 'User')).toBe(shown);
  });
});
