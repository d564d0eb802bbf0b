/**
 * Registers an accountability partner: the address gets a six-digit code from the main process,
 * which the partner passes on and the user types back. The page never holds the code; it only
 * remembers the verified address.
 */
import { useEffect, useRef, useState } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import {
  Box,
  Button,
  CircularProgress,
  Dialog,
  Divider,
  IconButton,
  TextField,
  Typography,
} from '@mui/material';
import { Trans, useTranslation } from 'react-i18next';
import partnerPicture from '../../assets/pictures/partner.svg';
import { AnimatedPicture } from '../../shared/animation/AnimatedPicture';
import type { AnimationHandle } from '../../shared/animation/animationPlayer';
import { useBridge } from '../bridge/BridgeContext';
import { PARTNER_MAIL_KEY } from '../challenges/PasswordChallenge';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { errorMessage } from '../screenKit/alerts';
import { CodeBoxes, DIGITS, emptyCode } from '../screenKit/CodeBoxes';

export type PartnerState =
  'Loading' | 'Existing' | 'Informer' | 'EnterEmail' | 'EnterOtp' | 'Verified' | 'NotVerified';

const TRIGGERS: Partial<Record<PartnerState, string>> = {
  EnterEmail: 'email',
  EnterOtp: 'sent',
  Verified: 'verified',
  NotVerified: 'notVerified',
};
const ANIMATED = (state: PartnerState) => state !== 'Loading' && state !== 'Existing';
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const RESEND_COOL_DOWN_S = 30;

function rememberPartner(address: string): void {
  try {
    window.localStorage.setItem(PARTNER_MAIL_KEY, address);
  } catch {
    // The challenge then asks the main process without an address.
  }
}

/** The first failing check of the two e-mail fields, as a message key; null when they pass. */
export function partnerEmailFault(address: string, confirmation: string, accountName: string): string | null {
  if (address === '' || confirmation === '') return 'fillBothEmails.message';
  if (!EMAIL_PATTERN.test(address)) return 'enterValidEmail.message';
  if (address !== confirmation) return 'emailsDoNotMatch.message';
  if (accountName !== '' && accountName.toLowerCase() === address.toLowerCase())
    return 'partnerEmailSameAsAccount.message';
  return null;
}

function PartnerEmailForm({ sent, userEmail }: { sent: (address: string) => void; userEmail: string }) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [address, setAddress] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState('');
  const [sending, setSending] = useState(false);

  const send = async () => {
    const fault = partnerEmailFault(address, confirmation, userEmail);
    if (fault) return setError(t(fault));
    setError('');
    setSending(true);
    const result = await run('mainApi.verifyPartenerEmail', () => mainApi.verifyPartenerEmail(address));
    setSending(false);
    if (!result.ok) return setError(`${t('failedToSendOtp.message')} ${errorMessage(result.error)}`.trim());
    if (result.data !== true) return setError(t('invalidOtpFormat.message'));
    sent(address);
  };

  const field = (value: string, set: (value: string) => void, placeholderKey: string) => (
    <TextField
      size="small"
      type="email"
      value={value}
      placeholder={t(placeholderKey)}
      onChange={(event) => set(event.target.value)}
      slotProps={{ htmlInput: { 'aria-label': t(placeholderKey), style: { textAlign: 'center' } } }}
    />
  );
  return (
    <>
      <Typography variant="h6">{t('yourAccountabilityPartner.message')}</Typography>
      <Divider />
      <Typography variant="body2">{t('passwordRegisterDetail.message')}</Typography>
      {field(address, setAddress, 'enterPartnerEmail.message')}
      {field(confirmation, setConfirmation, 'confirmPartnerEmail.message')}
      {error && (
        <Typography role="alert" color="error" variant="body2">
          {error}
        </Typography>
      )}
      <Button variant="contained" disabled={sending} onClick={() => void send()}>
        {sending ? t('sending.message') : t('sendOtp.message')}
      </Button>
    </>
  );
}

