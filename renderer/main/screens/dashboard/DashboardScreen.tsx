/**
 * The home screen: a greeting, today's usage, four quick switches, the entries added last and an
 * invitation to rate the app. Built anew at each showing; nothing here outlives it.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { Trans, useTranslation } from 'react-i18next';
import dashboardDog from '../../../assets/pictures/dashboardDog.svg';
import { AnimatedPicture } from '../../../shared/animation/AnimatedPicture';
import { useAppState } from '../../state/AppStateProvider';
import type { SignedInUser } from '../../state/AppStateProvider';
import { ScreenTimeCard } from '../../usage/ScreenTimeCard';
import { UsageBreakdownCard } from '../../usage/UsageBreakdownCard';
import { useDashboardUsage } from '../../usage/useDashboardUsage';
import { averageMinutesPerHour } from '../../usage/usageSummary';
import { QuickFeaturesCard } from './QuickFeaturesCard';
import { RecentBlockItemsCard } from './RecentBlockItemsCard';
import type { RecentBlockItemsCardProps } from './RecentBlockItemsCard';

export interface DashboardProps {
  goToFeaturePage: () => void;
  goToBlacklistPage: () => void;
  goToStatsPage: () => void;
  goToRateUsPage: () => void;
  ItemEditor?: RecentBlockItemsCardProps['ItemEditor'];
}

export const HEADER_STATE_MACHINE = 'State Machine 1';

/** The part of the signed-in e-mail address before its "@", or null without one. */
export function greetingName(user: SignedInUser | null): string | null {
  const email = typeof user?.email === 'string' ? user.email : '';
  const name = email.split('@')[0] ?? '';
  return name === '' ? null : name;
}

function RateUsPanel({ onRate }: { onRate: () => void }) {
  const { t } = useTranslation();
  return (
    <Paper
      variant="outlined"
      data-card="rate-us"
      sx={{ p: 2, borderRadius: 3, display: 'flex', alignItems: 'center', gap: 2 }}
    >
      <Typography variant="body2" sx={{ flexGrow: 1, fontWeight: 500 }}>
        <Trans i18nKey="enjoyingTavrin.message" components={[<br key="break" />]} />
      </Typography>
      <Button variant="contained" size="small" onClick={onRate} sx={{ flexShrink: 0 }}>
        {t('rateUs.message')}
      </Button>
    </Paper>
  );
}

export function DashboardScreen({
  goToFeaturePage,
  goToBlacklistPage,
  goToStatsPage,
  goToRateUsPage,
  ItemEditor,
}: DashboardProps) {
  const { t } = useTranslation();
  const { authData } = useAppState();
  const usage = useDashboardUsage();
  const now = new Date();
  const average = averageMinutesPerHour(usage.totalAppSeconds, now, now);
  const name = greetingName(authData) ?? t('userFallbackName.message');

  return (
    <Box data-screen-name="dashboard" sx={{ p: 2.5, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Paper
        variant="outlined"
        sx={{
          px: 2.5,
          py: 1.5,
          borderRadius: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          background: (theme) =>
            `linear-gradient(90deg, ${theme.palette.primary.main}22, ${theme.palette.background.paper})`,
        }}
      >
        <Typography component="h1" variant="h6" sx={{ fontWeight: 700, flexGrow: 1 }}>
          {t('welcomeBackUser.message', { name })}
        </Typography>
        <Box sx={{ width: 96, height: 64, flexShrink: 0 }}>
          <AnimatedPicture
            name="dog_dashboard_extension"
            stateMachine={HEADER_STATE_MACHINE}
            picture={dashboardDog}
            alt=""
          />
        </Box>
      </Paper>
      <Box
        sx={{
          display: 'grid',
          gap: 2,
          gridTemplateColumns: { xs: '1fr', md: 'minmax(0, 3fr) minmax(0, 2fr)' },
          alignItems: 'start',
        }}
      >
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <UsageBreakdownCard
            goToStats={goToStatsPage}
            goToFeatures={goToStatsPage}
            allApps={usage.allApps}
            allWebsites={usage.allWebsites}
            totalAppSeconds={usage.totalAppSeconds}
            totalWebsiteSeconds={usage.totalWebsiteSeconds}
          />
          <ScreenTimeCard goToStats={goToStatsPage} hourly={usage.hourly} avgValue={average} />
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
          <QuickFeaturesCard goToFeatures={goToFeaturePage} />
          <RecentBlockItemsCard goToBlacklist={goToBlacklistPage} ItemEditor={ItemEditor} />
          <RateUsPanel onRate={goToRateUsPage} />
        </Box>
      </Box>
    </Box>
  );
}
