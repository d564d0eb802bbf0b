/**
 * What every screen of the main window shares: who is signed in, whether protection is on, the
 * loading overlay, the popups above all screens, and the one gate (`checkProtection`) that every
 * action lowering protection passes through.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import type { GuardTicket, GuardedAction, StartProgress } from '../../../common/blocking/guard';
import type { AuthData } from '../../../common/ipc/types';
import { loadAnalyticsBaseProperties, useAnalytics } from '../analytics/AnalyticsProvider';
import { EVENTS, SIGN_IN_METHOD } from '../analytics/events';
import { useBridge } from '../bridge/BridgeContext';
import { useActionRunner } from '../errors/ErrorReportProvider';
import { LongSentenceChallenge } from '../challenges/LongSentenceChallenge';
import { PasswordChallenge } from '../challenges/PasswordChallenge';
import { TimeDelayChallenge } from '../challenges/TimeDelayChallenge';
import { ConfirmPopup } from '../popups/ConfirmPopup';
import { LoadingOverlay } from '../popups/LoadingOverlay';
import { MessagePopup } from '../popups/MessagePopup';
import { RateUsPopup } from '../popups/RateUsPopup';
import { featureIcons } from './featureIcons';
import { gateFor, gateOfTicket, guardedActionFor } from './protectionGate';

/** The signed-in user as the main process hands it to the page (uid and e-mail). */
export type SignedInUser = Partial<AuthData> & Record<string, unknown>;
export type GatedAction = () => unknown;

export type CheckProtection = (
  mode: string,
  title: string,
  text: string,
  noText: string,
  yesText: string,
  action: GatedAction,
  /** The lowering request the action makes, when `mode` alone does not say it. */
  guarded?: GuardedAction,
) => Promise<void>;

export interface AppState {
  tavrinEnabled: boolean;
  toggleTavrin: () => Promise<void>;
  authData: SignedInUser | null;
  onLogIn: (user: SignedInUser) => Promise<void>;
  onLogOut: () => Promise<void>;
  checkProtection: CheckProtection;
  onShowMessageInformer: (text: string) => void;
  onChangeRateUsPopUp: () => void;
  onSetLoading: (on: boolean) => void;
  featureIcons: typeof featureIcons;
}

/** The time-delay dialog names what it guards as this feature. */
export const TIME_DELAY_FEATURE_NAME = 'Tavrin';

interface ChallengeSlot {
  action: GatedAction;
  operationKey: string;
  ticket: GuardTicket;
}

interface ConfirmSlot {
  title: string;
  text: string;
  noText: string;
  yesText: string;
  action: GatedAction;
}

const AppStateContext = createContext<AppState | null>(null);

export function hasUser(value: unknown): value is SignedInUser {
  return value !== null && typeof value === 'object' && Object.keys(value).length > 0;
}

function uidOf(user: SignedInUser | null | undefined): string | undefined {
  return typeof user?.uid === 'string' && user.uid !== '' ? user.uid : undefined;
}

