/** The dashboard card of today's screen time hour by hour. */
import { Divider, Paper, Typography } from '@mui/material';
import BarChartIcon from '@mui/icons-material/BarChart';
import { useTranslation } from 'react-i18next';
import { CardHead } from './CardHead';
import { HourlyScreenTimeChart } from './HourlyScreenTimeChart';

export interface ScreenTimeCardProps {
  goToStats: () => void;
  hourly: readonly number[];
  avgValue?: number;
}

export function ScreenTimeCard({ goToStats, hourly, avgValue = 0 }: ScreenTimeCardProps) {
  const { t } = useTranslation();
  return (
    <Paper variant="outlined" data-card="screen-time" sx={{ p: 2, borderRadius: 3 }}>
      <CardHead
        Icon={BarChartIcon}
        openLabel={t('openScreenAria.message', { screen: t('myStats.message') })}
        onOpen={goToStats}
      >
        <Typography sx={{ fontWeight: 600 }}>{t('screenTimeDuringDay.message')}</Typography>
      </CardHead>
      <Divider sx={{ my: 1.5 }} />
      <HourlyScreenTimeChart hourly={hourly} avgValue={avgValue} />
    </Paper>
  );
}
