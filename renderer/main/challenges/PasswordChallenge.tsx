/**
 * The partner password challenge: a notice, then a password is sent to the accountability
 * partner and must be typed back. The main process compares it (and, with a pending ticket,
 * grants the action); the page never sees the password.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, TextField, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { ChallengeCard } from './ChallengeCard';

export const PARTNER_MAIL_KEY = 'partnerMail';
const RESEND_COOL_DOWN_S = 30;

function storedPartnerMail(): string | undefined {
  try {
    return window.localStorage.getItem(PARTNER_MAIL_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

export interface PasswordChallengeProps {
  /** Called with true once the typed password matched. */
  onSubmit: (passed: boolean) => void;
  onCancel: () => void;
}

export function PasswordChallenge({ onSubmit, onCancel }: PasswordChallengeProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [step, setStep] = useState<'notice' | 'prompt'>('notice');
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [coolDown, setCoolDown] = useState(0);
  const sentOnce = useRef(false);

  const send = useCallback(async () => {
    if (busy || coolDown > 0) return;
    setBusy(true);
    setError('');
    const address = storedPartnerMail();
    const result = await run(
      'mainApi.recievePasswordOfAccountability',
      () => mainApi.recievePasswordOfAccountability(address),
      { detail: { hasPartnerEmail: Boolean(address) } },
    );
    setBusy(false);
    if (!result.ok) {
      const message = (result.error as { message?: string } | null)?.message ?? '';
      return setError(`${t('failedToSendPassword.message')} ${message}`.trim());
    }
    if (result.data === true) setCoolDown(RESEND_COOL_DOWN_S);
    else setError(t('failedToSendPassword.message'));
  }, [busy, coolDown, mainApi, run, t]);

  useEffect(() => {
    if (step !== 'prompt' || sentOnce.current) return;
    sentOnce.current = true;
    void send();
  }, [step, send]);

  useEffect(() => {
    if (coolDown <= 0) return undefined;
    const timer = setTimeout(() => setCoolDown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [coolDown]);

  const submit = async () => {
    const password = typed.trim();
    if (password === '') return setError(t('pleaseEnterPassword.message'));
    setBusy(true);
    const result = await run('mainApi.verifyPasswordOfAccountability', () =>
      mainApi.verifyPasswordOfAccountability(password),
    );
    setBusy(false);
    if (result.ok && result.data === true) return onSubmit(true);
    setError(t('inCorrectOtp.message'));
    onSubmit(false);
  };

  if (step === 'notice') {
    return (
      <ChallengeCard title={t('passProtEnabled.message')} onClose={onCancel}>
        <Typography>{t('passProtMessage.message')}</Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button variant="outlined" onClick={onCancel}>
            {t('cancel.message')}
          </Button>
          <Button variant="contained" onClick={() => setStep('prompt')}>
            {t('confirm.message')}
          </Button>
        </Box>
      </ChallengeCard>
    );
  }

  return (
    <ChallengeCard title={t('passwordProtectionEnabled.message')} onClose={onCancel}>
      <Typography>{t('enterPasswordSentToYourPartener.message')}</Typography>
      <TextField
        autoFocus
        label={t('pleaseEnterPassword.message')}
        value={typed}
        autoComplete="off"
        slotProps={{
          htmlInput: { maxLength: 64, spellCheck: false, 'aria-label': t('pleaseEnterPassword.message') },
        }}
        onChange={(event) => {
          setTyped(event.target.value);
          setError('');
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void submit();
        }}
      />
      {error && (
        <Typography role="alert" color="error" variant="body2">
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        <Button disabled={busy || coolDown > 0} onClick={() => void send()}>
          {coolDown > 0
            ? `${t('resendPassword.message')} (${t('durationSeconds.message', { value: coolDown })})`
            : t('resendPassword.message')}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void submit()}>
          {busy ? t('verifying.message') : t('submit.message')}
        </Button>
      </Box>
    </ChallengeCard>
  );
}