export function AppStateProvider({ children }: { children?: ReactNode }) {
  const { mainApi, auth, rating, analytics: analyticsBridge } = useBridge();
  const { run, report } = useActionRunner();
  const analytics = useAnalytics();
  const [tavrinEnabled, setTavrinEnabled] = useState(false);
  const [authData, setAuthData] = useState<SignedInUser | null>(null);
  const [loading, setLoading] = useState(false);
  const [startProgress, setStartProgress] = useState<StartProgress | null>(null);
  const [rateUsOpen, setRateUsOpen] = useState(false);
  const [timeDelaySlot, setTimeDelaySlot] = useState<ChallengeSlot | null>(null);
  const [passwordSlot, setPasswordSlot] = useState<ChallengeSlot | null>(null);
  const [sentenceSlot, setSentenceSlot] = useState<ChallengeSlot | null>(null);
  const [message, setMessage] = useState<string | null>(null);
  const [confirm, setConfirm] = useState<ConfirmSlot | null>(null);
  const latestTavrin = useRef(false);
  const rateUsAsked = useRef(false);
  const checkInFlight = useRef(false);

  // An action handed to the gate may run long after it was made: it reads the state of that moment.
  useEffect(() => {
    latestTavrin.current = tavrinEnabled;
  });

  const identify = useCallback(
    (user: SignedInUser) => {
      const uid = uidOf(user);
      if (uid) analytics.identify(uid);
    },
    [analytics],
  );

  const runRateUsPrompt = useCallback(async () => {
    if (rateUsAsked.current) return;
    rateUsAsked.current = true;
    const state = await run('rating.getState', () => rating.getState());
    if (!state.ok || !state.data || state.data.rateUsDone || state.data.rateUsPrompted) return;
    setRateUsOpen(true);
    await run('rating.markPrompted', () => rating.markPrompted());
  }, [rating, run]);

  useEffect(() => {
    let live = true;
    void (async () => {
      setLoading(true);
      const status = await run('auth.getAuthStatus', () => auth.getAuthStatus());
      if (!live) return;
      if (status.ok) {
        const user = hasUser(status.data) ? (status.data as SignedInUser) : null;
        setAuthData(user);
        if (user) {
          identify(user);
          void runRateUsPrompt();
        }
      }
      const state = await run('mainApi.getTavrinState', () => mainApi.getTavrinState());
      if (!live) return;
      if (state.ok) setTavrinEnabled(Boolean(state.data));
      setLoading(false);
    })();
    return () => {
      live = false;
    };
    // Once, when the provider is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    void loadAnalyticsBaseProperties(analytics, analyticsBridge);
  }, [analytics, analyticsBridge, authData]);

  // The start of protection reports its stages while it runs; kept only while it is under way.
  useEffect(() => {
    if (typeof mainApi.onStartProgress !== 'function') return undefined;
    const remove = mainApi.onStartProgress((progress) => setStartProgress(progress));
    return typeof remove === 'function' ? remove : undefined;
  }, [mainApi]);

  const onLogIn = useCallback(
    async (user: SignedInUser) => {
      setLoading(true);
      try {
        const uid = uidOf(user);
        const result = await run('auth.onLoginSuccess', () => auth.onLoginSuccess(user as AuthData), {
          detail: { uid },
        });
        if (!result.ok) return;
        const answer = result.data;
        if (answer && answer.success === false) {
          report(new Error(answer.error || 'Login failed'), {
            operation: 'auth.onLoginSuccess',
            detail: { uid, result: answer },
          });
          return;
        }
        setAuthData(user);
        identify(user);
        analytics.capture(EVENTS.loginFinished, { method: SIGN_IN_METHOD });
        void runRateUsPrompt();
      } finally {
        setLoading(false);
      }
    },
    [analytics, auth, identify, report, run, runRateUsPrompt],
  );

  const onLogOut = useCallback(async () => {
    const result = await run('auth.onLogOutSuccess', () => auth.onLogOutSuccess());
    if (!result.ok) return;
    analytics.capture(EVENTS.loggedOut, { method: SIGN_IN_METHOD });
    analytics.reset();
    setAuthData(null);
  }, [analytics, auth, run]);

  const toggleTavrin = useCallback(async () => {
    const from = latestTavrin.current;
    setStartProgress(null);
    setLoading(true);
    const result = await run('mainApi.changeTavrinState', () => mainApi.changeTavrinState(from, true), {
      detail: { from },
    });
    if (result.ok) {
      const next = Boolean(result.data);
      latestTavrin.current = next;
      setTavrinEnabled(next);
      if (next !== from) {
        analytics.capture(next ? EVENTS.protectionEnabled : EVENTS.protectionDisabled, { state: next });
      }
    }
    setLoading(false);
    setStartProgress(null);
  }, [analytics, mainApi, run]);

  const checkProtection = useCallback<CheckProtection>(
    async (mode, title, text, noText, yesText, action, guarded) => {
      // A second call while the main process is asked is dropped with its action.
      if (checkInFlight.current) return;
      checkInFlight.current = true;
      let ticket: GuardTicket = { challenge: 'none' };
      try {
        const states = await run('mainApi.getLongSenAndPassProtState', () =>
          mainApi.getLongSenAndPassProtState(),
        );
        if (!states.ok || !states.data) return;
        if (gateFor(states.data) !== 'confirm') {
          const declared = guarded ?? guardedActionFor(mode);
          if (!declared) {
            report(new Error(`No lowering request is known for "${mode}"`), {
              operation: 'checkProtection',
              detail: { mode },
            });
            return;
          }
          // The main process issues the grant of this action once its challenge is passed.
          const begun = await run('mainApi.beginGuardedAction', () => mainApi.beginGuardedAction(declared), {
            detail: { channel: declared.channel, target: declared.target ?? null },
          });
          if (!begun.ok || !begun.data) return;
          ticket = begun.data;
        }
      } finally {
        checkInFlight.current = false;
      }
      const slot: ChallengeSlot = { action, operationKey: mode, ticket };
      switch (gateOfTicket(ticket)) {
        case 'timeDelay':
          return setTimeDelaySlot(slot);
        case 'password':
          return setPasswordSlot(slot);
        case 'longSentence':
          return setSentenceSlot(slot);
        default:
          return setConfirm({ title, text, noText, yesText, action });
      }
    },
    [mainApi, report, run],
  );

  /** A passed gate is cleared before its action runs; the action may open another gate. */
  const pass = useCallback(async (clear: () => void, action: GatedAction | undefined) => {
    clear();
    await action?.();
  }, []);

  const onShowMessageInformer = useCallback((text: string) => setMessage(text), []);
  const onChangeRateUsPopUp = useCallback(() => setRateUsOpen(true), []);
  const onSetLoading = useCallback((on: boolean) => setLoading(Boolean(on)), []);

  const value = useMemo<AppState>(
    () => ({
      tavrinEnabled,
      toggleTavrin,
      authData,
      onLogIn,
      onLogOut,
      checkProtection,
      onShowMessageInformer,
      onChangeRateUsPopUp,
      onSetLoading,
      featureIcons,
    }),
    [
      tavrinEnabled,
      toggleTavrin,
      authData,
      onLogIn,
      onLogOut,
      checkProtection,
      onShowMessageInformer,
      onChangeRateUsPopUp,
      onSetLoading,
    ],
  );

  return (
    <AppStateContext.Provider value={value}>
      {children}
      {loading && <LoadingOverlay progress={startProgress} />}
      {confirm && (
        <ConfirmPopup
          title={confirm.title}
          message={confirm.text}
          closeText={confirm.noText}
          confirmText={confirm.yesText}
          onClose={() => setConfirm(null)}
          onConfirm={() => void pass(() => setConfirm(null), confirm.action)}
        />
      )}
      {message !== null && <MessagePopup message={message} onClose={() => setMessage(null)} />}
      {timeDelaySlot && (
        <TimeDelayChallenge
          featureName={TIME_DELAY_FEATURE_NAME}
          operationKey={timeDelaySlot.operationKey}
          onSubmit={(passed) => {
            if (passed === true) void pass(() => setTimeDelaySlot(null), timeDelaySlot.action);
          }}
          onClose={() => setTimeDelaySlot(null)}
        />
      )}
      {passwordSlot && (
        <PasswordChallenge
          onSubmit={(passed) => {
            if (passed === true) void pass(() => setPasswordSlot(null), passwordSlot.action);
          }}
          onCancel={() => setPasswordSlot(null)}
        />
      )}
      {sentenceSlot && (
        <LongSentenceChallenge
          sentence={sentenceSlot.ticket.sentence ?? ''}
          onSubmit={() => void pass(() => setSentenceSlot(null), sentenceSlot.action)}
          onCancel={() => setSentenceSlot(null)}
        />
      )}
      {rateUsOpen && <RateUsPopup onClose={() => setRateUsOpen(false)} />}
    </AppStateContext.Provider>
  );
}

export function useAppState(): AppState {
  const value = useContext(AppStateContext);
  if (!value) throw new Error('useAppState must be used inside AppStateProvider');
  return value;
}
