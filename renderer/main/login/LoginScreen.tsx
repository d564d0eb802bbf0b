/**
 * The screen while nobody is signed in. Signing in happens in the system browser: the screen asks
 * the main process to open the sign-in page and waits for its success, error or time-out event.
 * Before the first attempt it asks where the user heard of Tavrin.
 */
import { useEffect, useRef, useState } from 'react';
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import { useTranslation } from 'react-i18next';
import gradientBottom from '../../assets/pictures/gradientBottom.svg';
import gradientTop from '../../assets/pictures/gradientTop.svg';
import logo from '../../assets/pictures/logo.svg';
import referralPicture from '../../assets/pictures/referral.svg';
import { AnimatedPicture } from '../../shared/animation/AnimatedPicture';
import { useAnalytics } from '../analytics/AnalyticsProvider';
import { EVENTS, SIGN_IN_METHOD, referralSourceProperty } from '../analytics/events';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import type { SignedInUser } from '../state/AppStateProvider';
import { hasUser } from '../state/AppStateProvider';
import { OTHERS_ID, REFERRAL_TEXTS, chosenSource, referralChoices } from './referralChoices';
import { TextEntryDialog } from './TextEntryDialog';

export const REFERRAL_STATE_MACHINE = 'Referral';

export interface LoginScreenProps {
  onSignIn: (user: SignedInUser) => unknown;
}

