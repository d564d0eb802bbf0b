/**
 * The main window's bridge: the ten objects the pages reach the main process through. Requests go
 * through the request wrapper; subscriptions return their own remover.
 */
import { BRIDGE_NAMES, ipc } from '../common/ipc/contract';
import type { z } from 'zod';
import type {
  ArgsOf,
  ArgsSchema,
  InvokeChannel,
  PayloadOf,
  PushChannel,
  SendChannel,
} from '../common/ipc/channel';
import type { ErrorRecord } from '../common/errors/record';
import type { UsageItemType } from '../common/blocking/history';
import { ErrorFanOut, RequestWrapper } from './requestWrapper';
import type { ErrorListener } from './requestWrapper';
import { messages } from './messages';
import type { BridgeTransport } from './transport';

type HistoryArgs<K extends keyof typeof ipc.history> = ArgsOf<(typeof ipc.history)[K]>;

const APP_ITEMS: UsageItemType = 'app';
const WEBSITE_ITEMS: UsageItemType = 'website';

export function createMainWindowBridge(transport: BridgeTransport, fanOut = new ErrorFanOut()) {
  const wrapper = new RequestWrapper(transport, fanOut);
  const call =
    <C extends InvokeChannel<ArgsSchema, unknown>>(channel: C) =>
    (...args: ArgsOf<C>) =>
      wrapper.request(channel, ...args);
  const { withPayload, bare, send } = messages(transport);
  /** The ready message follows the listener, so the main process never delivers to nobody. */
  const listenThenReady =
    <C extends PushChannel<unknown>>(channel: C, ready: SendChannel<z.ZodTuple<[], null>>) =>
    (callback: (payload: PayloadOf<C>) => void): (() => void) => {
      const remove = withPayload(channel)(callback);
      send(ready);
      return remove;
    };

  // Records the main process stores reach the same listeners as the bridge's own.
  transport.on(ipc.diagnostics.error.name, (record) => fanOut.deliver(record as ErrorRecord));

  const mainApi = {
    getSystemLanguage: call(ipc.app.getSystemLanguage),
    getAppVersion: call(ipc.app.getAppVersion),
    getDeviceInfo: call(ipc.app.getDeviceInfo),
    getProfileDetails: call(ipc.account.getProfileDetails),
    getPartnerEmail: call(ipc.partner.getEmail),
    getTavrinState: call(ipc.protection.getTavrinState),
    changeTavrinState: call(ipc.protection.changeTavrinState),
    getApps: call(ipc.protection.getApps),
    onStartProgress: withPayload(ipc.protection.startProgress),
    beginGuardedAction: call(ipc.guard.begin),
    submitLongSentence: call(ipc.guard.submitSentence),
    getLongSenAndPassProtState: call(ipc.protection.getChallengeStates),
    changeFeatureState: call(ipc.features.change),
    updateFeatureBrowsers: call(ipc.features.updateBrowsers),
    getAllFeatureStates: call(ipc.features.getAll),
    getblockListAndAllItems: call(ipc.blocklist.getAll),
    verifyPartenerEmail: call(ipc.partner.sendCode),
    verifyPartnerCode: call(ipc.partner.verifyCode),
    recievePasswordOfAccountability: call(ipc.partner.sendPassword),
    verifyPasswordOfAccountability: call(ipc.partner.verifyPassword),
    setTimeDelay: call(ipc.timeDelay.set),
    requestTimeDelayDetails: (
      key: ArgsOf<typeof ipc.timeDelay.request>[0],
      action?: ArgsOf<typeof ipc.timeDelay.request>[1] | null,
      options?: ArgsOf<typeof ipc.timeDelay.request>[2] | null,
    ) => wrapper.request(ipc.timeDelay.request, key, action ?? 'request', options ?? {}),
  };

  const updater = {
    downloadUpdate: call(ipc.update.download),
    installUpdate: call(ipc.update.install),
    onAvailable: withPayload(ipc.update.available),
    onProgress: withPayload(ipc.update.progress),
    onDownloaded: withPayload(ipc.update.downloaded),
    onError: withPayload(ipc.update.error),
    onChecking: bare(ipc.update.checking),
    onNotAvailable: withPayload(ipc.update.notAvailable),
  };

  const models = {
    getStatus: call(ipc.models.getStatus),
    retry: call(ipc.models.retry),
    onProgress: withPayload(ipc.models.progress),
  };

  const visibility = {
    isVisible: call(ipc.app.isVisible),
    onVisibilityChange: withPayload(ipc.app.visibility),
  };

  const auth = {
    getAuthStatus: call(ipc.auth.getStatus),
    login: call(ipc.auth.login),
    /** The main process holds a sign-in success until the page listens for it. */
    onSuccess: listenThenReady(ipc.auth.success, ipc.auth.ready),
    onError: withPayload(ipc.auth.error),
    onTimeout: bare(ipc.auth.timeout),
    onLoginSuccess: call(ipc.auth.complete),
    onLogOutSuccess: call(ipc.auth.logout),
  };

  const analytics = {
    getBaseProperties: call(ipc.analytics.getBaseProperties),
    getConfig: call(ipc.analytics.getConfig),
    onCapture: listenThenReady(ipc.analytics.capture, ipc.analytics.ready),
  };

  const blocklist = {
    addItem: call(ipc.blocklist.add),
    editItem: call(ipc.blocklist.edit),
    deleteItem: call(ipc.blocklist.delete),
  };

  const rating = {
    getState: call(ipc.rating.getState),
    markPrompted: call(ipc.rating.markPrompted),
    openReviewPage: call(ipc.rating.openReviewPage),
    submitFeedback: call(ipc.rating.submitFeedback),
  };

  const userHistory = {
    get: (type?: HistoryArgs<'get'>[0], date?: HistoryArgs<'get'>[1]) =>
      wrapper.request(ipc.history.get, type ?? null, date ?? null),
    getApps: (date?: HistoryArgs<'get'>[1]) => wrapper.request(ipc.history.get, APP_ITEMS, date ?? null),
    getWebsites: (date?: HistoryArgs<'get'>[1]) =>
      wrapper.request(ipc.history.get, WEBSITE_ITEMS, date ?? null),
    getRange: (
      from?: HistoryArgs<'getRange'>[0],
      to?: HistoryArgs<'getRange'>[1],
      type?: HistoryArgs<'getRange'>[2],
    ) => wrapper.request(ipc.history.getRange, from ?? null, to ?? null, type ?? null),
    getHourly: (date?: HistoryArgs<'getHourly'>[0], type?: HistoryArgs<'getHourly'>[1] | null) =>
      wrapper.request(ipc.history.getHourly, date ?? null, type ?? APP_ITEMS),
    getWindow: call(ipc.history.getWindow),
    getBlockScreens: (date?: HistoryArgs<'getBlockScreens'>[0]) =>
      wrapper.request(ipc.history.getBlockScreens, date ?? null),
    getBlockScreensRange: (
      from?: HistoryArgs<'getBlockScreensRange'>[0],
      to?: HistoryArgs<'getBlockScreensRange'>[1],
    ) => wrapper.request(ipc.history.getBlockScreensRange, from ?? null, to ?? null),
  };

  const diagnostics = {
    getRecent: call(ipc.diagnostics.getRecent),
    clear: call(ipc.diagnostics.clear),
    report: call(ipc.diagnostics.report),
    /** Local listeners: the bridge's own records and those the main process pushes. */
    onError: (callback: ErrorListener): (() => void) => fanOut.add(callback),
  };

  return {
    mainApi,
    updater,
    models,
    visibility,
    auth,
    analytics,
    blocklist,
    rating,
    userHistory,
    diagnostics,
  };
}

