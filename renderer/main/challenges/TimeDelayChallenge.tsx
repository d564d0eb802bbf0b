/**
 * A plain time-delay request: start the timer, follow it, and type the code the character sends
 * when the wait is over. The main process checks the code with the service and, with a pending
 * ticket, grants the action.
 */
import { useCallback, useEffect, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import type { TimeDelayResponse } from '../../../common/ipc/types';
import { TIME_DELAY_ACTIONS, TIME_DELAY_FIELDS } from '../../../common/account/serviceContract';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { ChallengeCard } from './ChallengeCard';

export const CHARACTER_NAME_KEY = 'characterName';
export const DEFAULT_CHARACTER_NAME = 'Tumbo';
const POLL_MS = 15_000;
const POLL_AT_ZERO_MS = 4_000;

function characterName(): string {
  try {
    return window.localStorage.getItem(CHARACTER_NAME_KEY) || DEFAULT_CHARACTER_NAME;
  } catch {
    return DEFAULT_CHARACTER_NAME;
  }
}

interface DelayStatus {
  status?: string;
  delivered?: boolean;
  secondsUntilDelivery?: number;
  verified?: boolean;
}

function statusOf(answer: TimeDelayResponse | null | undefined): DelayStatus {
  return (answer?.data ?? {}) as DelayStatus;
}

export interface TimeDelayChallengeProps {
  featureName: string;
  /** The key of what is lowered; the request is about it. */
  operationKey: string;
  onSubmit: (passed: boolean) => void;
  onClose: () => void;
}

export function TimeDelayChallenge({
  featureName,
  operationKey,
  onSubmit,
  onClose,
}: TimeDelayChallengeProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [status, setStatus] = useState<DelayStatus>({});
  const [code, setCode] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const name = characterName();

  const ask = useCallback(
    (action: string, options: Record<string, unknown>) =>
      run(`mainApi.requestTimeDelayDetails(${action})`, () =>
        mainApi.requestTimeDelayDetails(operationKey, action, {
          [TIME_DELAY_FIELDS.featureName]: featureName,
          ...options,
        }),
      ),
    [featureName, mainApi, operationKey, run],
  );

  const refresh = useCallback(async () => {
    const result = await ask(TIME_DELAY_ACTIONS.request, { [TIME_DELAY_FIELDS.readOnly]: true });
    if (result.ok) setStatus(statusOf(result.data));
  }, [ask]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  useEffect(() => {
    if (status.status !== 'running') return undefined;
    const timer = setTimeout(
      () => void refresh(),
      (status.secondsUntilDelivery ?? 0) > 0 ? POLL_MS : POLL_AT_ZERO_MS,
    );
    return () => clearTimeout(timer);
  }, [status, refresh]);

  const start = async () => {
    setBusy(true);
    setError('');
    const result = await ask(TIME_DELAY_ACTIONS.request, {});
    setBusy(false);
    if (!result.ok || !result.data?.success) return setError(t('couldNotStartTimer.message'));
    setStatus(statusOf(result.data));
  };

  const verify = async () => {
    if (code.trim() === '') return setError(t('pleaseEnterOtp.message'));
    setBusy(true);
    setError('');
    const result = await ask(TIME_DELAY_ACTIONS.verify, { [TIME_DELAY_FIELDS.code]: code.trim() });
    setBusy(false);
    if (!result.ok) return setError(t('couldNotCheckCode.message'));
    const passed = statusOf(result.data).verified === true;
    if (!passed) setError(result.data?.message || t('couldNotCheckCode.message'));
    onSubmit(passed);
  };

  const left = status.secondsUntilDelivery ?? 0;
  return (
    <ChallengeCard title={t('otpFromEnabled.message', { name })} onClose={onClose}>
      <Typography>{t('timeDelayStarterDetail.message', { name })}</Typography>
      {status.status === 'running' && (
        <Typography role="status">
          {left > 0
            ? t('durationMinutes.message', { value: Math.ceil(left / 60) })
            : t('anyMomentNow.message')}
        </Typography>
      )}
      {status.status === 'delivered' && (
        <TextField
          autoFocus
          label={t('pleaseEnterOtp.message')}
          value={code}
          autoComplete="off"
          onChange={(event) => setCode(event.target.value)}
        />
      )}
      {error && (
        <Typography role="alert" color="error" variant="body2">
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button variant="outlined" onClick={onClose}>
          {t('cancel.message')}
        </Button>
        {status.status === 'delivered' ? (
          <Button variant="contained" disabled={busy} onClick={() => void verify()}>
            {t('submit.message')}
          </Button>
        ) : (
          <Button
            variant="contained"
            disabled={busy || status.status === 'running'}
            onClick={() => void start()}
          >
            {t('startTimer.message')}
          </Button>
        )}
      </Box>
    </ChallengeCard>
  );
}
