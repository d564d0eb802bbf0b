/**
 * The screens the main layout switches between. Each is drawn afresh when chosen; until a screen
 * is built it shows its title in an empty card.
 */
import BarChartIcon from '@mui/icons-material/BarChart';
import DashboardIcon from '@mui/icons-material/Dashboard';
import HelpOutlinedIcon from '@mui/icons-material/HelpOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';

export interface DashboardScreenProps {
  goToFeaturePage: () => void;
  goToBlacklistPage: () => void;
  goToStatsPage: () => void;
  goToRateUsPage: () => void;
}

export interface StatsScreenProps {
  goToBlacklistPage: () => void;
}

function ScreenPlaceholder({ titleKey, Icon }: { titleKey: string; Icon: SvgIconComponent }) {
  const { t } = useTranslation();
  return (
    <Box sx={{ p: 3, height: '100%' }}>
      <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 2 }}>
        {t(titleKey)}
      </Typography>
      <Paper
        variant="outlined"
        sx={{ height: 'calc(100% - 64px)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Icon sx={{ fontSize: 96, color: 'action.disabled' }} />
      </Paper>
    </Box>
  );
}

export function DashboardScreen(_props: DashboardScreenProps) {
  return <ScreenPlaceholder titleKey="dashboard.message" Icon={DashboardIcon} />;
}

export { FeaturesScreen } from '../features/FeaturesScreen';

export { BlockListScreen } from '../blockList/BlockListScreen';

export function StatsScreen(_props: StatsScreenProps) {
  return <ScreenPlaceholder titleKey="myStats.message" Icon={BarChartIcon} />;
}

export function HelpScreen() {
  return <ScreenPlaceholder titleKey="help.message" Icon={HelpOutlinedIcon} />;
}