type MainWindowObjects = ReturnType<typeof createMainWindowBridge>;

/** Names that get an empty object when the page is not isolated. */
const NON_ISOLATED_NAMES = [
  BRIDGE_NAMES.mainApi,
  BRIDGE_NAMES.updater,
  BRIDGE_NAMES.models,
  BRIDGE_NAMES.auth,
  BRIDGE_NAMES.analytics,
  BRIDGE_NAMES.rating,
  BRIDGE_NAMES.diagnostics,
  BRIDGE_NAMES.userHistory,
  BRIDGE_NAMES.fallback,
];

function exposeAll(
  transport: BridgeTransport,
  entries: [string, object][],
  log: Pick<Console, 'error'>,
): void {
  try {
    for (const [name, api] of entries) transport.expose(name, api);
  } catch (error) {
    log.error('[bridge] Exposing the main window bridge failed:', error);
  }
}

/** Places the objects on the page's window; a non-isolated page gets empty objects and no access. */
export function exposeMainWindowBridge(
  transport: BridgeTransport,
  log: Pick<Console, 'error'> = console,
): void {
  if (!transport.isolated) {
    exposeAll(
      transport,
      NON_ISOLATED_NAMES.map((name) => [name, {}]),
      log,
    );
    return;
  }
  const bridge = createMainWindowBridge(transport, new ErrorFanOut(log));
  exposeAll(
    transport,
    (Object.keys(bridge) as (keyof MainWindowObjects)[]).map((key) => [BRIDGE_NAMES[key], bridge[key]]),
    log,
  );
}
