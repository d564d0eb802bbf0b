/** A day's recent block screens as dots along a line from midnight to midnight, and as a list. */
import { useState } from 'react';
import { Box, ButtonBase, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { BlockScreenDay } from '../../../../common/blocking/history';
import { useAppState } from '../../state/AppStateProvider';
import { formatNumber, localDigits } from '../../usage/duration';
import { useRightToLeft } from '../../usage/chartDirection';
import type { FeatureIconName } from '../../state/featureIcons';
import { dayPosition, timeOfDay } from './dayLabels';
import { featureInfoByKey } from './featureInfo';

/** Minutes of the day the ticks stand at, with their labels. */
export const TIMELINE_TICKS: readonly { minutes: number; label: string }[] = [
  { minutes: 0, label: '00:00' },
  { minutes: 360, label: '06:00' },
  { minutes: 720, label: '12:00' },
  { minutes: 1080, label: '18:00' },
  { minutes: 1380, label: '23:00' },
];

export interface BlockScreensTimelineProps {
  recent: BlockScreenDay['recent'];
  total?: number;
  dayLabel: string;
}

export function BlockScreensTimeline({ recent, total, dayLabel }: BlockScreensTimelineProps) {
  const { t, i18n } = useTranslation();
  const { featureIcons } = useAppState();
  const digits = (text: string) => localDigits(text, i18n.language);
  const rtl = useRightToLeft();
  const [chosen, setChosen] = useState(0);
  // Centres a mark on its place along the line, which runs from the right in a right-to-left page.
  const centre = `translateX(${rtl ? 50 : -50}%)`;
  const entries = (Array.isArray(recent) ? recent : []).map((entry) => {
    const info = featureInfoByKey(entry?.featureKey, t);
    const raisedAt = Number(entry?.raisedAt);
    return {
      title: info.title,
      Icon: info.icon ? featureIcons[info.icon as FeatureIconName] : undefined,
      time: digits(timeOfDay(raisedAt)),
      position: dayPosition(raisedAt),
    };
  });
  const selected = entries.length === 0 ? -1 : Math.min(chosen, entries.length - 1);
  const count = typeof total === 'number' ? total : entries.length;
  const SelectedIcon = selected >= 0 ? entries[selected]?.Icon : undefined;

  return (
    <Paper variant="outlined" data-card="timeline" sx={{ p: 2, borderRadius: 2, minWidth: 0, flex: 1 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 15 }}>
        {t('blockScreensCount.message', { count })}{' '}
        <Typography component="span" color="text.secondary" sx={{ fontWeight: 400, fontSize: 14 }}>
          {dayLabel}
        </Typography>
      </Typography>
      {/* The line runs from midnight at the start to midnight at the end, whatever the direction. */}
      <Box
        sx={{
          position: 'relative',
          mx: 1.5,
          mt: 6,
          mb: 3.5,
          height: 4,
          borderRadius: 2,
          bgcolor: 'action.selected',
        }}
      >
        {TIMELINE_TICKS.map((tick) => (
          <Typography
            key={tick.minutes}
            component="span"
            variant="caption"
            color="text.secondary"
            sx={{
              position: 'absolute',
              top: 10,
              insetInlineStart: `${(tick.minutes / 1440) * 100}%`,
              transform: centre,
              fontSize: 10,
              whiteSpace: 'nowrap',
            }}
          >
            {digits(tick.label)}
          </Typography>
        ))}
        {entries.map((entry, index) => (
          <ButtonBase
            key={index}
            aria-label={t('blockScreenAtTimeAria.message', { feature: entry.title, time: entry.time })}
            aria-pressed={index === selected}
            onClick={() => setChosen(index)}
            sx={{
              position: 'absolute',
              top: -5,
              insetInlineStart: `${entry.position}%`,
              transform: centre,
              width: 14,
              height: 14,
              borderRadius: '50%',
              bgcolor: index === selected ? 'error.main' : 'primary.main',
              border: 2,
              borderColor: 'background.paper',
            }}
          />
        ))}
        {selected >= 0 && (
          <Box
            aria-hidden
            sx={{
              position: 'absolute',
              bottom: 14,
              insetInlineStart: `${entries[selected]!.position}%`,
              transform: centre,
              width: 30,
              height: 30,
              borderRadius: '50%',
              bgcolor: 'background.paper',
              boxShadow: 2,
              display: 'grid',
              placeItems: 'center',
            }}
          >
            {SelectedIcon && <SelectedIcon sx={{ fontSize: 18, color: 'error.main' }} />}
          </Box>
        )}
      </Box>
      {entries.length === 0 ? (
        <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
          {t('noBlockScreensOnDay.message', { day: dayLabel })}
        </Typography>
      ) : (
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, maxHeight: 150, overflowY: 'auto' }}>
          {entries.map((entry, index) => {
            const Icon = entry.Icon;
            return (
              <Box component="li" key={index}>
                <ButtonBase
                  onClick={() => setChosen(index)}
                  aria-current={index === selected ? 'true' : undefined}
                  sx={{
                    width: '100%',
                    justifyContent: 'flex-start',
                    gap: 1,
                    px: 1,
                    py: 0.5,
                    borderRadius: 1,
                    bgcolor: index === selected ? 'action.selected' : undefined,
                  }}
                >
                  <Typography variant="body2" sx={{ fontWeight: 600, minWidth: 72, textAlign: 'start' }}>
                    {t('blockScreenAtTime.message', {
                      index: formatNumber(index + 1, i18n.language),
                      time: entry.time,
                    })}
                  </Typography>
                  {Icon && <Icon sx={{ fontSize: 16, color: 'text.secondary' }} />}
                  <Typography variant="body2" color="text.secondary" noWrap>
                    {entry.title}
                  </Typography>
                </ButtonBase>
              </Box>
            );
          })}
        </Box>
      )}
    </Paper>
  );
}
