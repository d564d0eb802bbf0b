// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ipc } from '../../../common/ipc/contract';
import { FakeMain, renderInPage } from '../testing/fakeMain';
import { STORED_DELAY_KEY, normalizeDelay, optionIndex, readStoredDelay, storeDelay } from './delayOptions';
import { TimeDelayRequestDialog, countdownText } from './TimeDelayRequestDialog';
import { TimeDelaySetupWizard } from './TimeDelaySetupWizard';

describe('the delay rules', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['45', 1, 60],
    ['300', 3, 300],
    ['abc', 1, 60],
    [2880, 5, 2880],
  ])('%j reads as option %i (%i minutes)', (stored, index, minutes) => {
    expect(optionIndex(stored)).toBe(index);
    expect(normalizeDelay(stored)).toBe(minutes);
  });

  it('stores a delay that is not an option as 60, and reads a missing one as 60', () => {
    expect(readStoredDelay()).toBe(60);
    expect(storeDelay(7, '')).toBe(60);
    expect(localStorage.getItem(STORED_DELAY_KEY)).toBe('60');
  });

  it.each([
    [0, '00:00:00'],
    [3661, '01:01:01'],
    [25 * 3600, '25:00:00'],
  ])('a countdown of %i s reads %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });
});

describe('TimeDelaySetupWizard', () => {
  beforeEach(() => localStorage.clear());

  it('changing the delay only: saves the answered minutes and submits at once', async () => {
    const main = new FakeMain({
      [ipc.timeDelay.set.name]: () => ({
        isEnabled: true,
        mascotName: 'Rex',
        waitMinutes: 1440,
        waitLabel: '1 day',
        message: '',
      }),
    });
    const submit = vi.fn();
    renderInPage(
      <TimeDelaySetupWizard startStep="setTimer" editTimerOnly close={vi.fn()} submit={submit} />,
      { main },
    );
    fireEvent.keyDown(screen.getByRole('slider'), { key: 'ArrowRight' });
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(submit).toHaveBeenCalledWith(1440));
    expect(main.calls(ipc.timeDelay.set.name)).toEqual([['Tumbo', 120]]);
    expect(localStorage.getItem('characterName')).toBe('Rex');
    expect(screen.queryByText('Success!')).toBeNull();
  });

  it('a refusal shows the reason on the error step; a long name is cut to 20 characters', async () => {
    vi.useFakeTimers();
    const main = new FakeMain({
      [ipc.timeDelay.set.name]: () => ({ isEnabled: false, message: 'Sign in first' }),
    });
    renderInPage(<TimeDelaySetupWizard close={vi.fn()} submit={vi.fn()} />, { main });
    await act(async () => vi.advanceTimersByTime(4300));
    const field = screen.getByLabelText('Enter here') as HTMLInputElement;
    fireEvent.change(field, { target: { value: 'A'.repeat(25) } });
    expect(field.value).toBe('A'.repeat(20));
    fireEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    await act(async () => vi.advanceTimersByTime(4300));
    vi.useRealTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await screen.findByText('Sign in first');
    expect(screen.getByText('Couldn’t switch it on')).toBeTruthy();
  });
});

describe('TimeDelayRequestDialog', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  const answer = (data: Record<string, unknown> | null, extra: Record<string, unknown> = {}) => ({
    success: true,
    httpStatus: 200,
    message: '',
    email: 'ann@example.org',
    data,
    ...extra,
  });

  it('an answer without data shows the status as unavailable; retry reads again', async () => {
    let reads = 0;
    const main = new FakeMain({
      [ipc.timeDelay.request.name]: () => (++reads === 1 ? answer(null) : answer({ status: 'idle' })),
    });
    renderInPage(
      <TimeDelayRequestDialog
        featureName="Tavrin"
        featureKey="pornBlockMode"
        onSubmit={vi.fn()}
        onClose={vi.fn()}
      />,
      { main },
    );
    await screen.findByText('Sorry, this time we are unable to fetch. Please try again after some time.');
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await screen.findByRole('button', { name: 'Start Timer' });
    expect(main.calls(ipc.timeDelay.request.name)[0]).toEqual([
      'pornBlockMode',
      'request',
      { readOnly: true },
    ]);
  });

  it('a running delay without its seconds shows any-moment-now and polls every 4 s', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const main = new FakeMain({ [ipc.timeDelay.request.name]: () => answer({ status: 'running' }) });
    renderInPage(<TimeDelayRequestDialog featureName="Tavrin" onSubmit={vi.fn()} onClose={vi.fn()} />, {
      main,
    });
    await screen.findByText('Any moment now...');
    const before = main.calls(ipc.timeDelay.request.name).length;
    await act(async () => vi.advanceTimersByTime(4100));
    expect(main.calls(ipc.timeDelay.request.name).length).toBe(before + 1);
  });

  it('refuses five characters locally, and submits only once the service verified the code', async () => {
    const onSubmit = vi.fn();
    const main = new FakeMain({
      [ipc.timeDelay.request.name]: (_key, action) =>
        action === 'verify'
          ? answer({ status: 'delivered', verified: true })
          : answer({ status: 'delivered' }),
    });
    renderInPage(<TimeDelayRequestDialog featureName="Tavrin" onSubmit={onSubmit} onClose={vi.fn()} />, {
      main,
    });
    await screen.findByRole('button', { name: 'Submit' });
    const boxes = () => screen.getAllByLabelText(/^Please enter OTP \d$/);
    // A pasted text keeps only its last letter or digit.
    ['a', 'b', 'ab-12', '1', 'x9'].forEach((text, index) =>
      fireEvent.change(boxes()[index]!, { target: { value: text } }),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByRole('alert').textContent).toBe('Please enter the password.');
    fireEvent.change(boxes()[5]!, { target: { value: 'Z' } });
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(onSubmit).toHaveBeenCalledWith(true));
    expect(main.calls(ipc.timeDelay.request.name).at(-1)).toEqual(['Tavrin', 'verify', { code: 'ab219Z' }]);
  });
});
