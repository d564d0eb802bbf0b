/**
 * Every request, one-way message and push between the pages and the main process.
 * Channel names live here and nowhere else; both sides take their types from it.
 */
import { invoke, push, send } from './channel';
import type { ErrorRecord } from '../errors/record';
import type { BlockItem, BlockListSnapshot, InstalledApp } from '../blocking/items';
import type {
  BrowserId,
  ChallengeStates,
  FeatureBrowsersResult,
  FeatureChangeResult,
  FeatureStateRecord,
} from '../blocking/features';
import type {
  BlockScreenCount,
  BlockScreenDay,
  HourlyUsage,
  RetentionWindow,
  UsageRow,
} from '../blocking/history';
import type { CapsuleUpdate } from '../blocking/blockPage';
import type { GuardTicket, GuardedAction, StartProgress } from '../blocking/guard';
import type {
  AnalyticsConfig,
  AnalyticsEvent,
  BaseProperties,
  DeviceInfo,
  LoginResult,
  ModelProgress,
  PartnerEmailInfo,
  RatingState,
  RecentDiagnostics,
  SignedInAccount,
  SuccessResult,
  TimeDelayInfo,
  TimeDelayResponse,
  UpdateInfo,
  UpdateProgress,
  UpdateResult,
} from './types';

type DateArg = string | null;

