/**
 * A full-screen layer with a busy indicator that blocks the screens below. While protection is
 * being turned on it also shows how far the start has come (the engine may take long to answer).
 */
import { Backdrop, Box, CircularProgress, LinearProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { START_STAGES } from '../../../common/blocking/guard';
import type { StartProgress } from '../../../common/blocking/guard';

/** The stages that count towards the bar; "failed" ends it without filling it. */
const PROGRESS_STAGES = START_STAGES.filter((stage) => stage !== 'failed');

export function startPercent(progress: StartProgress): number {
  const index = PROGRESS_STAGES.indexOf(progress.stage as (typeof PROGRESS_STAGES)[number]);
  if (index < 0) return 0;
  return Math.round(((index + 1) / PROGRESS_STAGES.length) * 100);
}

export function LoadingOverlay({ progress }: { progress?: StartProgress | null }) {
  const { t } = useTranslation();
  return (
    <Backdrop
      open
      sx={{ zIndex: (theme) => theme.zIndex.modal - 1, color: '#fff', flexDirection: 'column', gap: 2 }}
    >
      <CircularProgress color="inherit" aria-label={t('pleaseWait.message')} />
      {progress && progress.stage !== 'failed' && (
        <Box role="status" sx={{ width: 280, textAlign: 'center' }}>
          <Typography variant="body2" sx={{ mb: 1 }}>
            {t('starting.message')}{' '}
            {t('durationSeconds.message', { value: Math.floor(progress.elapsedMs / 1000) })}
          </Typography>
          <LinearProgress variant="determinate" value={startPercent(progress)} color="inherit" />
        </Box>
      )}
    </Backdrop>
  );
}
