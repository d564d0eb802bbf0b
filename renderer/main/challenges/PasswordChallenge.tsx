/**
 * The partner password challenge: a notice, then a password is sent to the accountability
 * partner and typed back into six boxes. The main process compares it (and, with a pending
 * ticket, grants the action); the page never sees the password.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, Divider, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { errorMessage } from '../screenKit/alerts';
import { CodeBoxes, LETTERS_AND_DIGITS, emptyCode } from '../screenKit/CodeBoxes';
import { ChallengeCard } from './ChallengeCard';

export const PARTNER_MAIL_KEY = 'partnerMail';
const RESEND_COOL_DOWN_S = 30;

export function storedPartnerMail(): string | undefined {
  try {
    return window.localStorage.getItem(PARTNER_MAIL_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}

export interface PasswordChallengeProps {
  /** Called with true once the typed password matched, with false when it did not. */
  onSubmit: (passed: boolean) => void;
  onCancel: () => void;
}

export function PasswordProtectionNotice({
  onProceed,
  onClose,
}: {
  onProceed: () => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  return (
    <ChallengeCard title={t('passProtEnabled.message')} onClose={onClose}>
      <Typography>{t('passProtMessage.message')}</Typography>
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
        <Button variant="outlined" onClick={onClose}>
          {t('cancel.message')}
        </Button>
        <Button variant="contained" onClick={onProceed}>
          {t('confirm.message')}
        </Button>
      </Box>
    </ChallengeCard>
  );
}

export function PartnerPasswordPrompt({ onSubmit, onCancel }: PasswordChallengeProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [boxes, setBoxes] = useState<string[]>(emptyCode);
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
    if (!result.ok)
      return setError(`${t('failedToSendPassword.message')} ${errorMessage(result.error)}`.trim());
    if (result.data === true) setCoolDown(RESEND_COOL_DOWN_S);
    else setError(t('invalidPasswordFormat.message'));
  }, [busy, coolDown, mainApi, run, t]);

  useEffect(() => {
    if (sentOnce.current) return;
    sentOnce.current = true;
    void send();
  }, [send]);

  useEffect(() => {
    if (coolDown <= 0) return undefined;
    const timer = setTimeout(() => setCoolDown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [coolDown]);

  const submit = async () => {
    const password = boxes.join('');
    if (password === '') return setError(t('pleaseEnterPassword.message'));
    setBusy(true);
    const result = await run('mainApi.verifyPasswordOfAccountability', () =>
      mainApi.verifyPasswordOfAccountability(password),
    );
    setBusy(false);
    if (result.ok && result.data === true) return onSubmit(true);
    setError(result.ok ? t('inCorrectOtp.message') : t('somethingWentWrongTryLater.message'));
    onSubmit(false);
  };

  return (
    <ChallengeCard title={t('passwordProtectionEnabled.message')} onClose={onCancel}>
      <Divider />
      <Typography>{t('enterPasswordSentToYourPartener.message')}</Typography>
      <CodeBoxes
        values={boxes}
        onChange={(next) => {
          setBoxes(next);
          setError('');
        }}
        allowed={LETTERS_AND_DIGITS}
        masked
        label={t('pleaseEnterPassword.message')}
        onSubmit={() => void submit()}
      />
      {error && (
        <Typography role="alert" color="warning.main" variant="body2">
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        <Button disabled={busy || coolDown > 0} onClick={() => void send()}>
          {busy
            ? t('sending.message')
            : coolDown > 0
              ? `${t('resendPassword.message')} (${coolDown}s)`
              : t('resendPassword.message')}
        </Button>
        <Button variant="contained" disabled={busy} onClick={() => void submit()}>
          {t('submit.message')}
        </Button>
      </Box>
    </ChallengeCard>
  );
}

/** The notice first; its confirm shows the prompt, which sends the first password. */
export function PasswordChallenge({ onSubmit, onCancel }: PasswordChallengeProps) {
  const [step, setStep] = useState<'notice' | 'prompt'>('notice');
  return step === 'notice' ? (
    <PasswordProtectionNotice onProceed={() => setStep('prompt')} onClose={onCancel} />
  ) : (
    <PartnerPasswordPrompt onSubmit={onSubmit} onCancel={onCancel} />
  );
}

export { PasswordChallenge as PasswordProtectionFlow };
