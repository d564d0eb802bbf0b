/**
 * The window's recent error records as the reporting provider keeps them (the page's own and the
 * main process's, newest first), with the service status: what failed, where, with which code.
 */
import { useEffect, useState } from 'react';
import {
  Box,
  Button,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  FormControlLabel,
  List,
  ListItem,
  Switch,
  Typography,
} from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { ErrorRecord } from '../../shared/errors/errorRecords';
import { useActionRunner } from '../errors/ErrorReportProvider';

function causeChain(cause: unknown): string[] {
  const chain: string[] = [];
  let current = cause;
  while (current && chain.length < 5) {
    if (typeof current === 'string') {
      chain.push(current);
      break;
    }
    if (typeof current !== 'object') break;
    const { message, cause: inner } = current as { message?: unknown; cause?: unknown };
    chain.push(typeof message === 'string' ? message : JSON.stringify(current));
    current = inner;
  }
  return chain;
}

function RecordEntry({ record }: { record: ErrorRecord }) {
  const { t } = useTranslation();
  const [open, setOpen] = useState(false);
  const causes = causeChain(record.cause);
  const warning = record.severity === 'warning';
  return (
    <ListItem divider sx={{ display: 'block' }} data-record-id={record.id}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, flexWrap: 'wrap' }}>
        <Chip
          size="small"
          color={warning ? 'warning' : 'error'}
          label={record.code}
          sx={{ direction: 'ltr' }}
        />
        {warning && <Chip size="small" variant="outlined" label={t('nonFatal.message')} />}
        <Typography variant="caption" color="text.secondary" sx={{ direction: 'ltr' }}>
          {new Date(record.timestamp).toLocaleTimeString()} · {record.operation || record.scope}
        </Typography>
      </Box>
      <Typography variant="body2" sx={{ mt: 0.5, wordBreak: 'break-word' }}>
        {record.message}
      </Typography>
      {record.hint && (
        <Typography variant="caption" color="text.secondary" sx={{ display: 'block' }}>
          {record.hint}
        </Typography>
      )}
      {causes.map((text, index) => (
        <Typography key={index} variant="caption" color="text.secondary" sx={{ display: 'block' }}>
          {index === 0 ? t('causedBy.message') : t('causedByNested.message')}: {text}
        </Typography>
      ))}
      <Button size="small" onClick={() => setOpen(!open)} sx={{ px: 0 }}>
        {t('showWhatFailed.message')}
      </Button>
      {open && (
        <Box
          component="pre"
          sx={{
            fontSize: 11,
            bgcolor: 'action.hover',
            p: 1,
            borderRadius: 1,
            overflow: 'auto',
            maxHeight: 200,
            direction: 'ltr',
          }}
        >
          {`${t('source.message')}: ${record.source} / ${record.scope}\n${t('detail.message')}: ${JSON.stringify(record.detail, null, 2)}`}
          {record.stack ? `\n${t('stackTrace.message')}:\n${record.stack}` : ''}
        </Box>
      )}
    </ListItem>
  );
}

export function DiagnosticsPanel({ onClose }: { onClose: () => void }) {
  const { t } = useTranslation();
  const { errors, status, errorCount, warningCount, clear, refreshStatus } = useActionRunner();
  const [showWarnings, setShowWarnings] = useState(false);

  useEffect(() => {
    void refreshStatus();
  }, [refreshStatus]);

  const shown = showWarnings ? errors : errors.filter((record) => record.severity !== 'warning');
  const running = status?.blockingServiceRunning === true;
  return (
    <Dialog open onClose={onClose} maxWidth="md" fullWidth aria-labelledby="diagnostics-title">
      <DialogTitle id="diagnostics-title">{t('diagnostics.message')}</DialogTitle>
      <DialogContent dividers>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 1, flexWrap: 'wrap' }}>
          {!showWarnings && <Chip size="small" label={t('errorsOnly.message')} />}
          <Typography variant="body2">{t('errorsCount.message', { count: errorCount })}</Typography>
          <Typography variant="body2">{t('warningsCount.message', { count: warningCount })}</Typography>
          {status && (
            <Typography variant="body2">
              {t('serviceLabel.message')}: {running ? t('running.message') : t('stopped.message')}
            </Typography>
          )}
          <Box sx={{ flexGrow: 1 }} />
          <FormControlLabel
            control={
              <Switch checked={showWarnings} onChange={(event) => setShowWarnings(event.target.checked)} />
            }
            label={t('showWarnings.message')}
          />
        </Box>
        {shown.length === 0 ? (
          <Typography color="text.secondary">{t('noEntriesForFilter.message')}</Typography>
        ) : (
          <List dense aria-label={t('diagnostics.message')}>
            {shown.map((record) => (
              <RecordEntry key={record.id} record={record} />
            ))}
          </List>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={clear}>{t('clear.message')}</Button>
        <Button variant="contained" onClick={onClose}>
          {t('close.message')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
