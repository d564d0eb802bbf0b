// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { helpSecondQuestionAnsWeb2 } from '../../../i18n/messages/en';
import { renderInPage } from '../../testing/fakeMain';
import { HelpScreen, NOTICE_MS } from './HelpScreen';
import { supportContacts } from './supportContacts';

const emailCard = () => screen.getByRole('button', { name: new RegExp(`^${supportContacts.email}`) });
const notice = () => screen.queryByRole('status')?.textContent ?? null;

describe('the help screen', () => {
  let writeText: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    vi.useFakeTimers();
    writeText = vi.fn(() => Promise.resolve());
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('copies the address; the first click’s timer clears the notice three seconds after it', async () => {
    renderInPage(<HelpScreen />);
    await act(async () => fireEvent.click(emailCard()));
    expect(writeText).toHaveBeenCalledWith(supportContacts.email);
    expect(notice()).toBe('Email Copied');
    await act(async () => vi.advanceTimersByTime(1_000));
    await act(async () => fireEvent.click(emailCard()));
    await act(async () => vi.advanceTimersByTime(NOTICE_MS - 1_000));
    expect(notice()).toBeNull();
  });

  it('shows no notice when the clipboard refuses, and the card keeps working', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    writeText.mockRejectedValueOnce(new Error('denied'));
    renderInPage(<HelpScreen />);
    await act(async () => fireEvent.click(emailCard()));
    expect(notice()).toBeNull();
    await act(async () => fireEvent.click(emailCard()));
    expect(notice()).toBe('Email Copied');
  });

  it('opens the link cards in a new window and each question on its own', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null);
    renderInPage(<HelpScreen />);
    fireEvent.click(screen.getByRole('button', { name: /^Tavrin Official Discord/ }));
    fireEvent.click(screen.getByRole('button', { name: /^Chat with us/ }));
    expect(open.mock.calls.map(([address]) => address)).toEqual([
      supportContacts.discordInvite,
      `https://wa.me/${supportContacts.whatsAppNumber}?text=`,
    ]);

    const second = screen.getByRole('button', { name: 'What type of info do I add to the Block List?' });
    const fourth = screen.getByRole('button', { name: 'How do I change my password?' });
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('true');
    expect(fourth.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByText(helpSecondQuestionAnsWeb2.message)).toBeTruthy();
    fireEvent.click(fourth);
    fireEvent.click(second);
    expect(second.getAttribute('aria-expanded')).toBe('false');
    expect(fourth.getAttribute('aria-expanded')).toBe('true');
  });
});
