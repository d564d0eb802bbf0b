/**
 * Sets up the time delay: the user names the character who will hold back the code, chooses the
 * waiting time, and the main process registers both. Switching the feature on is the caller's job.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import { Box, Button, Dialog, Divider, IconButton, TextField, Typography } from '@mui/material';
import { Trans, useTranslation } from 'react-i18next';
import characterPicture from '../../assets/pictures/timeDelayCharacter.svg';
import { AnimatedPicture } from '../../shared/animation/AnimatedPicture';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { errorMessage } from '../screenKit/alerts';
import {
  DELAY_OPTIONS,
  optionIndex,
  optionLabel,
  readCharacterName,
  readStoredDelay,
  storeDelay,
  writeCharacterName,
} from './delayOptions';

export type WizardStep = 'hi' | 'setName' | 'nameDone' | 'setTimer' | 'success' | 'unableToSetTimeDelay';
const NAME_LIMIT = 20;
const STATE_MACHINES: Partial<Record<WizardStep, string>> = {
  hi: 'hi',
  setName: 'NameDog',
  nameDone: 'nameDone',
  success: 'confirm',
};
/** When each timed step moves on, in ms after it opened: the second line's start and length, then the pause. */
const STEP_AFTER: Partial<Record<WizardStep, { next: WizardStep | 'submit'; ms: number }>> = {
  hi: { next: 'setName', ms: 1600 + 1800 + 800 },
  nameDone: { next: 'setTimer', ms: 1600 + 1800 + 800 },
  success: { next: 'submit', ms: 1600 + 1800 + 2000 },
};

/** A line revealed from left to right over `seconds`, after `delay` seconds. */
function Reveal({
  children,
  seconds,
  delay = 0,
  variant = 'h6',
}: {
  children: ReactNode;
  seconds: number;
  delay?: number;
  variant?: 'h5' | 'h6';
}) {
  return (
    <Typography
      variant={variant}
      sx={{
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        clipPath: 'inset(0 100% 0 0)',
        animation: `tavrinReveal ${seconds}s linear ${delay}s forwards`,
        '@keyframes tavrinReveal': { to: { clipPath: 'inset(0 0 0 0)' } },
        '@media (prefers-reduced-motion: reduce)': { animation: 'none', clipPath: 'none' },
      }}
    >
      {children}
    </Typography>
  );
}

export interface TimeDelaySetupWizardProps {
  close: () => void;
  submit: (minutes: number) => void;
  startStep?: 'hi' | 'setTimer';
  editTimerOnly?: boolean;
}

