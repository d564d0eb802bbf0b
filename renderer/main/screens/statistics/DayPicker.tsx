/** Ten of the fourteen days at a time, as round buttons; the arrows move the window, not the choice. */
import { useState } from 'react';
import { Box, ButtonBase, IconButton, Typography } from '@mui/material';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import { useTranslation } from 'react-i18next';
import { useRightToLeft } from '../../usage/chartDirection';
import { isSameDay } from '../../usage/dates';
import { dayNumber, weekdayShort } from './dayLabels';

export const VISIBLE_DAYS = 10;

export interface DayPickerProps {
  days: readonly Date[];
  value?: Date | null;
  onChange: (day: Date) => void;
}

export function DayPicker({ days, value, onChange }: DayPickerProps) {
  const { t, i18n } = useTranslation();
  const rtl = useRightToLeft();
  const last = Math.max(0, days.length - VISIBLE_DAYS);
  const [offset, setOffset] = useState(last);
  const start = Math.min(offset, last);
  const selected = value ?? days[days.length - 1];
  const shown = days.slice(start, start + VISIBLE_DAYS);
  // Earlier days lie to the left, or to the right in a right-to-left page.
  const Back = rtl ? ChevronRightIcon : ChevronLeftIcon;
  const Forward = rtl ? ChevronLeftIcon : ChevronRightIcon;

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
      <IconButton
        size="small"
        aria-label={t('previousDay.message')}
        disabled={start === 0}
        onClick={() => setOffset(Math.max(0, start - 1))}
        sx={{ opacity: start === 0 ? 0.4 : 1 }}
      >
        <Back fontSize="small" />
      </IconButton>
      <Box
        role="listbox"
        aria-label={t('selectADay.message')}
        sx={{ display: 'flex', gap: 0.75, flexGrow: 1, justifyContent: 'space-between' }}
      >
        {shown.map((day) => {
          const on = selected ? isSameDay(day, selected) : false;
          return (
            <ButtonBase
              key={day.getTime()}
              role="option"
              aria-selected={on}
              onClick={() => onChange(day)}
              sx={{
                width: 44,
                height: 44,
                borderRadius: '50%',
                display: 'flex',
                flexDirection: 'column',
                lineHeight: 1.1,
                bgcolor: on ? 'primary.main' : 'action.hover',
                color: on ? 'primary.contrastText' : 'text.primary',
                '&:hover': { bgcolor: on ? 'primary.dark' : 'action.selected' },
              }}
            >
              <Typography component="span" sx={{ fontSize: 14, fontWeight: 700, lineHeight: 1.1 }}>
                {dayNumber(day, i18n.language)}
              </Typography>
              <Typography component="span" sx={{ fontSize: 10, lineHeight: 1.1, opacity: 0.8 }}>
                {weekdayShort(day, t)}
              </Typography>
            </ButtonBase>
          );
        })}
      </Box>
      <IconButton
        size="small"
        aria-label={t('nextDay.message')}
        onClick={() => setOffset(Math.min(last, start + 1))}
        sx={{ visibility: start >= last ? 'hidden' : 'visible' }}
      >
        <Forward fontSize="small" />
      </IconButton>
    </Box>
  );
}