export function LoginScreen({ onSignIn }: LoginScreenProps) {
  const { t } = useTranslation();
  const { auth } = useBridge();
  const { run } = useActionRunner();
  const analytics = useAnalytics();
  const [step, setStep] = useState<'welcome' | 'choices'>('welcome');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [chosen, setChosen] = useState<string | null>(null);
  const [otherText, setOtherText] = useState('');
  const [entryOpen, setEntryOpen] = useState(false);
  const reported = useRef(false);
  const signIn = useRef(onSignIn);
  useEffect(() => {
    signIn.current = onSignIn;
  });

  useEffect(() => {
    const removers: unknown[] = [];
    const subscribe = (make: () => unknown) => {
      try {
        removers.push(make());
      } catch {
        // Without the auth object the screen cannot sign in; Continue shows the failure.
      }
    };
    subscribe(() =>
      auth.onSuccess((user) => {
        if (!hasUser(user)) return;
        setBusy(false);
        setError(null);
        void signIn.current(user);
      }),
    );
    subscribe(() =>
      auth.onError((message) => {
        setBusy(false);
        setError(typeof message === 'string' && message !== '' ? message : t('authFailed.message'));
      }),
    );
    subscribe(() =>
      auth.onTimeout(() => {
        setBusy(false);
        setError(t('authTimedOut.message'));
      }),
    );
    return () => {
      for (const remove of removers) if (typeof remove === 'function') remove();
    };
  }, [auth, t]);

  const source = chosenSource(chosen, otherText);
  const canContinue = source.trim() !== '' && !busy;

  const requestSignIn = async () => {
    setBusy(true);
    setError(null);
    const result = await run('auth.login', () => auth.login(analytics.getDistinctId()));
    if (!result.ok) {
      setBusy(false);
      const message = (result.error as { message?: unknown } | null)?.message;
      setError(`${t('failedToStartAuth.message')} ${typeof message === 'string' ? message : ''}`.trim());
      return;
    }
    if (result.data && result.data.success === false) {
      setBusy(false);
      setError(result.data.error || t('failedToOpenBrowser.message'));
    }
    analytics.capture(EVENTS.loginInitiated, { method: SIGN_IN_METHOD });
  };

  const onContinue = () => {
    if (!canContinue) return;
    if (!reported.current) {
      reported.current = true;
      analytics.capture(EVENTS.referralSelected, { source: referralSourceProperty(source) });
    }
    void requestSignIn();
  };

  return (
    <Box
      data-screen="login"
      sx={{
        position: 'relative',
        height: '100vh',
        overflow: 'hidden',
        bgcolor: 'background.default',
        color: 'text.primary',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box
        component="img"
        src={gradientTop}
        alt=""
        sx={{ position: 'absolute', top: 0, left: 0, width: '100%', height: 200 }}
      />
      <Box
        component="img"
        src={gradientBottom}
        alt=""
        sx={{ position: 'absolute', bottom: 0, left: 0, width: '100%', height: 200 }}
      />
      {step === 'welcome' ? (
        <Box sx={{ position: 'relative', textAlign: 'center', maxWidth: 520, px: 3 }}>
          <img src={logo} alt={t('appName.message')} width={88} height={88} />
          <Typography variant="h4" component="h1" sx={{ fontWeight: 800, mt: 2 }}>
            {t('welcomeToTavrin.message')}
          </Typography>
          <Typography color="text.secondary" sx={{ mt: 1.5, mb: 4 }}>
            {t('welcomeMessage.message')}
          </Typography>
          <Button variant="contained" size="large" onClick={() => setStep('choices')} sx={{ px: 6 }}>
            {t('getStarted.message')}
          </Button>
        </Box>
      ) : (
        <Box sx={{ position: 'relative', width: 560, px: 3 }}>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700, mb: 3, textAlign: 'center' }}>
            {REFERRAL_TEXTS.question}
          </Typography>
          <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
            {referralChoices.map((choice) => {
              const selected = chosen === choice.id;
              const label = choice.id === OTHERS_ID && otherText ? otherText : choice.label;
              return (
                <Button
                  key={choice.id}
                  variant={selected ? 'contained' : 'outlined'}
                  disabled={busy}
                  aria-pressed={selected}
                  onClick={() => (choice.id === OTHERS_ID ? setEntryOpen(true) : setChosen(choice.id))}
                  sx={{ justifyContent: 'flex-start', gap: 1.5, py: 1.25 }}
                >
                  <Box
                    component="span"
                    aria-hidden
                    sx={{
                      width: 20,
                      height: 20,
                      borderRadius: 0.75,
                      border: 2,
                      borderColor: selected ? 'primary.contrastText' : 'primary.main',
                      display: 'inline-flex',
                      alignItems: 'center',
                      justifyContent: 'center',
                      fontSize: 14,
                      flexShrink: 0,
                    }}
                  >
                    {selected ? '✓' : ''}
                  </Box>
                  <Box
                    component="span"
                    sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                  >
                    {label}
                  </Box>
                </Button>
              );
            })}
          </Box>
          {error && (
            <Box
              role="alert"
              sx={{ mt: 2, p: 1.5, borderRadius: 2, bgcolor: 'error.main', color: 'error.contrastText' }}
            >
              {error}
            </Box>
          )}
          <Button
            variant="contained"
            size="large"
            fullWidth
            disabled={!canContinue}
            onClick={onContinue}
            sx={{ mt: 3 }}
          >
            {busy ? (
              <>
                <CircularProgress size={20} color="inherit" sx={{ marginInlineEnd: 1 }} />
                {t('signingIn.message')}
              </>
            ) : (
              t('continueText.message')
            )}
          </Button>
        </Box>
      )}
      {step === 'choices' && (
        <Box sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16, width: 160, height: 130 }}>
          <AnimatedPicture
            name="referral"
            stateMachine={REFERRAL_STATE_MACHINE}
            picture={referralPicture}
            alt={REFERRAL_TEXTS.question}
          />
        </Box>
      )}
      {entryOpen && (
        <TextEntryDialog
          title={REFERRAL_TEXTS.dialogTitle}
          initialValue={otherText}
          placeholder={REFERRAL_TEXTS.dialogPlaceholder}
          closeButtonText={t('cancel.message')}
          confirmButtonText={REFERRAL_TEXTS.dialogConfirm}
          onClose={() => setEntryOpen(false)}
          onConfirmed={(text) => {
            setOtherText(text);
            setChosen(OTHERS_ID);
            setEntryOpen(false);
          }}
        />
      )}
    </Box>
  );
}
