/**
 * The screens the main layout switches between. Each is drawn afresh when chosen; until a screen
 * is built it shows its title in an empty card.
 */
import BlockIcon from '@mui/icons-material/Block';
import TuneIcon from '@mui/icons-material/Tune';
import type { SvgIconComponent } from '@mui/icons-material';
import { Box, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { DashboardScreen as Dashboard } from './dashboard/DashboardScreen';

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

export function DashboardScreen(props: DashboardScreenProps) {
  return <Dashboard {...props} />;
}

export function FeaturesScreen() {
  return <ScreenPlaceholder titleKey="features.message" Icon={TuneIcon} />;
}

export function BlockListScreen() {
  return <ScreenPlaceholder titleKey="blockList.message" Icon={BlockIcon} />;
}

export { StatsScreen } from './statistics/StatsScreen';
export { HelpScreen } from './help/HelpScreen';
