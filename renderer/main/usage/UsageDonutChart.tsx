/** The donut of the most used entries, with the total and its label in the middle. */
import { useMemo } from 'react';
import { PieChart } from '@mui/x-charts/PieChart';
import { useTheme as useKitTheme } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useDurationText } from './duration';
import type { FormatDuration } from './duration';
import { PLACEHOLDER_COLOR } from './palette';

export interface DonutEntry {
  label: string;
  value: number;
  color: string;
}

export interface UsageDonutChartProps {
  data: readonly DonutEntry[];
  centerValue: string;
  centerLabel: string;
  formatValue?: FormatDuration;
}

const SIZE = 200;
/** The hole is 150 across; a longer label is set smaller so it stays inside the ring. */
const LABEL_ROOM = 130;

export function centerLabelSize(label: string): number {
  return Math.max(11, Math.min(20, Math.floor(LABEL_ROOM / (Math.max(1, label.length) * 0.55))));
}
const PLACEHOLDER_ID = 'placeholder';

export function UsageDonutChart({ data, centerValue, centerLabel, formatValue }: UsageDonutChartProps) {
  const { t } = useTranslation();
  const durationText = useDurationText();
  const format = formatValue ?? durationText;
  const kit = useKitTheme();
  const empty = data.length === 0;

  const slices = useMemo(
    () =>
      empty
        ? [{ id: PLACEHOLDER_ID, value: 1, color: PLACEHOLDER_COLOR, label: t('noUsageYet.message') }]
        : data.map((entry, index) => ({
            id: index,
            value: entry.value,
            color: entry.color,
            label: entry.label,
          })),
    [data, empty, t],
  );

  return (
    <PieChart
      // The ring fills the 200 by 200 square left of the 5-pixel margin.
      width={SIZE + 5}
      height={SIZE}
      margin={{ top: 0, bottom: 0, left: 0, right: 5 }}
      hideLegend
      skipAnimation
      series={[
        {
          data: slices,
          innerRadius: 75,
          outerRadius: 100,
          paddingAngle: 2,
          cornerRadius: 5,
          valueFormatter: (item) => (empty ? '' : format(item.value)),
        },
      ]}
      slotProps={{ pieArc: { strokeWidth: 0 } }}
    >
      <text
        x={100}
        y={90}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={24}
        fontWeight={700}
        fill={kit.palette.text.primary}
      >
        {centerValue}
      </text>
      <text
        x={100}
        y={116}
        textAnchor="middle"
        dominantBaseline="central"
        fontSize={centerLabelSize(centerLabel)}
        fontWeight={500}
        fill={kit.palette.text.secondary}
      >
        {centerLabel}
      </text>
    </PieChart>
  );
}
