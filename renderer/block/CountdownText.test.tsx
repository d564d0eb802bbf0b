// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { CountdownText } from './CountdownText';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the countdown', () => {
  it.each([[0], [-5], [Number.NaN]])(
    'given %d seconds shows 00:00:00 and expires at once, once',
    (seconds) => {
      const expire = vi.fn();
      const { rerender } = render(<CountdownText seconds={seconds} onExpire={expire} />);
      expect(screen.getByRole('timer').textContent).toBe('00:00:00');
      rerender(<CountdownText seconds={seconds} onExpire={expire} />);
      act(() => vi.advanceTimersByTime(5_000));
      expect(expire).toHaveBeenCalledTimes(1);
    },
  );

  it('keeps to its deadline when ticks come late, and expires once', () => {
    const expire = vi.fn();
    render(<CountdownText seconds={10} onExpire={expire} compact />);
    expect(screen.getByRole('timer').textContent).toBe('00:10');
    // The page was busy: one tick after 7.2 s instead of fourteen.
    act(() => {
      vi.setSystemTime(Date.now() + 7_200);
      vi.advanceTimersToNextTimer();
    });
    expect(screen.getByRole('timer').textContent).toBe('00:03');
    act(() => vi.advanceTimersByTime(3_000));
    expect(screen.getByRole('timer').textContent).toBe('00:00');
    act(() => vi.advanceTimersByTime(10_000));
    expect(expire).toHaveBeenCalledTimes(1);
  });

  it('starts again from new seconds and arms its expiry again', () => {
    const expire = vi.fn();
    const { rerender } = render(<CountdownText seconds={2} onExpire={expire} />);
    act(() => vi.advanceTimersByTime(2_500));
    expect(expire).toHaveBeenCalledTimes(1);
    rerender(<CountdownText seconds={90_000} onExpire={expire} />);
    expect(screen.getByRole('timer').textContent).toBe('25:00:00');
    rerender(<CountdownText seconds={1} onExpire={expire} />);
    act(() => vi.advanceTimersByTime(1_000));
    expect(expire).toHaveBeenCalledTimes(2);
  });

  it('stops its timer when it goes', () => {
    const expire = vi.fn();
    const { unmount } = render(<CountdownText seconds={3} onExpire={expire} />);
    unmount();
    act(() => vi.advanceTimersByTime(10_000));
    expect(expire).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
