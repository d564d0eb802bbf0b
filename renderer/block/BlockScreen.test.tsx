// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import type { Mock } from 'vitest';
import { BlockScreen } from './BlockScreen';
import { readBlockQuery } from './blockQuery';
import { PRODUCT_LINK, REVIEW_PAGE } from './links';
import { renderWithTexts } from './testing/renderWithTexts';

interface Shown {
  closeWindow: Mock<() => void>;
  openLink: Mock<(url: string) => void>;
  writeText: Mock<(text: string) => Promise<void>>;
}

function show(fields: Record<string, string>, clipboard: 'working' | 'failing' | 'missing' = 'working') {
  const calls: Shown = {
    closeWindow: vi.fn<() => void>(),
    openLink: vi.fn<(url: string) => void>(),
    writeText: vi.fn(async (_text: string) => {
      if (clipboard === 'failing') throw new Error('denied');
    }),
  };
  const query = readBlockQuery(new URLSearchParams(fields).toString());
  renderWithTexts(
    <BlockScreen
      query={query}
      closeWindow={calls.closeWindow}
      openLink={calls.openLink}
      clipboard={clipboard === 'missing' ? undefined : { writeText: calls.writeText }}
    />,
  );
  return calls;
}

const explanation = () => screen.getByTestId('block-explanation');
/** The explanation as read, its line break as one. */
function explained(): string {
  const copy = explanation().cloneNode(true) as HTMLElement;
  for (const lineBreak of copy.querySelectorAll('br')) lineBreak.replaceWith('\n');
  return copy.textContent ?? '';
}
const picture = () => document.querySelector('[data-picture]')?.getAttribute('data-picture');
const timer = () => within(explanation()).queryByRole('timer')?.textContent;
const lockTimer = () => within(screen.getByRole('group', { name: 'System locked' })).getByRole('timer');

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the block screen', () => {
  it.each([
    [
      { type: 'KEY_BLOCK', payload: 'casino' },
      '‘casino’ was blocked\nas it was added to your Block List.',
      'tavrinKeywordMascot',
    ],
    [
      { type: 'site_not_allowed', payload: 'example.org:125' },
      '‘example.org’ was blocked\nas it is outside its allowed window. You can use it again in 00:02:05',
      'tavrinSiteMascot',
    ],
    [
      { type: 'APP_NOT_ALLOWED', payload: ':foo.exe:60' },
      '‘Foo’ was blocked\nas it is outside its allowed window. You can use it again in 00:01:00',
      'tavrinAppMascot',
    ],
    [
      { type: 'AI_NUDITY', payload: 'semi_nude_detected' },
      '‘Suggestive content’ was blocked\nas the AI blocker is turned on.',
      'tavrinAiMascot',
    ],
    [
      { type: 'AI_BLOCK', payload: 'nude_detected' },
      '‘Nudity’ was blocked\nas the AI blocker is turned on.',
      'tavrinAiMascot',
    ],
    [
      { type: 'MAIL', payload: 'x@example.org' },
      '‘x@example.org’ was blocked\nby Tavrin.',
      'tavrinAppMascot',
    ],
    [{ type: '', payload: '' }, 'This content was blocked\nby Tavrin.', 'tavrinAppMascot'],
    [{}, 'This content was blocked\nby Tavrin.', 'tavrinAppMascot'],
    [{ type: 'DEFAULT', payload: 'x' }, '‘x’ was blocked\nby Tavrin.', 'tavrinAppMascot'],
    [
      { type: 'PORN_SITE_BLOCK', payload: 'adult.example' },
      '‘adult.example’ was blocked\nas the standard blocker is turned on.',
      'tavrinPornMascot',
    ],
    [
      { type: 'APP_MAX_TIME', payload: 'Game:game.exe' },
      '‘Game’ was blocked\nas it completed today’s usage limit.',
      'tavrinAppMascot',
    ],
    [
      { type: 'SOCIAL_SITE_BLOCK', payload: 'm.social.example' },
      '‘m.social.example’ was blocked\nas social media blocking is turned on.',
      'tavrinSocialMascot',
    ],
  ])('%j explains itself: %s', (fields, text, image) => {
    show(fields);
    expect(explained()).toBe(text);
    expect(picture()).toBe(image);
  });

  it('shows the subject as text, whatever markup it holds', () => {
    show({ type: 'KEY_BLOCK', payload: '<0>x</0> & <br/> <b>y</b>' });
    expect(explanation().querySelector('strong')?.textContent).toBe('‘<0>x</0> & <br/> <b>y</b>’');
  });

  it('counts a window countdown down to 00:00:00 and stops there without closing anything', () => {
    const calls = show({ type: 'site_not_allowed', payload: 'example.org:125' });
    expect(timer()).toBe('00:02:05');
    act(() => vi.advanceTimersByTime(65_000));
    expect(timer()).toBe('00:01:00');
    act(() => vi.advanceTimersByTime(120_000));
    expect(timer()).toBe('00:00:00');
    expect(calls.closeWindow).not.toHaveBeenCalled();
  });

  it('closes on Escape and with the back and close buttons while unlocked', () => {
    for (const lock of ['0', '-5']) {
      const calls = show({ type: 'SITE_BLOCK', payload: 'a.example', lock });
      fireEvent.keyDown(window, { key: 'Escape' });
      const [back, close] = screen.getAllByRole('button', { name: 'Close' });
      fireEvent.click(back!);
      fireEvent.click(close!);
      expect(calls.closeWindow).toHaveBeenCalledTimes(3);
      expect(screen.queryByRole('group', { name: 'System locked' })).toBeNull();
      document.body.innerHTML = '';
    }
  });

  it('while locked hides the buttons, ignores Escape, waits and closes once when the lock ends', () => {
    const calls = show({ type: 'PORN_SITE_BLOCK', payload: 'adult.example', lock: '300' });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Rate Us' })).toBeNull();
    expect(picture()).toBe('timerShowerChar');
    expect(lockTimer().textContent).toBe('05:00');
    expect(screen.getByText(/stays locked until the timer runs out/)).toBeTruthy();
    fireEvent.keyDown(window, { key: 'Escape' });
    act(() => vi.advanceTimersByTime(299_000));
    expect(lockTimer().textContent).toBe('00:01');
    expect(calls.closeWindow).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1_000));
    expect(lockTimer().textContent).toBe('00:00');
    act(() => vi.advanceTimersByTime(5_000));
    expect(calls.closeWindow).toHaveBeenCalledTimes(1);
  });

  it('explains a kill lock with its own message and note', () => {
    show({ type: 'APP_BLOCKED', payload: 'Game:game.exe', lock: '900', lockReason: 'kill' });
    expect(explained()).toBe('You tried to close Tavrin 3 times in a row,\nso your system is locked.');
    expect(screen.getByText(/stays locked for 15 minutes/)).toBeTruthy();
    expect(lockTimer().textContent).toBe('15:00');
  });

  it.each([
    [{ alert: '1', lockReason: 'kill' }, /tried to close the app 2 times/],
    [{ alert: '1' }, /for 4 times in row/],
  ])('warns over an unlocked screen for %j until understood', (fields, body) => {
    const calls = show({ type: 'SITE_BLOCK', payload: 'a.example', ...fields });
    const dialog = screen.getByRole('dialog');
    expect(within(dialog).getByText(body)).toBeTruthy();
    expect(within(dialog).getByRole('img', { name: 'alert' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Close', hidden: true }).length).toBeGreaterThan(0);
    fireEvent.click(within(dialog).getByRole('button', { name: 'I understood' }));
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(calls.closeWindow).not.toHaveBeenCalled();
  });

  it('opens no dialog for an alert value other than "1"', () => {
    show({ type: 'SITE_BLOCK', payload: 'a.example', alert: 'true' });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('the links at the foot', () => {
  it('opens the review page from the rate button and any chosen star, which the control keeps', () => {
    const calls = show({ type: 'SITE_BLOCK', payload: 'a.example' });
    fireEvent.click(screen.getByRole('button', { name: 'Rate Us' }));
    fireEvent.click(screen.getByRole('radio', { name: '4 Stars' }));
    expect(calls.openLink.mock.calls).toEqual([[REVIEW_PAGE], [REVIEW_PAGE]]);
    expect((screen.getByRole('radio', { name: '4 Stars' }) as HTMLInputElement).checked).toBe(true);
    expect(document.querySelectorAll('input[name="blocker-footer-rating"]')).toHaveLength(6);
  });

  it('shares on five networks with the product link, encoded', () => {
    const calls = show({ type: 'SITE_BLOCK', payload: 'a.example' });
    fireEvent.click(screen.getByRole('button', { name: 'Share Tavrin' }));
    const dialog = screen.getByRole('dialog');
    for (const network of ['LinkedIn', 'Facebook', 'Reddit', 'X', 'WhatsApp']) {
      fireEvent.click(within(dialog).getByRole('button', { name: `Share on ${network}` }));
    }
    const opened = calls.openLink.mock.calls.map(([url]) => new URL(url));
    expect(opened.map((url) => url.protocol)).toEqual(Array(5).fill('https:'));
    expect(opened[0]!.searchParams.get('url')).toBe(PRODUCT_LINK);
    expect(opened[1]!.searchParams.get('u')).toBe(PRODUCT_LINK);
    expect(opened[2]!.searchParams.get('title')).toMatch(/^Tavrin/);
    expect(opened[3]!.searchParams.get('url')).toBe(PRODUCT_LINK);
    expect(opened[4]!.searchParams.get('text')).toContain(PRODUCT_LINK);
    expect(opened[1]!.search).toContain(encodeURIComponent(PRODUCT_LINK));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  async function copy() {
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Copy' })));
  }

  it('copies the link and says so; a second copy keeps its toast a full 2,500 ms', async () => {
    const calls = show({ type: 'SITE_BLOCK', payload: 'a.example' });
    fireEvent.click(screen.getByRole('button', { name: 'Share Tavrin' }));
    await copy();
    expect(calls.writeText).toHaveBeenCalledWith(PRODUCT_LINK);
    expect(screen.getByRole('status').textContent).toBe('Link copied to clipboard!');
    act(() => vi.advanceTimersByTime(2_000));
    await copy();
    act(() => vi.advanceTimersByTime(2_000));
    expect(screen.getByRole('status')).toBeTruthy();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it.each(['failing', 'missing'] as const)(
    'reports a %s clipboard in the console and the toast',
    async (clipboard) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      show({ type: 'SITE_BLOCK', payload: 'a.example' }, clipboard);
      fireEvent.click(screen.getByRole('button', { name: 'Share Tavrin' }));
      await copy();
      expect(screen.getByRole('status').textContent).toBe('Could not copy the link');
      expect(errors).toHaveBeenCalledWith('Copy failed:', expect.any(Error));
      if (clipboard === 'missing')
        expect(String(errors.mock.calls[0]![1])).toContain('Clipboard API unavailable');
      errors.mockRestore();
    },
  );
});
