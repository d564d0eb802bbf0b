/** Follows the application's self-update and lets the user download and install it. */
import { Box, Button, LinearProgress, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import type { UpdateEvent, UpdateState } from './updateState';

export interface UpdatePopupProps {
  state: UpdateState | null;
  dispatch: (event: UpdateEvent) => void;
  onClose: () => void;
}

export function UpdatePopup({ state, dispatch, onClose }: UpdatePopupProps) {
  const { t } = useTranslation();
  const { updater } = useBridge();
  const { run } = useActionRunner();
  if (!state || state.status === 'idle') return null;

  const download = async () => {
    dispatch({ type: 'downloadStarted' });
    const result = await run('updater.downloadUpdate', () => updater.downloadUpdate());
    if (!result.ok) {
      const message = (result.error as { message?: unknown } | null)?.message;
      dispatch({ type: 'downloadFailed', message: typeof message === 'string' ? message : '' });
    }
  };
  const install = () => void run('updater.installUpdate', () => updater.installUpdate());

  return (
    <Paper elevation={6} role="status" sx={{ p: 2, width: 320 }}>
      {state.status === 'checking' && <Typography>{t('checkForUpdate.message')}</Typography>}
      {state.status === 'available' && (
        <>
          <Typography>
            {t('updateAvailabel.message')}: {String(state.info?.version ?? '')}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
            <Button onClick={onClose}>{t('cancel.message')}</Button>
            <Button variant="contained" onClick={() => void download()}>
              {t('download.message')}
            </Button>
          </Box>
        </>
      )}
      {state.status === 'downloading' && (
        <>
          <Typography>
            {t('downloading.message')} {state.progress}%
          </Typography>
          <LinearProgress variant="determinate" value={state.progress} sx={{ mt: 1 }} />
        </>
      )}
      {state.status === 'downloaded' && (
        <>
          <Typography>{t('downloadedToReStart.message')}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1.5 }}>
            <Button onClick={onClose}>{t('cancel.message')}</Button>
            <Button variant="contained" onClick={install}>
              {t('restart.message')}
            </Button>
          </Box>
        </>
      )}
      {state.status === 'error' && (
        <>
          <Typography color="error">
            {t('error.message')}: {state.error ?? ''}
          </Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 1.5 }}>
            <Button onClick={onClose}>{t('close.message')}</Button>
          </Box>
        </>
      )}
    </Paper>
  );
}
