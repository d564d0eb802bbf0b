/**
 * Follows the background download of the image classifier's models: progress, a retry after a
 * failure, and "ready" for three seconds at the end. It shows nothing when no file was needed.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, IconButton, LinearProgress, Paper, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ModelProgress } from '../../../common/ipc/types';
import { useBridge } from '../bridge/BridgeContext';

export const DONE_DISMISS_MS = 3000;
const MEGABYTE = 1024 * 1024;

export function megabytes(bytes: number): string {
  return (bytes / MEGABYTE).toFixed(0);
}

export function ModelDownloadPopup() {
  const { t } = useTranslation();
  const { models } = useBridge();
  const [progress, setProgress] = useState<ModelProgress | null>(null);
  const [dismissed, setDismissed] = useState(false);
  const [retrying, setRetrying] = useState(false);
  const pushed = useRef(false);

  useEffect(() => {
    let live = true;
    let remove: unknown = null;
    try {
      remove = models.onProgress((record) => {
        pushed.current = true;
        setProgress(record);
        setDismissed(false);
      });
    } catch {
      // No models object: nothing to follow.
    }
    try {
      void Promise.resolve(models.getStatus()).then(
        (record) => {
          // A progress event that came first is newer than this answer.
          if (live && !pushed.current && record) setProgress(record);
        },
        () => {},
      );
    } catch {
      // As above.
    }
    return () => {
      live = false;
      if (typeof remove === 'function') remove();
    };
  }, [models]);

  const status = progress?.status;
  useEffect(() => {
    if (status !== 'done') return undefined;
    const timer = setTimeout(() => setDismissed(true), DONE_DISMISS_MS);
    return () => clearTimeout(timer);
  }, [status]);

  if (!progress || status === 'idle' || dismissed || (status === 'done' && progress.downloaded === 0))
    return null;

  const percent = status === 'done' ? 100 : Number(progress.percent) || 0;
  const retry = async () => {
    setRetrying(true);
    try {
      await models.retry();
    } catch {
      // The next progress event tells what happened.
    }
    setRetrying(false);
  };
  const title =
    status === 'done'
      ? t('modelDownloadDone.message')
      : status === 'error'
        ? t('modelDownloadFailed.message')
        : t('modelDownloading.message');

  return (
    <Paper elevation={6} role="status" sx={{ p: 2, width: 320, position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography sx={{ flexGrow: 1, fontWeight: 600 }}>{title}</Typography>
        {/* While the download runs the popup is dismissed with the cross; an error keeps its retry visible. */}
        {status !== 'error' && (
          <IconButton size="small" aria-label={t('close.message')} onClick={() => setDismissed(true)}>
            ×
          </IconButton>
        )}
      </Box>
      {status === 'error' ? (
        <>
          <Typography variant="body2" color="error" sx={{ mt: 1 }}>
            {t('modelDownloadRetry.message')}
          </Typography>
          <Button
            variant="contained"
            size="small"
            disabled={retrying}
            onClick={() => void retry()}
            sx={{ mt: 1.5 }}
          >
            {t('retry.message')}
          </Button>
        </>
      ) : (
        <>
          <LinearProgress variant="determinate" value={percent} sx={{ mt: 1.5 }} />
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
            <Typography variant="caption" sx={{ direction: 'ltr' }}>
              {progress.total ? `${megabytes(progress.downloaded)} / ${megabytes(progress.total)} MB` : ''}
            </Typography>
            <Typography variant="caption">{percent}%</Typography>
          </Box>
        </>
      )}
    </Paper>
  );
}
