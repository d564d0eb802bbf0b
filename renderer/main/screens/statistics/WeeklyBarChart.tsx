/**
 * A week as stacked bars, one segment per name or feature and day, with the week's average as an
 * extra tick of the value axis. Hours or block-screen counts.
 */
import { useMemo } from 'react';
import { Box, Paper, Typography } from '@mui/material';
import { BarPlot, barClasses } from '@mui/x-charts/BarChart';
import { ChartsAxisHighlight } from '@mui/x-charts/ChartsAxisHighlight';
import { ChartsContainer } from '@mui/x-charts/ChartsContainer';
import { ChartsGrid, chartsGridClasses } from '@mui/x-charts/ChartsGrid';
import { ChartsTooltipContainer, useAxesTooltip } from '@mui/x-charts/ChartsTooltip';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useTheme as useKitTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useElementWidth, useRightToLeft } from '../../usage/chartDirection';
import { WEEK_LENGTH, addDays } from '../../usage/dates';
import { formatNumber, useDurationText } from '../../usage/duration';
import { TICK_LABEL_COLOR } from '../../usage/palette';
import { longDayLabel, weekdayShort } from './dayLabels';
import { averageMark, axisTicks, biggestDay, valueAxis } from './statsAxes';
import type { ValueType } from './statsAxes';

export interface WeeklySeries {
  id?: string;
  key?: string;
  label: string;
  color: string;
  data: readonly number[];
  /** The whole time behind the bars: a few seconds round to bars of nothing, yet were used. */
  seconds?: number;
}

export interface WeeklyBarChartProps {
  series: readonly WeeklySeries[];
  days: readonly Date[];
  /** Hours per day, or block screens per day. */
  average: number;
  valueType?: ValueType;
  /** Labels to use when the days are not a week. */
  labels?: readonly string[];
}

const HEIGHT = 240;
const MIN_WIDTH = 420;
const Y_AXIS_WIDTH = 72;

/** The week's days, or for anything else the seven days from a Sunday. */
function categoryLabels(
  days: readonly Date[],
  labels: readonly string[] | undefined,
  t: Parameters<typeof weekdayShort>[1],
) {
  if (days.length === WEEK_LENGTH) return days.map((day) => weekdayShort(day, t));
  if (labels?.length === WEEK_LENGTH) return [...labels];
  const sunday = new Date(2026, 0, 4);
  return Array.from({ length: WEEK_LENGTH }, (_, index) => weekdayShort(addDays(sunday, index), t));
}

function WeeklyTooltip({ days, valueType }: { days: readonly Date[]; valueType: ValueType }) {
  const { t, i18n } = useTranslation();
  const durationText = useDurationText();
  const axis = useAxesTooltip({ directions: ['x'] })?.[0];
  if (!axis) return null;
  const index = Number(axis.axisValue);
  const day = days[index];
  const sum = axis.seriesItems.reduce((total, item) => total + (Number(item.value) || 0), 0);
  let text: string;
  if (sum <= 0) text = valueType === 'count' ? t('noBlockScreens.message') : t('noUsage.message');
  else if (valueType === 'count') text = t('blockScreensCount.message', { count: Math.round(sum) });
  else text = durationText(Math.round(sum * 3600));
  return (
    <Paper elevation={4} sx={{ px: 1.5, py: 1, borderRadius: 2 }}>
      {day && (
        <Typography variant="body2" sx={{ fontWeight: 600 }}>
          {longDayLabel(day, i18n.language)}
        </Typography>
      )}
      <Typography variant="body2">{text}</Typography>
    </Paper>
  );
}

