/**
 * The controls the item editor takes times with: a wheel spinner, an hour-and-minute picker, the
 * editor of a list of daily windows, and the editor of a daily limit held in seconds.
 */
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import { Box, Button, IconButton, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TimeOfDay, TimeWindow, UsageLimit } from '../../../common/blocking/items';
import { clockText, minutesOfDay, twoDigits } from './entries';

export const ROW_HEIGHT = 30;
const FLING_VELOCITY = 0.3;
const FLING_STEPS = 2;

export const wrapValue = (value: number, count: number): number => ((value % count) + count) % count;

/** Nearest whole number, halves upward. */
const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

export interface WheelSpinnerProps {
  count: number;
  value: number;
  onChange: (value: number) => void;
  format?: (value: number) => string;
  label: string;
}

export function WheelSpinner({ count, value, onChange, format = String, label }: WheelSpinnerProps) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<{
    startY: number;
    startValue: number;
    lastY: number;
    lastTime: number;
    velocity: number;
  } | null>(null);
  const latest = useRef({ value, onChange, count });
  useEffect(() => {
    latest.current = { value, onChange, count };
  });
  const step = (by: number) => onChange(wrapValue(value + by, count));

  // The wheel must not scroll the page, so it is taken as a non-passive listener.
  useEffect(() => {
    const element = box.current;
    if (!element) return undefined;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const now = latest.current;
      now.onChange(wrapValue(now.value + (event.deltaY > 0 ? 1 : -1), now.count));
    };
    element.addEventListener('wheel', onWheel, { passive: false });
    return () => element.removeEventListener('wheel', onWheel);
  }, []);

  const rows = [count - 1, ...Array.from({ length: count }, (_, index) => index), 0];
  const opacity = (row: number) => {
    const distance = Math.abs(row - value);
    const circular = Math.min(distance, count - distance);
    return circular === 0 ? 1 : circular === 1 ? 0.3 : 0.1;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    drag.current = {
      startY: event.clientY,
      startValue: value,
      lastY: event.clientY,
      lastTime: performance.now(),
      velocity: 0,
    };
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    const now = performance.now();
    state.velocity = (event.clientY - state.lastY) / (now - state.lastTime + 1);
    state.lastY = event.clientY;
    state.lastTime = now;
    onChange(wrapValue(state.startValue + roundHalfUp(-(event.clientY - state.startY) / ROW_HEIGHT), count));
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state) return;
    drag.current = null;
    let steps = roundHalfUp(-(event.clientY - state.startY) / ROW_HEIGHT);
    if (Math.abs(state.velocity) > FLING_VELOCITY) steps += state.velocity < 0 ? FLING_STEPS : -FLING_STEPS;
    onChange(wrapValue(state.startValue + steps, count));
  };

  return (
    <Box
      ref={box}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuetext={format(value)}
      onKeyDown={(event) => {
        if (event.key === 'ArrowDown' || event.key === 'ArrowRight') {
          event.preventDefault();
          step(1);
        } else if (event.key === 'ArrowUp' || event.key === 'ArrowLeft') {
          event.preventDefault();
          step(-1);
        }
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
      sx={{
        width: 30,
        height: ROW_HEIGHT * 3,
        overflow: 'hidden',
        cursor: 'ns-resize',
        touchAction: 'none',
        userSelect: 'none',
        borderRadius: 1,
        direction: 'ltr',
        '&:focus-visible': { outline: '2px solid', outlineColor: 'primary.main' },
      }}
    >
      <Box sx={{ transform: `translateY(${-value * ROW_HEIGHT}px)`, transition: 'transform 120ms ease-out' }}>
        {rows.map((row, index) => (
          <Box
            key={index}
            aria-hidden
            sx={{
              height: ROW_HEIGHT,
              lineHeight: `${ROW_HEIGHT}px`,
              textAlign: 'center',
              opacity: opacity(row),
            }}
          >
            {format(row)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export interface TimePickerProps {
  value: TimeOfDay;
  onChange: (time: TimeOfDay) => void;
}

export function TimePicker({ value, onChange }: TimePickerProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, direction: 'ltr' }}>
      <WheelSpinner
        count={24}
        value={value.hour}
        format={twoDigits}
        label={t('hourLabel.message')}
        onChange={(hour) => onChange({ ...value, hour })}
      />
      <Typography component="span">:</Typography>
      <WheelSpinner
        count={60}
        value={value.minute}
        format={twoDigits}
        label={t('minuteLabel.message')}
        onChange={(minute) => onChange({ ...value, minute })}
      />
    </Box>
  );
}

export interface TimeWindowsEditorProps {
  values: TimeWindow[];
  valueSetter: (update: (old: TimeWindow[]) => TimeWindow[]) => void;
}

const MIDNIGHT: TimeOfDay = { hour: 0, minute: 0 };

export function TimeWindowsEditor({ values, valueSetter }: TimeWindowsEditorProps) {
  const { t } = useTranslation();
  const [picking, setPicking] = useState(false);
  const [start, setStart] = useState<TimeOfDay>(MIDNIGHT);
  const [end, setEnd] = useState<TimeOfDay>(MIDNIGHT);
  const [error, setError] = useState('');

  const onAdd = () => {
    if (!picking) return setPicking(true);
    if (minutesOfDay(start) >= minutesOfDay(end)) return setError(t('endTimeAfterStartTime.message'));
    setError('');
    valueSetter((old) => [...old, { startTime: start, endTime: end }]);
    setPicking(false);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {picking ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2 }}>
          <Box>
            <Typography variant="caption">{t('fromLabel.message')}</Typography>
            <TimePicker value={start} onChange={setStart} />
          </Box>
          <Typography aria-hidden>→</Typography>
          <Box>
            <Typography variant="caption">{t('toLabel.message')}</Typography>
            <TimePicker value={end} onChange={setEnd} />
          </Box>
        </Box>
      ) : (
        <Box component="ul" sx={{ m: 0, p: 0, listStyle: 'none' }}>
          {values.map((window, index) => (
            <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <Typography variant="body2" sx={{ direction: 'ltr' }}>
                {`${clockText(window.startTime)} - ${clockText(window.endTime)}`}
              </Typography>
              <Typography variant="body2">{t('everyday.message')}</Typography>
              <IconButton
                size="small"
                aria-label={t('removeLabel.message')}
                onClick={() => valueSetter((old) => old.filter((_, at) => at !== index))}
              >
                <DeleteOutlineIcon fontSize="small" />
              </IconButton>
            </Box>
          ))}
        </Box>
      )}
      {error && (
        <Typography role="alert" color="error" variant="body2">
          {error}
        </Typography>
      )}
      <Button size="small" variant="outlined" onClick={onAdd} sx={{ alignSelf: 'flex-start' }}>
        {t('add.message')}
      </Button>
    </Box>
  );
}

export interface DailyLimitEditorProps {
  value: Pick<UsageLimit, 'dailyLimit'> & Partial<UsageLimit>;
  valueSetter: (update: (old: DailyLimitEditorProps['value']) => DailyLimitEditorProps['value']) => void;
}

export function limitAsTime(seconds: number): TimeOfDay {
  const minutes = Math.floor((Number(seconds) || 0) / 60);
  return { hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

export function DailyLimitEditor({ value, valueSetter }: DailyLimitEditorProps) {
  const { t } = useTranslation();
  return (
    <Box sx={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={{ display: 'flex', gap: 1, direction: 'ltr' }}>
        <Typography variant="caption">{t('hourLabel.message')}</Typography>
        <Typography variant="caption">:</Typography>
        <Typography variant="caption">{t('minuteLabel.message')}</Typography>
      </Box>
      <TimePicker
        value={limitAsTime(value.dailyLimit)}
        onChange={(time) => valueSetter((old) => ({ ...old, dailyLimit: minutesOfDay(time) * 60 }))}
      />
    </Box>
  );
}
