/** The day's use split by website or application: a donut of the top entries and their rows. */
import { Fragment, useMemo, useState } from 'react';
import { Box, ButtonBase, Divider, Link, Paper, Tooltip, Typography } from '@mui/material';
import TimerOutlinedIcon from '@mui/icons-material/TimerOutlined';
import { useTranslation } from 'react-i18next';
import { CardHead } from './CardHead';
import { useRightToLeft } from './chartDirection';
import { useDurationText } from './duration';
import { UsageDonutChart } from './UsageDonutChart';
import { TOP_SIZE, breakdownSlices } from './usageSummary';
import type { UsageEntry } from './usageSummary';

export interface UsageBreakdownCardProps {
  goToStats: () => void;
  goToFeatures: () => void;
  allApps?: readonly UsageEntry[];
  allWebsites?: readonly UsageEntry[];
  totalAppSeconds?: number;
  totalWebsiteSeconds?: number;
}

type Choice = 'websites' | 'apps';

/** The small arrow after the see-all text, 11 by 6. */
function SeeAllArrow({ flip }: { flip: boolean }) {
  return (
    <svg
      width={11}
      height={6}
      viewBox="0 0 11 6"
      aria-hidden
      style={{ transform: flip ? 'scaleX(-1)' : undefined }}
    >
      <path d="M0 3h9.5M7 0.5 9.8 3 7 5.5" fill="none" stroke="currentColor" strokeWidth={1.2} />
    </svg>
  );
}

export function UsageBreakdownCard({
  goToStats,
  goToFeatures,
  allApps = [],
  allWebsites = [],
  totalAppSeconds = 0,
  totalWebsiteSeconds = 0,
}: UsageBreakdownCardProps) {
  const { t } = useTranslation();
  const durationText = useDurationText();
  const rtl = useRightToLeft();
  const [choice, setChoice] = useState<Choice>('websites');
  const websites = choice === 'websites';
  const chosen = websites ? allWebsites : allApps;
  const slices = useMemo(() => breakdownSlices(chosen, t('otherLabel.message')), [chosen, t]);

  const part = (value: Choice, label: string) => (
    <ButtonBase
      aria-pressed={choice === value}
      onClick={() => setChoice(value)}
      sx={{
        flex: 1,
        py: 0.5,
        borderRadius: 1.5,
        fontSize: 13,
        fontWeight: 600,
        ...(choice === value
          ? { bgcolor: 'background.paper', color: 'text.primary', boxShadow: 1 }
          : { color: 'text.secondary', '&:hover': { color: 'text.primary', bgcolor: 'action.hover' } }),
      }}
    >
      {label}
    </ButtonBase>
  );

  return (
    <Paper variant="outlined" data-card="usage-breakdown" sx={{ p: 2, borderRadius: 3 }}>
      <CardHead
        Icon={TimerOutlinedIcon}
        openLabel={t('openScreenAria.message', { screen: t('myStats.message') })}
        onOpen={goToFeatures}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1, flexWrap: 'wrap' }}>
          <Typography component="span" sx={{ fontSize: 22, fontWeight: 700 }}>
            {durationText(totalAppSeconds)}
          </Typography>
          <Typography component="span" variant="body2" color="text.secondary">
            {t('totalScreenTimeToday.message')}
          </Typography>
        </Box>
      </CardHead>
      <Divider sx={{ my: 1.5 }} />
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'flex-start' }}>
        <Box sx={{ flexShrink: 0 }}>
          <UsageDonutChart
            data={slices}
            centerValue={durationText(websites ? totalWebsiteSeconds : totalAppSeconds)}
            centerLabel={websites ? t('onWebsites.message') : t('onApps.message')}
          />
        </Box>
        <Box sx={{ flexGrow: 1, minWidth: 0 }}>
          <Box sx={{ display: 'flex', p: 0.5, borderRadius: 2, bgcolor: 'action.hover', mb: 1 }}>
            {part('websites', t('websites.message'))}
            {part('apps', t('apps.message'))}
          </Box>
          {chosen.length === 0 ? (
            <Typography variant="body2" color="text.secondary" sx={{ py: 2 }}>
              {websites ? t('noWebsitesUsedYetToday.message') : t('noAppsUsedYetToday.message')}
            </Typography>
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {chosen.slice(0, TOP_SIZE).map((entry, index) => (
                <Fragment key={entry.label}>
                  {index > 0 && <Divider component="li" />}
                  <Box component="li" sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
                    <Box
                      sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: entry.color, flexShrink: 0 }}
                    />
                    <Tooltip title={entry.label} placement="top-start">
                      <Typography variant="body2" noWrap sx={{ flexGrow: 1, minWidth: 0 }}>
                        {entry.label}
                      </Typography>
                    </Tooltip>
                    <Typography variant="body2" color="text.secondary" sx={{ flexShrink: 0 }}>
                      {entry.display}
                    </Typography>
                  </Box>
                </Fragment>
              ))}
            </Box>
          )}
          <Link
            component="button"
            type="button"
            underline="hover"
            onClick={goToStats}
            sx={{
              mt: 1,
              display: 'inline-flex',
              alignItems: 'center',
              gap: 0.75,
              fontSize: 13,
              fontWeight: 600,
            }}
          >
            {websites ? t('seeAllWebsites.message') : t('seeAllApps.message')}
            <SeeAllArrow flip={rtl} />
          </Link>
        </Box>
      </Box>
    </Paper>
  );
}