export function WeeklyBarChart({ series, days, average, valueType = 'hours', labels }: WeeklyBarChartProps) {
  const { t, i18n } = useTranslation();
  const durationText = useDurationText();
  const kit = useKitTheme();
  const rtl = useRightToLeft();
  const [box, boxWidth] = useElementWidth<HTMLDivElement>();
  const empty =
    series.length === 0 ||
    !series.some((entry) => (entry.seconds ?? 0) > 0 || entry.data.some((value) => Number(value) > 0));
  const axis = useMemo(() => valueAxis(valueType, biggestDay(series)), [series, valueType]);
  const mark = empty ? null : averageMark(average, valueType, axis);
  const ticks = useMemo(() => axisTicks(axis, mark), [axis, mark]);
  const names = categoryLabels(days, labels, t);

  const formatValue = (value: number | null) => {
    const number = Number(value) || 0;
    return valueType === 'count'
      ? formatNumber(Math.round(number), i18n.language)
      : durationText(Math.round(number * 3600));
  };
  // Blocks per day keep a decimal: an average of 0.1 is not "0".
  const formatAverage = (value: number) =>
    valueType === 'count' ? formatNumber(Math.round(value * 10) / 10, i18n.language) : formatValue(value);
  const tickLabel = (value: number) => {
    const tick = ticks.find((entry) => entry.value === value);
    if (!tick || !tick.labelled) return '';
    if (tick.isAverage)
      return `${t('averageShort.message', { defaultValue: 'avg' })} (${formatAverage(value)})`;
    if (value === 0) return formatNumber(0, i18n.language);
    return valueType === 'count'
      ? formatNumber(value, i18n.language)
      : t('durationHours.message', { value: formatNumber(value, i18n.language) });
  };

  const drawn = empty
    ? [
        {
          type: 'bar' as const,
          id: 'empty',
          data: Array<number>(WEEK_LENGTH).fill(0),
          color: 'transparent',
          stack: 'day',
        },
      ]
    : series.map((entry, index) => ({
        type: 'bar' as const,
        id: entry.id ?? entry.key ?? String(index),
        label: entry.label,
        color: entry.color,
        data: [...entry.data],
        stack: 'day',
        valueFormatter: formatValue,
      }));

  return (
    <Box ref={box} sx={{ position: 'relative', minWidth: 0 }} data-chart="weekly">
      <ChartsContainer
        width={Math.max(MIN_WIDTH, boxWidth)}
        height={HEIGHT}
        margin={{ top: 12, bottom: 4, left: 4, right: 4 }}
        skipAnimation
        series={drawn}
        sx={{
          [`& .${chartsGridClasses.line}`]: { strokeDasharray: '0', opacity: 0.5 },
          [`& .${barClasses.element}`]: { stroke: kit.palette.background.paper, strokeWidth: 2 },
        }}
        xAxis={[
          {
            id: 'days',
            scaleType: 'band',
            data: names.map((_, index) => index),
            categoryGapRatio: 0.45,
            reverse: rtl,
            disableLine: true,
            disableTicks: true,
            valueFormatter: (index: number) => names[index] ?? '',
            tickLabelStyle: { fill: TICK_LABEL_COLOR, fontSize: 12 },
          },
        ]}
        yAxis={[
          {
            id: 'values',
            min: 0,
            max: axis.max,
            position: rtl ? 'right' : 'left',
            width: Y_AXIS_WIDTH,
            disableLine: true,
            disableTicks: true,
            tickInterval: ticks.map((tick) => tick.value),
            valueFormatter: tickLabel,
            tickLabelStyle: { fill: TICK_LABEL_COLOR, fontSize: 11 },
          },
        ]}
      >
        <ChartsGrid horizontal />
        <BarPlot borderRadius={4} />
        <ChartsXAxis axisId="days" />
        <ChartsYAxis axisId="values" />
        {!empty && <ChartsAxisHighlight x="band" />}
        {!empty && (
          <ChartsTooltipContainer trigger="axis">
            <WeeklyTooltip days={days} valueType={valueType} />
          </ChartsTooltipContainer>
        )}
      </ChartsContainer>
      {empty && (
        <Box
          role="status"
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'grid',
            placeItems: 'center',
            backdropFilter: 'blur(3px)',
            bgcolor: (theme) => `${theme.palette.background.paper}99`,
            borderRadius: 2,
          }}
        >
          <Typography variant="body2" color="text.secondary" sx={{ fontWeight: 600 }}>
            {t('noDataAvailable.message')}
          </Typography>
        </Box>
      )}
    </Box>
  );
}