export function TimeDelaySetupWizard({
  close,
  submit,
  startStep = 'hi',
  editTimerOnly = false,
}: TimeDelaySetupWizardProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [step, setStep] = useState<WizardStep>(startStep);
  const [index, setIndexRaw] = useState(() => optionIndex(readStoredDelay()));
  const [name, setName] = useState(readCharacterName);
  const [savedMinutes, setSavedMinutes] = useState<number | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  const [dragging, setDragging] = useState(false);
  const track = useRef<HTMLDivElement>(null);
  const submitRef = useRef(submit);
  useEffect(() => {
    submitRef.current = submit;
  });
  const setIndex = (value: number) => setIndexRaw(Math.min(DELAY_OPTIONS.length - 1, Math.max(0, value)));

  useEffect(() => {
    const after = STEP_AFTER[step];
    if (!after) return undefined;
    const timer = setTimeout(() => {
      if (after.next === 'submit') submitRef.current(savedMinutes ?? readStoredDelay());
      else setStep(after.next);
    }, after.ms);
    return () => clearTimeout(timer);
  }, [step, savedMinutes]);

  const fromPointer = useCallback((x: number) => {
    const box = track.current?.getBoundingClientRect();
    if (!box || box.width <= 0) return;
    const ratio = Math.min(1, Math.max(0, (x - box.left) / box.width));
    setIndexRaw(Math.round(ratio * (DELAY_OPTIONS.length - 1)));
  }, []);
  useEffect(() => {
    if (!dragging) return undefined;
    const move = (event: PointerEvent) => fromPointer(event.clientX);
    const up = () => setDragging(false);
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    return () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
    };
  }, [dragging, fromPointer]);

  const confirmName = () => {
    const trimmed = name.trim();
    if (trimmed === '') return window.alert(t('pleaseGiveMeName.message'));
    writeCharacterName(trimmed);
    setStep('nameDone');
  };

  const save = async () => {
    const option = DELAY_OPTIONS[index]!;
    const mascot = readCharacterName();
    setSaving(true);
    setError('');
    const result = await run(
      'mainApi.setTimeDelay',
      () => mainApi.setTimeDelay(mascot, option.timeInMinutes),
      {
        detail: { waitMinutes: option.timeInMinutes },
      },
    );
    setSaving(false);
    if (!result.ok || result.data?.isEnabled !== true) {
      setError(result.ok ? (result.data?.message ?? '') : errorMessage(result.error));
      return setStep('unableToSetTimeDelay');
    }
    const answer = result.data;
    writeCharacterName(answer.mascotName || mascot);
    const minutes = storeDelay(
      answer.waitMinutes ?? option.timeInMinutes,
      answer.waitLabel || optionLabel(option, t),
    );
    setSavedMinutes(minutes);
    if (editTimerOnly) return submit(minutes);
    setStep('success');
  };

  const option = DELAY_OPTIONS[index]!;
  const last = DELAY_OPTIONS.length - 1;
  let body: ReactNode;
  switch (step) {
    case 'hi':
      body = (
        <>
          <Reveal seconds={0.6} variant="h5">
            {t('hii.message')}
          </Reveal>
          <Reveal seconds={1.8} delay={1.6}>
            <Trans i18nKey="illBeYourPartner.message" components={[<br key="break" />]} />
          </Reveal>
        </>
      );
      break;
    case 'setName':
      body = (
        <>
          <Reveal seconds={2}>{t('whatWillYouCallMe.message')}</Reveal>
          <TextField
            size="small"
            value={name}
            placeholder={t('enterHere.message')}
            onChange={(event) => setName(event.target.value.slice(0, NAME_LIMIT))}
            onKeyDown={(event) => {
              if (event.key === 'Enter') confirmName();
            }}
            slotProps={{ htmlInput: { 'aria-label': t('enterHere.message'), maxLength: NAME_LIMIT } }}
          />
          <Button variant="contained" disabled={name.trim() === ''} onClick={confirmName}>
            {t('confirm.message')}
          </Button>
        </>
      );
      break;
    case 'nameDone':
      body = (
        <>
          <Reveal seconds={0.6}>{t('whyDoesThatSound.message')}</Reveal>
          <Reveal seconds={1.8} delay={1.6} variant="h5">
            {t('amazing.message')}
          </Reveal>
        </>
      );
      break;
    case 'setTimer':
      body = (
        <>
          <Typography variant="h6">{t('whenShouldISendPassword.message')}</Typography>
          <Divider />
          <Typography sx={{ fontWeight: 700 }} color="primary">
            {t('timeValueLater.message', {
              value: option.timeValue,
              unit: t(`${option.timeUnitKey}.message`),
            })}
          </Typography>
          <Box
            ref={track}
            role="slider"
            tabIndex={0}
            aria-label={t('whenShouldISendPassword.message')}
            aria-valuemin={0}
            aria-valuemax={last}
            aria-valuenow={index}
            aria-valuetext={optionLabel(option, t)}
            onKeyDown={(event) => {
              if (event.key === 'ArrowRight') setIndex(index + 1);
              if (event.key === 'ArrowLeft') setIndex(index - 1);
            }}
            onPointerDown={(event) => {
              setDragging(true);
              fromPointer(event.clientX);
            }}
            sx={{
              position: 'relative',
              height: 24,
              mx: 1,
              cursor: 'pointer',
              direction: 'ltr',
              touchAction: 'none',
            }}
          >
            <Box
              sx={{
                position: 'absolute',
                top: 10,
                left: 0,
                right: 0,
                height: 4,
                borderRadius: 2,
                bgcolor: 'action.disabledBackground',
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                top: 10,
                left: 0,
                width: `${(index / last) * 100}%`,
                height: 4,
                borderRadius: 2,
                bgcolor: 'primary.main',
              }}
            />
            <Box
              sx={{
                position: 'absolute',
                top: 4,
                left: `calc(${(index / last) * 100}% - 8px)`,
                width: 16,
                height: 16,
                borderRadius: '50%',
                bgcolor: 'primary.main',
              }}
            />
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', direction: 'ltr' }}>
            {DELAY_OPTIONS.map((entry, at) => (
              <Button
                key={entry.timeInMinutes}
                size="small"
                sx={{ minWidth: 0, px: 0.5 }}
                onClick={() => setIndex(at)}
              >
                {optionLabel(entry, t)}
              </Button>
            ))}
          </Box>
          <Typography variant="body2" color="text.secondary">
            {t('timerBeginsOnDisable.message')}
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
            <Button variant="outlined" onClick={close}>
              {t('cancel.message')}
            </Button>
            <Button variant="contained" disabled={saving} onClick={() => void save()}>
              {saving ? t('saving.message') : t('save.message')}
            </Button>
          </Box>
        </>
      );
      break;
    case 'success':
      body = (
        <>
          <Reveal seconds={0.6} variant="h5">
            {t('successExclaim.message')}
          </Reveal>
          <Reveal seconds={1.8} delay={1.6}>
            <Trans i18nKey="bestFriendsNowCake.message" components={[<br key="break" />]} />
          </Reveal>
        </>
      );
      break;
    case 'unableToSetTimeDelay':
      body = (
        <>
          <Typography variant="h6">{t('couldNotSwitchItOn.message')}</Typography>
          <Divider />
          <Typography>{error || t('somethingWentWrongTryLater.message')}</Typography>
          <Button variant="contained" onClick={close}>
            {t('close.message')}
          </Button>
        </>
      );
      break;
  }

  const machine = STATE_MACHINES[step];
  return (
    <Dialog
      open
      maxWidth="xs"
      fullWidth
      onClose={() => undefined}
      aria-label={t('timeDelayFeatureTitle.message', { name: readCharacterName() })}
    >
      <IconButton
        aria-label={t('close.message')}
        onClick={close}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 1 }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        data-wizard-step={step}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, textAlign: 'center' }}
      >
        {machine && (
          <AnimatedPicture
            key={machine}
            name="timeDelay"
            stateMachine={machine}
            picture={characterPicture}
            alt=""
            style={{ width: '100%', height: 130 }}
          />
        )}
        {body}
      </Box>
    </Dialog>
  );
}