function PartnerCodeEntry({
  address,
  submit,
  resend,
  busy,
}: {
  address: string;
  submit: () => void;
  resend: () => void;
  busy: boolean;
}) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [digits, setDigits] = useState<string[]>(emptyCode);
  const [error, setError] = useState('');
  const [checking, setChecking] = useState(false);
  const [coolDown, setCoolDown] = useState(RESEND_COOL_DOWN_S);

  useEffect(() => {
    if (coolDown <= 0) return undefined;
    const timer = setTimeout(() => setCoolDown((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [coolDown]);

  const check = async () => {
    const code = digits.join('');
    if (code.length < digits.length) return setError(t('enterFullOtp.message'));
    setError('');
    setChecking(true);
    const result = await run('mainApi.verifyPartnerCode', () => mainApi.verifyPartnerCode(address, code));
    setChecking(false);
    if (result.ok && result.data === true) return submit();
    setError(t('inCorrectOtp.message'));
  };

  return (
    <>
      <Typography variant="h6">{t('pleaseVerifyEmail.message')}</Typography>
      <Divider />
      <Typography variant="body2">{t('enterOtpSentToYou.message')}</Typography>
      <CodeBoxes
        values={digits}
        onChange={setDigits}
        allowed={DIGITS}
        label={t('sendOtp.message')}
        onSubmit={() => void check()}
      />
      {error && (
        <Typography role="alert" color="error" variant="body2">
          {error}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, justifyContent: 'space-between' }}>
        <Button
          disabled={coolDown > 0 || busy}
          onClick={() => {
            setCoolDown(RESEND_COOL_DOWN_S);
            resend();
          }}
        >
          {coolDown > 0 ? `${t('resendOtp.message')} (${coolDown}s)` : t('resendOtp.message')}
        </Button>
        <Button variant="contained" disabled={checking} onClick={() => void check()}>
          {checking ? t('verifying.message') : t('submit.message')}
        </Button>
      </Box>
    </>
  );
}

export interface PartnerSetupFlowProps {
  cancel: () => void;
  submit: (verified: true) => void;
}

export function PartnerSetupFlow({ cancel, submit }: PartnerSetupFlowProps) {
  const { t } = useTranslation();
  const { mainApi } = useBridge();
  const { run } = useActionRunner();
  const [state, setState] = useState<PartnerState>('Loading');
  const [registered, setRegistered] = useState('');
  const [device, setDevice] = useState('');
  const [verifying, setVerifying] = useState('');
  const [userName, setUserName] = useState('');
  const [busy, setBusy] = useState(false);
  const live = useRef(true);
  const animation = useRef<AnimationHandle | null>(null);
  const pending = useRef<string | null>(null);

  useEffect(() => {
    live.current = true;
    void run('mainApi.getPartnerEmail', () => mainApi.getPartnerEmail()).then((result) => {
      if (!live.current) return;
      if (!result.ok || !result.data) return setState('NotVerified');
      setDevice(result.data.previousDevice ?? '');
      if (!result.data.partnerEmail) return setState('Informer');
      setRegistered(result.data.partnerEmail);
      setState('Existing');
    });
    void run('mainApi.getProfileDetails', () => mainApi.getProfileDetails()).then((result) => {
      if (live.current && result.ok) setUserName(result.data?.username ?? '');
    });
    return () => {
      live.current = false;
    };
  }, [mainApi, run]);

  // Each state's trigger fires once the animation is there; an early one waits for it.
  useEffect(() => {
    const trigger = TRIGGERS[state];
    if (!trigger) return;
    if (animation.current) animation.current.fire(trigger);
    else pending.current = trigger;
  }, [state]);
  useEffect(() => {
    if (!ANIMATED(state)) animation.current = null;
  }, [state]);

  const sendCode = async (address: string) => {
    setBusy(true);
    const result = await run('mainApi.verifyPartenerEmail', () => mainApi.verifyPartenerEmail(address));
    if (!live.current) return;
    setBusy(false);
    if (!result.ok || result.data !== true) return setState('NotVerified');
    setVerifying(address);
    setState('EnterOtp');
  };

  const close = () => (state === 'EnterOtp' ? setState('NotVerified') : cancel());

  let body: React.ReactNode;
  switch (state) {
    case 'Loading':
      body = <CircularProgress sx={{ alignSelf: 'center' }} aria-label={t('pleaseWait.message')} />;
      break;
    case 'Existing':
      body = (
        <>
          <Typography variant="h6">{t('syncPartnerTitle.message')}</Typography>
          <Divider />
          <Typography>
            <Trans
              i18nKey="syncPartnerDetail.message"
              values={{ email: registered, device }}
              components={[<strong key="email" />, <strong key="device" />]}
            />
          </Typography>
          <Typography variant="body2">
            <Trans i18nKey="syncPartnerNote.message" components={[<strong key="note" />]} />
          </Typography>
          <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
            <Button variant="outlined" disabled={busy} onClick={() => setState('Informer')}>
              {t('setNewId.message')}
            </Button>
            <Button variant="contained" disabled={busy} onClick={() => void sendCode(registered)}>
              {busy ? t('sending.message') : t('useSameId.message')}
            </Button>
          </Box>
        </>
      );
      break;
    case 'Informer':
      body = (
        <>
          <Typography variant="h6">{t('yourAccountabilityPartner.message')}</Typography>
          <Box
            component="ul"
            sx={{ m: 0, paddingInlineStart: 2.5, display: 'flex', flexDirection: 'column', gap: 0.5 }}
          >
            <li>
              <Trans i18nKey="partnerInfoPoint1.message" components={[<strong key="code" />]} />
            </li>
            <li>{t('partnerInfoPoint2.message')}</li>
            <li>{t('partnerInfoPoint3.message')}</li>
            <li>{t('partnerInfoPoint4.message')}</li>
          </Box>
          <Button variant="contained" onClick={() => setState('EnterEmail')}>
            {t('continueText.message')}
          </Button>
        </>
      );
      break;
    case 'EnterEmail':
      body = (
        <PartnerEmailForm
          userEmail={userName}
          sent={(address) => {
            setVerifying(address);
            setState('EnterOtp');
          }}
        />
      );
      break;
    case 'EnterOtp':
      body = (
        <PartnerCodeEntry
          address={verifying}
          busy={busy}
          resend={() => void sendCode(verifying)}
          submit={() => {
            rememberPartner(verifying);
            setState('Verified');
          }}
        />
      );
      break;
    case 'Verified':
      body = (
        <>
          <Typography variant="h6">{t('passwordProtectionSetDetail1.message')}</Typography>
          <Typography>{t('passwordProtectionSetDetail2.message').trim()}</Typography>
          <Button variant="contained" onClick={() => submit(true)}>
            {t('ok.message')}
          </Button>
        </>
      );
      break;
    case 'NotVerified':
      body = (
        <>
          <Typography variant="h6">{t('passwordProtectionSetfailed.message')}</Typography>
          <Button variant="contained" onClick={cancel}>
            {t('ok.message')}
          </Button>
        </>
      );
      break;
  }

  return (
    <Dialog
      open
      maxWidth="xs"
      fullWidth
      onClose={() => undefined}
      aria-label={t('passwordProtectionTitle.message')}
    >
      <IconButton
        aria-label={t('close.message')}
        onClick={close}
        sx={{ position: 'absolute', top: 8, insetInlineEnd: 8, zIndex: 1 }}
      >
        <CloseIcon />
      </IconButton>
      <Box
        data-partner-state={state}
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, textAlign: 'center' }}
      >
        {ANIMATED(state) && (
          <AnimatedPicture
            name="partner"
            stateMachine="AccPartner"
            picture={partnerPicture}
            alt=""
            style={{ width: '100%', height: 140 }}
            onReady={(handle) => {
              animation.current = handle;
              if (handle && pending.current) handle.fire(pending.current);
              pending.current = null;
            }}
          />
        )}
        {body}
      </Box>
    </Dialog>
  );
}
