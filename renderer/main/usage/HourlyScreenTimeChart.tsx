/**
 * Screen time hour by hour: each hour a full bar whose filled part is the minutes used, a trend
 * line over them, and a minutes axis with the day's average as an extra tick.
 */
import { useMemo } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { BarPlot } from '@mui/x-charts/BarChart';
import { ChartsAxisHighlight } from '@mui/x-charts/ChartsAxisHighlight';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid, chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { AreaPlot, LinePlot, lineClasses } from '@mui/x-charts/LineChart';
import { useTheme } from '../../shared/theme/ThemeProvider';
import { useTranslation } from 'react-i18next';
import { useElementWidth, useRightToLeft } from './chartDirection';
import { formatNumber, useDurationText } from './duration';
import { averageTick, hourBandLabel, hourlyBars, minuteTickLabel, minuteTicks } from './hourlyAxis';
import { REST_BAR_COLOR, TICK_LABEL_COLOR, USED_BAR_COLOR } from './palette';

export interface HourlyScreenTimeChartProps {
  hourly: readonly unknown[];
  avgValue?: number;
}

/** The average word when its message is missing. */
export const AVERAGE_WORD = 'avg';
/** What follows the end hour of the tooltip's hour range. */
const HOUR_SUFFIX = ':00';
const BANDS = Array.from({ length: 24 }, (_, index) => index + 1);
/** Wide enough for 24 readable bars; a wider box stretches it. */
const CHART_WIDTH = 380;
const CHART_HEIGHT = 190;
const Y_AXIS_WIDTH = 60;

export function hourRangeText(band: number): string {
  return `${band - 1}:00 – ${band}${HOUR_SUFFIX}`;
}

interface TooltipProps {
  /** The chart's average minutes per hour, shown under the hour's use. */
  average: number | null;
}

export function HourlyUsageTooltip({ average }: TooltipProps) {
  const { t } = useTranslation();
  const durationText = useDurationText();
  const axes = useAxesTooltip({ directions: ['x'] });
  const axis = axes?.[0];
  if (!axis) return null;
  const band = Number(axis.axisValue);
  const usage = axis.seriesItems.find((item) => item.seriesId === 'usage')?.value;
  return (
    <Paper elevation={4} sx={{ px: 1.5, py: 1, borderRadius: 2, bgcolor: 'background.paper' }}>
      <Typography variant="body2" sx={{ fontWeight: 600 }}>
        {hourRangeText(band)}
      </Typography>
      {typeof usage === 'number' && (
        <Typography variant="body2">
          {t('screenTimeWithDuration.message', { duration: durationText(usage * 60) })}
        </Typography>
      )}
      {average !== null && (
        <Typography variant="caption" sx={{ opacity: 0.7 }}>
          {t('avgWithDuration.message', { duration: durationText(average * 60) })}
        </Typography>
      )}
    </Paper>
  );
}

export function HourlyScreenTimeChart({ hourly, avgValue = 0 }: HourlyScreenTimeChartProps) {
  const { t, i18n } = useTranslation();
  const durationText = useDurationText();
  const { isDark } = useTheme();
  const rtl = useRightToLeft();
  const [box, boxWidth] = useElementWidth<HTMLDivElement>();
  const { used, rest } = useMemo(() => hourlyBars(hourly), [hourly]);
  const average = averageTick(avgValue);
  const ticks = useMemo(() => minuteTicks(average), [average]);

  const tickLabels = {
    average: `${t('averageShort.message', { defaultValue: AVERAGE_WORD })}(${durationText((average ?? 0) * 60)})`,
    tenMinutes: t('durationMinutes.message', { value: 10 }),
    oneHour: t('durationHours.message', { value: 1 }),
  };
  const axisEnd = t('hourAxisEnd.message');
  const localDigits = (label: string) =>
    /^\d+$/.test(label) ? formatNumber(Number(label), i18n.language) : label;
  const width = Math.max(CHART_WIDTH, boxWidth);

  return (
    <Box
      ref={box}
      data-chart="hourly"
      sx={{
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <ChartsContainer
        width={width}
        height={CHART_HEIGHT}
        margin={{ top: 10, bottom: 10, left: rtl ? 10 : 5, right: rtl ? 5 : 10 }}
        skipAnimation
        sx={{
          [`& .${chartsGridClasses.line}`]: { opacity: 0.4 },
          [`& .${lineClasses.area}`]: { opacity: 0.15 },
          [`& .${lineClasses.line}`]: { strokeWidth: 1 },
        }}
        series={[
          { type: 'bar', id: 'usage', data: used, stack: 'slot', color: USED_BAR_COLOR },
          {
            type: 'bar',
            id: 'rest',
            data: rest,
            stack: 'slot',
            color: isDark ? REST_BAR_COLOR.dark : REST_BAR_COLOR.light,
          },
          {
            type: 'line',
            id: 'trend',
            data: used,
            area: true,
            showMark: false,
            curve: 'monotoneX',
            color: USED_BAR_COLOR,
          },
        ]}
        xAxis={[
          {
            id: 'x',
            scaleType: 'band',
            data: BANDS,
            categoryGapRatio: 0.4,
            height: 30,
            reverse: rtl,
            disableLine: true,
            disableTicks: true,
            tickLabelInterval: (band: number) => hourBandLabel(band, axisEnd) !== '',
            valueFormatter: (band: number, context) =>
              context.location === 'tick' ? localDigits(hourBandLabel(band, axisEnd)) : hourRangeText(band),
            tickLabelStyle: { fill: TICK_LABEL_COLOR, fontSize: 11 },
          },
        ]}
        yAxis={[
          {
            id: 'y',
            min: 0,
            max: 60,
            position: rtl ? 'left' : 'right',
            width: Y_AXIS_WIDTH,
            disableLine: true,
            disableTicks: true,
            tickInterval: ticks,
            valueFormatter: (tick: number) => localDigits(minuteTickLabel(tick, average, tickLabels)),
            tickLabelStyle: { fill: TICK_LABEL_COLOR, fontSize: 11 },
          },
        ]}
      >
        <ChartsGrid horizontal />
        <BarPlot borderRadius={4} />
        <AreaPlot />
        <LinePlot />
        <ChartsXAxis axisId="x" />
        <ChartsYAxis axisId="y" />
        <ChartsAxisHighlight x="band" />
        <ChartsTooltipContainer trigger="axis">
          <HourlyUsageTooltip average={average} />
        </ChartsTooltipContainer>
      </ChartsContainer>
    </Box>
  );
}
