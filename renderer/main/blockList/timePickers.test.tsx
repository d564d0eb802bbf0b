// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { I18nextProvider } from 'react-i18next';
import { describe, expect, it, vi } from 'vitest';
import type { TimeWindow } from '../../../common/blocking/items';
import { testLanguages } from '../../i18n/testing/testLanguages';
import { DailyLimitEditor, TimeWindowsEditor, WheelSpinner } from './timePickers';

const inPage = (ui: React.ReactNode) =>
  render(<I18nextProvider i18n={testLanguages()}>{ui}</I18nextProvider>);

describe('WheelSpinner', () => {
  it.each([
    [24, 0, 'ArrowUp', 23],
    [60, 59, 'ArrowDown', 0],
    [60, 10, 'ArrowRight', 11],
  ])('count %i at %i, %s: %i', (count, value, key, expected) => {
    const onChange = vi.fn();
    inPage(<WheelSpinner count={count} value={value} onChange={onChange} label="Hour" />);
    fireEvent.keyDown(screen.getByRole('spinbutton'), { key });
    expect(onChange).toHaveBeenLastCalledWith(expected);
  });

  it('a quick upward flick ending 35 px up moves by 1 + 2', () => {
    const onChange = vi.fn();
    const now = vi.spyOn(performance, 'now');
    inPage(<WheelSpinner count={60} value={10} onChange={onChange} label="Minute" />);
    const spinner = screen.getByRole('spinbutton');
    now.mockReturnValue(1000);
    fireEvent.pointerDown(spinner, { clientY: 100, pointerId: 1 });
    now.mockReturnValue(1050);
    fireEvent.pointerMove(spinner, { clientY: 65, pointerId: 1 });
    fireEvent.pointerUp(spinner, { clientY: 65, pointerId: 1 });
    expect(onChange).toHaveBeenLastCalledWith(13);
    now.mockRestore();
  });
});

function LimitHarness({ seconds, seen }: { seconds: number; seen: (value: number) => void }) {
  const [limit, setLimit] = useState({ dailyLimit: seconds, usageTime: 0 });
  return (
    <DailyLimitEditor
      value={limit}
      valueSetter={(update) =>
        setLimit((old) => {
          const next = { ...old, ...update(old) };
          seen(next.dailyLimit);
          return next;
        })
      }
    />
  );
}

function WindowsHarness({ seen }: { seen: (windows: TimeWindow[]) => void }) {
  const [windows, setWindows] = useState<TimeWindow[]>([]);
  return (
    <TimeWindowsEditor
      values={windows}
      valueSetter={(update) =>
        setWindows((old) => {
          const next = update(old);
          seen(next);
          return next;
        })
      }
    />
  );
}

describe('the schedule editors', () => {
  it('a limit of 5,400 s shows 01:30; turning the minute to 31 gives 5,460 s', () => {
    const seen = vi.fn();
    inPage(<LimitHarness seconds={5400} seen={seen} />);
    expect(screen.getByRole('spinbutton', { name: 'Hour' }).getAttribute('aria-valuetext')).toBe('01');
    const minute = screen.getByRole('spinbutton', { name: 'Minute' });
    expect(minute.getAttribute('aria-valuetext')).toBe('30');
    fireEvent.keyDown(minute, { key: 'ArrowDown' });
    expect(seen).toHaveBeenLastCalledWith(5460);
  });

  it('refuses a window whose start is not before its end, then adds 09:00 - 17:00 twice', () => {
    const seen = vi.fn();
    inPage(<WindowsHarness seen={seen} />);
    const add = () => fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    add();
    add();
    expect(screen.getByRole('alert').textContent).toBe('End time must be later than start time');
    expect(seen).not.toHaveBeenCalled();
    const [startHour, , endHour] = screen.getAllByRole('spinbutton');
    for (let step = 0; step < 9; step += 1) fireEvent.keyDown(startHour!, { key: 'ArrowDown' });
    for (let step = 0; step < 17; step += 1) fireEvent.keyDown(endHour!, { key: 'ArrowDown' });
    add();
    add();
    add();
    expect(screen.getAllByText('09:00 - 17:00')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
