/**
 * The time-delay request: start the waiting time at the service, follow its countdown, cancel it,
 * and type the code delivered when it is over. Success is reported only once the service (through
 * the main process, which then grants the action) has accepted the code.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Divider, Typography } from '@mui/material';
import { Trans, useTranslation } from 'react-i18next';
import type { TimeDelayResponse } from '../../../common/ipc/types';
import {
  TIME_DELAY_ACTIONS,
  TIME_DELAY_EDIT_KEY,
  TIME_DELAY_FIELDS,
  TIME_DELAY_STATUS,
} from '../../../common/account/serviceContract';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { ChallengeCard } from '../challenges/ChallengeCard';
import { errorMessage } from '../screenKit/alerts';
import { CodeBoxes, LETTERS_AND_DIGITS, emptyCode } from '../screenKit/CodeBoxes';
import { readCharacterName, readStoredDelayLabel } from './delayOptions';

export const POLL_MS = 15_000;
export const POLL_AT_ZERO_MS = 4_000;
const RESEND_COOL_DOWN_S = 30;
const RECHECK_STATUSES = new Set([409, 410, 404]);

export type DelayView =
  | 'checkingStatus'
  | 'timeDelayStarter'
  | 'timeDelayRunning'
  | 'takeConfirmationForCancel'
  | 'timeDelayEnded'
  | 'notEnrolled'
  | 'statusUnavailable';

interface StatusData {
  message?: string;
  status?: string;
  delivered?: boolean;
  secondsUntilDelivery?: number;
  enrolled?: boolean;
  verified?: boolean;
  mascotName?: string | null;
  waitLabel?: string;
}

const dataOf = (answer: TimeDelayResponse | null | undefined): StatusData | null =>
  answer?.data && typeof answer.data === 'object' ? (answer.data as StatusData) : null;

/** Hours (uncapped), minutes and seconds, each at least two digits. */
export function countdownText(seconds: number): string {
  const total = Math.max(0, Math.floor(seconds));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(total / 3600))}:${pad(Math.floor((total % 3600) / 60))}:${pad(total % 60)}`;
}

export interface TimeDelayRequestDialogProps {
  featureName: string;
  featureKey?: string;
  onSubmit: (passed: boolean) => void;
  onClose: () => void;
}

export function TimeDelayRequestDialog({
  featureName,
  featureKey,
  onSubmit,
  onClose,
}: TimeDelayRequestDialogProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const key = featureKey || featureName;
  const [view, setView] = useState<DelayView>('checkingStatus');
  const [code, setCode] = useState<string[]>(emptyCode);
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [coolDown, setCoolDown] = useState(0);
  const [message, setMessage] = useState('');
  const [email, setEmail] = useState('');
  const [waitLabel, setWaitLabel] = useState(readStoredDelayLabel);
  const [mascot, setMascot] = useState(readCharacterName);
  const firstBox = useRef<HTMLInputElement>(null);
  // Answers that arrive after the dialog is gone, or after another read began, are dropped.
  const live = useRef(true);
  const readSerial = useRef(0);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const ask = useCallback(
    async (action: string, options: Record<string, unknown> = {}) => {
      const result = await run(
        `mainApi.requestTimeDelayDetails(${action})`,
        () => mainApi.requestTimeDelayDetails(key, action, options),
        { detail: { key, action } },
      );
      return result.ok
        ? {
            ok: true as const,
            answer: result.data as TimeDelayResponse,
            message: (result.data as TimeDelayResponse | null)?.message ?? '',
          }
        : { ok: false as const, answer: null, message: errorMessage(result.error) };
    },
    [key, mainApi, run],
  );

  const apply = useCallback((answer: TimeDelayResponse | null) => {
    const data = dataOf(answer);
    if (!answer || !data) return setView('statusUnavailable');
    if (answer.email) setEmail(answer.email);
    if (data.mascotName) setMascot(data.mascotName);
    if (data.waitLabel) setWaitLabel(data.waitLabel);
    setMessage(data.message || answer.message || '');
    if (answer.success === false && data.enrolled === false) return setView('notEnrolled');
    if (data.status === TIME_DELAY_STATUS.running) {
      setSecondsLeft(Math.max(0, Number(data.secondsUntilDelivery) || 0));
      return setView('timeDelayRunning');
    }
    if (data.status === TIME_DELAY_STATUS.delivered || data.delivered) return setView('timeDelayEnded');
    setView('timeDelayStarter');
  }, []);

  const readStatus = useCallback(async () => {
    const serial = ++readSerial.current;
    const reply = await ask(TIME_DELAY_ACTIONS.request, { [TIME_DELAY_FIELDS.readOnly]: true });
    if (!live.current || serial !== readSerial.current) return;
    if (!reply.ok) return setView('statusUnavailable');
    apply(reply.answer);
  }, [apply, ask]);

  useEffect(() => {
    void readStatus();
  }, [readStatus]);

  // The countdown ticks while it is shown.
  useEffect(() => {
    if (view !== 'timeDelayRunning' || secondsLeft <= 0) return undefined;
    const timer = setTimeout(() => setSecondsLeft((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [view, secondsLeft]);

  const atZero = view === 'timeDelayRunning' && secondsLeft <= 0;
  useEffect(() => {
    if (view !== 'timeDelayRunning' && view !== 'timeDelayEnded') return undefined;
    const timer = setInterval(() => void readStatus(), atZero ? POLL_AT_ZERO_MS : POLL_MS);
    return () => {
      clearInterval(timer);
      // A poll answering after its view was left must not move the dialog.
      readSerial.current += 1;
    };
  }, [view, atZero, readStatus]);

  useEffect(() => {
    if (coolDown <= 0) return undefined;
    const timer = setTimeout(() => setCoolDown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [coolDown]);

  const start = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    const reply = await ask(TIME_DELAY_ACTIONS.request, { [TIME_DELAY_FIELDS.itemName]: featureName });
    if (!live.current) return;
    setBusy(false);
    if (!reply.ok) return setError(reply.message || t('couldNotStartTimer.message'));
    apply(reply.answer);
  };

  const resend = async () => {
    if (busy || coolDown > 0) return;
    setBusy(true);
    setError('');
    const reply = await ask(TIME_DELAY_ACTIONS.resend);
    if (!live.current) return;
    setBusy(false);
    if (!reply.ok || !reply.answer?.success) {
      return setError(reply.answer?.message || reply.message || t('couldNotResendCode.message'));
    }
    setCoolDown(RESEND_COOL_DOWN_S);
    setMessage(reply.answer.message ?? '');
    void readStatus();
  };

  const cancelTimer = async () => {
    if (busy) return;
    setBusy(true);
    setError('');
    const reply = await ask(TIME_DELAY_ACTIONS.cancel);
    if (!live.current) return;
    setBusy(false);
    if (!reply.ok) return setError(reply.message || t('couldNotCancelTimer.message'));
    const answer = reply.answer;
    if (answer?.success === false) return setError(answer.message || t('couldNotCancelTimer.message'));
    const data = dataOf(answer);
    if (data && data.enrolled === false) {
      setMessage(data.message || answer?.message || '');
      return setView('notEnrolled');
    }
    setCode(emptyCode());
    setSecondsLeft(0);
    setCoolDown(0);
    if (!data) {
      setMessage(answer?.message ?? '');
      return setView('timeDelayStarter');
    }
    apply(answer);
  };

  const check = async () => {
    if (busy) return;
    const typed = code.join('');
    if (typed.length < code.length) return setError(t('pleaseEnterPassword.message'));
    setBusy(true);
    setError('');
    const reply = await ask(TIME_DELAY_ACTIONS.verify, { [TIME_DELAY_FIELDS.code]: typed });
    if (!live.current) return;
    setBusy(false);
    if (!reply.ok) return setError(reply.message || t('couldNotCheckCode.message'));
    const answer = reply.answer;
    if (answer?.success && dataOf(answer)?.verified) {
      if (key === TIME_DELAY_EDIT_KEY) {
        setBusy(true);
        const closed = await ask(TIME_DELAY_ACTIONS.close);
        if (!live.current) return;
        setBusy(false);
        if (!closed.ok) return setError(closed.message || t('unableToTurnOffTimeDelay.message'));
      }
      return onSubmit(true);
    }
    setError(answer?.message || t('inCorrectOtp.message'));
    setCode(emptyCode());
    firstBox.current?.focus();
    if (RECHECK_STATUSES.has(Number(answer?.httpStatus))) void readStatus();
  };

  const errorLine = error && (
    <Typography role="alert" color="warning.main" variant="body2">
      {error}
    </Typography>
  );
  const buttons = (...children: React.ReactNode[]) => (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 1 }}>{children}</Box>
  );
  const name = mascot;

  // The card keeps the mascot's title; each view leads with its own heading where it has one.
  let title = '';
  let body: React.ReactNode = null;
  switch (view) {
    case 'checkingStatus':
      title = t('checkingWith.message', { name });
      body = <CircularProgress size={28} sx={{ alignSelf: 'center' }} />;
      break;
    case 'statusUnavailable':
      title = t('unableToFetchTryLater.message');
      body = buttons(
        <Button key="close" variant="outlined" onClick={onClose}>
          {t('close.message')}
        </Button>,
        <Button
          key="retry"
          variant="contained"
          onClick={() => {
            setView('checkingStatus');
            void readStatus();
          }}
        >
          {t('retry.message')}
        </Button>,
      );
      break;
    case 'notEnrolled':
      title = t('timeDelayFeatureTitle.message', { name });
      body = (
        <>
          <Typography>{message || t('switchOnFirst.message', { name })}</Typography>
          {buttons(
            <Button key="close" variant="contained" onClick={onClose}>
              {t('close.message')}
            </Button>,
          )}
        </>
      );
      break;
    case 'timeDelayStarter':
      body = (
        <>
          <Divider />
          <Typography>{t('timeDelayStarterDetail.message', { name })}</Typography>
          {message && <Typography variant="body2">{message}</Typography>}
          {errorLine}
          {buttons(
            <Button key="close" variant="outlined" onClick={onClose}>
              {t('close.message', { defaultValue: 'Close' })}
            </Button>,
            <Button key="start" variant="contained" disabled={busy} onClick={() => void start()}>
              {busy
                ? t('starting.message')
                : waitLabel
                  ? `${t('startTimer.message')} (${waitLabel})`
                  : t('startTimer.message')}
            </Button>,
          )}
        </>
      );
      break;
    case 'timeDelayRunning':
      body = (
        <>
          <Typography role="timer" variant="h6">
            {secondsLeft > 0 ? (
              <Trans
                i18nKey="youHaveRemaining.message"
                values={{ time: countdownText(secondsLeft) }}
                components={[<strong key="time" />]}
              />
            ) : (
              t('anyMomentNow.message')
            )}
          </Typography>
          <Divider />
          <Typography>
            <Trans
              i18nKey="timeDelayRunningDetail.message"
              values={{ name }}
              components={[<strong key="lead" />]}
            />
          </Typography>
          {buttons(
            <Button
              key="cancel"
              color="warning"
              variant="outlined"
              onClick={() => {
                setError('');
                setView('takeConfirmationForCancel');
              }}
            >
              {t('cancelTimer.message')}
            </Button>,
            <Button key="close" variant="contained" onClick={onClose}>
              {t('close.message')}
            </Button>,
          )}
        </>
      );
      break;
    case 'takeConfirmationForCancel':
      title = t('cancelTimerTitle.message', { name });
      body = (
        <>
          <Divider />
          <Typography>{t('cancelTimerDetail.message')}</Typography>
          {errorLine}
          {buttons(
            <Button
              key="keep"
              variant="outlined"
              disabled={busy}
              onClick={() => {
                setError('');
                setView('timeDelayRunning');
                void readStatus();
              }}
            >
              {t('noKeepTimer.message')}
            </Button>,
            <Button
              key="yes"
              variant="contained"
              color="warning"
              disabled={busy}
              onClick={() => void cancelTimer()}
            >
              {busy ? t('cancelling.message') : t('yesResetTimer.message')}
            </Button>,
          )}
        </>
      );
      break;
    case 'timeDelayEnded':
      body = (
        <>
          <Divider />
          <Typography>
            <Trans
              i18nKey="timeDelayEndedDetail.message"
              values={{ name }}
              components={[<strong key="lead" />]}
            />
            {email ? `, ${email}` : ''}
          </Typography>
          <CodeBoxes
            values={code}
            onChange={(next) => {
              setCode(next);
              setError('');
            }}
            allowed={LETTERS_AND_DIGITS}
            label={t('pleaseEnterOtp.message')}
            onSubmit={() => void check()}
            firstRef={firstBox}
          />
          {errorLine}
          {buttons(
            <Button key="resend" disabled={busy || coolDown > 0} onClick={() => void resend()}>
              {coolDown > 0 ? `${t('resendPassword.message')} (${coolDown}s)` : t('resendPassword.message')}
            </Button>,
            <Button key="submit" variant="contained" disabled={busy} onClick={() => void check()}>
              {t('submit.message')}
            </Button>,
          )}
        </>
      );
      break;
  }

  return (
    <ChallengeCard title={t('otpFromEnabled.message', { name })} onClose={onClose}>
      <Box data-view={view} sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        {title && (
          <Typography variant="subtitle1" component="h3" sx={{ fontWeight: 700 }}>
            {title}
          </Typography>
        )}
        {body}
      </Box>
    </ChallengeCard>
  );
}