export const ipc = {
  app: {
    getSystemLanguage: invoke<[], string>('app:getSystemLanguage'),
    getAppVersion: invoke<[], string>('app:getVersion'),
    getDeviceInfo: invoke<[], DeviceInfo>('app:getDeviceInfo'),
    isVisible: invoke<[], boolean>('app:isVisible'),
    visibility: push<boolean>('app:visibility'),
  },
  account: {
    getProfileDetails: invoke<[], { username: string }>('account:getProfileDetails'),
  },
  protection: {
    getTavrinState: invoke<[], boolean>('protection:getTavrinState'),
    changeTavrinState: invoke<[current: boolean, recordMode: boolean], boolean>(
      'protection:changeTavrinState',
    ),
    getChallengeStates: invoke<[], ChallengeStates>('protection:getChallengeStates'),
    getApps: invoke<[], InstalledApp[]>('protection:getApps'),
    startProgress: push<StartProgress>('protection:startProgress'),
  },
  guard: {
    /** Declares the lowering action the window's next challenge is for. */
    begin: invoke<[action: GuardedAction], GuardTicket>('guard:begin'),
    /** The long sentence as typed; true when it matches the one the ticket issued. */
    submitSentence: invoke<[typed: string], boolean>('guard:submitSentence'),
  },
  features: {
    getAll: invoke<[], FeatureStateRecord>('features:getAll'),
    change: invoke<[from: boolean, key: string, browsers?: BrowserId[] | null], FeatureChangeResult>(
      'features:change',
    ),
    updateBrowsers: invoke<[key: string, browsers: BrowserId[]], FeatureBrowsersResult>(
      'features:updateBrowsers',
    ),
  },
  partner: {
    getEmail: invoke<[], PartnerEmailInfo>('partner:getEmail'),
    sendCode: invoke<[address: string], boolean>('partner:sendCode'),
    verifyCode: invoke<[address: string, digits: string], boolean>('partner:verifyCode'),
    sendPassword: invoke<[address?: string], boolean>('partner:sendPassword'),
    verifyPassword: invoke<[typed: string], boolean>('partner:verifyPassword'),
  },
  timeDelay: {
    set: invoke<[mascotName: string, waitMinutes: number], TimeDelayInfo>('timeDelay:set'),
    request: invoke<[key: string, action: string, options: Record<string, unknown>], TimeDelayResponse>(
      'timeDelay:request',
    ),
  },
  blocklist: {
    getAll: invoke<[], BlockListSnapshot>('blocklist:getAll'),
    add: invoke<[item: BlockItem, isBlockList: boolean], { success: boolean; addedItem: BlockItem }>(
      'blocklist:add',
    ),
    edit: invoke<
      [item: BlockItem, previousWord: string, isBlockList: boolean],
      { success: boolean; updatedItem: BlockItem }
    >('blocklist:edit'),
    delete: invoke<[item: BlockItem, isBlockList: boolean], { success: boolean }>('blocklist:delete'),
  },
  update: {
    download: invoke<[], UpdateResult>('update:download'),
    install: invoke<[], UpdateResult>('update:install'),
    checking: push<void>('update:checking'),
    available: push<UpdateInfo>('update:available'),
    notAvailable: push<UpdateInfo>('update:notAvailable'),
    progress: push<UpdateProgress>('update:progress'),
    downloaded: push<UpdateInfo>('update:downloaded'),
    error: push<string>('update:error'),
  },
  models: {
    getStatus: invoke<[], ModelProgress>('models:getStatus'),
    retry: invoke<[], boolean>('models:retry'),
    progress: push<ModelProgress>('models:progress'),
  },
  auth: {
    getStatus: invoke<[], SignedInAccount | null>('auth:getStatus'),
    login: invoke<[distinctId?: string | null], LoginResult>('auth:login'),
    /** The page hands back what "auth:success" brought; the main process has completed the sign-in already. */
    complete: invoke<[account: SignedInAccount], SuccessResult>('auth:complete'),
    logout: invoke<[ignored?: unknown], null>('auth:logout'),
    success: push<SignedInAccount>('auth:success'),
    /** Sent once the page listens for "auth:success", which is held until then. */
    ready: send<[]>('auth:ready'),
    error: push<string>('auth:error'),
    timeout: push<void>('auth:timeout'),
  },
  analytics: {
    getBaseProperties: invoke<[], BaseProperties>('analytics:getBaseProperties'),
    /** The ingest address and project of the page's client; null when analytics is off. */
    getConfig: invoke<[], AnalyticsConfig | null>('analytics:getConfig'),
    capture: push<AnalyticsEvent>('analytics:capture'),
    ready: send<[]>('analytics:ready'),
  },
  rating: {
    getState: invoke<[], RatingState>('rating:getState'),
    markPrompted: invoke<[], SuccessResult>('rating:markPrompted'),
    openReviewPage: invoke<[rating: number], SuccessResult>('rating:openReviewPage'),
    submitFeedback: invoke<[rating: number, text: string], SuccessResult>('rating:submitFeedback'),
  },
  history: {
    get: invoke<[type: string | null, date: DateArg], UsageRow[]>('history:get'),
    getRange: invoke<[from: DateArg, to: DateArg, type: string | null], UsageRow[]>('history:getRange'),
    getHourly: invoke<[date: DateArg, type: string], HourlyUsage[]>('history:getHourly'),
    getWindow: invoke<[], RetentionWindow>('history:getWindow'),
    getBlockScreens: invoke<[date: DateArg], BlockScreenDay>('history:getBlockScreens'),
    getBlockScreensRange: invoke<[from: DateArg, to: DateArg], BlockScreenCount[]>(
      'history:getBlockScreensRange',
    ),
  },
  diagnostics: {
    getRecent: invoke<[], RecentDiagnostics>('diagnostics:getRecent'),
    clear: invoke<[], true>('diagnostics:clear'),
    report: invoke<[record: unknown], ErrorRecord | null>('diagnostics:report'),
    error: push<ErrorRecord>('diagnostics:error'),
  },
  capsule: {
    dragStart: send<[]>('capsule:dragStart'),
    dragMove: send<[offset: { dx: number; dy: number }]>('capsule:dragMove'),
    dragEnd: send<[]>('capsule:dragEnd'),
    resize: send<[size: { width: number; height: number }]>('capsule:resize'),
    close: send<[]>('capsule:close'),
    update: push<CapsuleUpdate>('capsule:update'),
  },
} as const;

/** Every channel of the table, flattened; used by the contract test and the registries. */
export function allChannels(): { kind: 'invoke' | 'send' | 'push'; name: string }[] {
  return Object.values(ipc).flatMap((area) => Object.values(area));
}

/** Window names under which the bridge exposes its objects. */
export const BRIDGE_NAMES = {
  mainApi: 'mainApi',
  updater: 'updater',
  models: 'models',
  auth: 'auth',
  blocklist: 'blocklist',
  rating: 'rating',
  userHistory: 'userHistory',
  diagnostics: 'diagnostics',
  analytics: 'analytics',
  visibility: 'appVisibility',
  /** Set to an empty object when the page is not isolated. */
  fallback: 'tavrinBridge',
  capsule: 'capsuleAPI',
} as const;
