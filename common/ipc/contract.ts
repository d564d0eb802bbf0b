/**
 * Every request, one-way message and push between the pages and the main process.
 * Channel names live here and nowhere else; both sides take their types from it, and the
 * argument schemas here are what the main process checks a page's arguments against.
 */
import { z } from 'zod';
import { answer, invoke, push, send } from './channel';
import type { ErrorRecord } from '../errors/record';
import type { BlockItem, BlockListSnapshot, InstalledApp } from '../blocking/items';
import {
  itemToDelete,
  listFlag,
  pageBlockItem,
  previousName,
  previousNameProblem,
} from '../blocking/itemInput';
import { browserIdSchema } from '../blocking/features';
import type {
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
import { guardedActionSchema } from '../blocking/guard';
import type { GuardTicket, StartProgress } from '../blocking/guard';
import { signedInAccountSchema } from './types';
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

/** No arguments. */
const none = z.tuple([]);
/**
 * A day or item type of the statistics requests: an invalid one is not refused but read as
 * missing, since every statistics operation puts its default in its place.
 */
const lenient = z.string().nullish().catch(null);
const statistics = <T extends [z.ZodType, ...z.ZodType[]]>(...items: T) => z.tuple(items).rest(z.unknown());
/** A rating as a page sends it, a number or its text; anything else reads as 0. */
const rating = z
  .union([z.number(), z.string().transform(Number)])
  .pipe(z.number())
  .catch(0);
const offset = z.object({ dx: z.number(), dy: z.number() });
const size = z.object({ width: z.number(), height: z.number() });

export const ipc = {
  app: {
    getSystemLanguage: invoke('app:getSystemLanguage', none, answer<string>()),
    getAppVersion: invoke('app:getVersion', none, answer<string>()),
    getDeviceInfo: invoke('app:getDeviceInfo', none, answer<DeviceInfo>()),
    isVisible: invoke('app:isVisible', none, answer<boolean>()),
    visibility: push<boolean>('app:visibility'),
  },
  account: {
    getProfileDetails: invoke('account:getProfileDetails', none, answer<{ username: string }>()),
  },
  protection: {
    getTavrinState: invoke('protection:getTavrinState', none, answer<boolean>()),
    /** [current, recordMode] */
    changeTavrinState: invoke(
      'protection:changeTavrinState',
      z.tuple([z.boolean(), z.boolean()]),
      answer<boolean>(),
    ),
    getChallengeStates: invoke('protection:getChallengeStates', none, answer<ChallengeStates>()),
    getApps: invoke('protection:getApps', none, answer<InstalledApp[]>()),
    startProgress: push<StartProgress>('protection:startProgress'),
  },
  guard: {
    /** Declares the lowering action the window's next challenge is for. */
    begin: invoke('guard:begin', z.tuple([guardedActionSchema]), answer<GuardTicket>()),
    /** The long sentence as typed; true when it matches the one the ticket issued. */
    submitSentence: invoke('guard:submitSentence', z.tuple([z.string()]), answer<boolean>()),
  },
  features: {
    getAll: invoke('features:getAll', none, answer<FeatureStateRecord>()),
    /** [from, key, browsers?] */
    change: invoke(
      'features:change',
      z.tuple([z.boolean(), z.string(), z.array(browserIdSchema).nullish()]),
      answer<FeatureChangeResult>(),
    ),
    /** [key, browsers] */
    updateBrowsers: invoke(
      'features:updateBrowsers',
      z.tuple([z.string(), z.array(browserIdSchema)]),
      answer<FeatureBrowsersResult>(),
    ),
  },
  partner: {
    getEmail: invoke('partner:getEmail', none, answer<PartnerEmailInfo>()),
    /** [address] */
    sendCode: invoke('partner:sendCode', z.tuple([z.string()]), answer<boolean>()),
    /** [address, digits] */
    verifyCode: invoke('partner:verifyCode', z.tuple([z.string(), z.string()]), answer<boolean>()),
    /** [address?] */
    sendPassword: invoke('partner:sendPassword', z.tuple([z.string().optional()]), answer<boolean>()),
    /** [typed] */
    verifyPassword: invoke('partner:verifyPassword', z.tuple([z.string()]), answer<boolean>()),
  },
  timeDelay: {
    /** [mascotName, waitMinutes] */
    set: invoke('timeDelay:set', z.tuple([z.string(), z.number()]), answer<TimeDelayInfo>()),
    /** [key, action, options] */
    request: invoke(
      'timeDelay:request',
      z.tuple([z.string(), z.string(), z.record(z.string(), z.unknown())]),
      answer<TimeDelayResponse>(),
    ),
  },
  blocklist: {
    getAll: invoke('blocklist:getAll', none, answer<BlockListSnapshot>()),
    /** [item, isBlockList] */
    add: invoke(
      'blocklist:add',
      z.tuple([pageBlockItem, listFlag]),
      answer<{ success: boolean; addedItem: BlockItem }>(),
    ),
    /** [item, previousWord, isBlockList] */
    edit: invoke(
      'blocklist:edit',
      z.tuple([pageBlockItem, previousName, listFlag]).superRefine(([item, previous], context) => {
        const problem = previousNameProblem(previous, item.blockType);
        if (problem) context.addIssue({ code: 'custom', path: [1], message: problem });
      }),
      answer<{ success: boolean; updatedItem: BlockItem }>(),
    ),
    /** [item, isBlockList] */
    delete: invoke('blocklist:delete', z.tuple([itemToDelete, listFlag]), answer<{ success: boolean }>()),
  },
  update: {
    download: invoke('update:download', none, answer<UpdateResult>()),
    install: invoke('update:install', none, answer<UpdateResult>()),
    checking: push<void>('update:checking'),
    available: push<UpdateInfo>('update:available'),
    notAvailable: push<UpdateInfo>('update:notAvailable'),
    progress: push<UpdateProgress>('update:progress'),
    downloaded: push<UpdateInfo>('update:downloaded'),
    error: push<string>('update:error'),
  },
  models: {
    getStatus: invoke('models:getStatus', none, answer<ModelProgress>()),
    retry: invoke('models:retry', none, answer<boolean>()),
    progress: push<ModelProgress>('models:progress'),
  },
  auth: {
    getStatus: invoke('auth:getStatus', none, answer<SignedInAccount | null>()),
    /** [distinctId?] */
    login: invoke('auth:login', z.tuple([z.string().nullish()]), answer<LoginResult>()),
    /**
     * [account] The page hands back what "auth:success" brought; the main process has
     * completed the sign-in already.
     */
    complete: invoke('auth:complete', z.tuple([signedInAccountSchema]), answer<SuccessResult>()),
    /** [ignored?] */
    logout: invoke('auth:logout', z.tuple([z.unknown().optional()]), answer<null>()),
    success: push<SignedInAccount>('auth:success'),
    /** Sent once the page listens for "auth:success", which is held until then. */
    ready: send('auth:ready', none),
    error: push<string>('auth:error'),
    timeout: push<void>('auth:timeout'),
  },
  analytics: {
    getBaseProperties: invoke('analytics:getBaseProperties', none, answer<BaseProperties>()),
    /** The ingest address and project of the page's client; null when analytics is off. */
    getConfig: invoke('analytics:getConfig', none, answer<AnalyticsConfig | null>()),
    capture: push<AnalyticsEvent>('analytics:capture'),
    ready: send('analytics:ready', none),
  },
  rating: {
    getState: invoke('rating:getState', none, answer<RatingState>()),
    markPrompted: invoke('rating:markPrompted', none, answer<SuccessResult>()),
    /** [rating] */
    openReviewPage: invoke('rating:openReviewPage', z.tuple([rating]), answer<SuccessResult>()),
    /** [rating, text] A missing text reads as empty, which the handler refuses with its message. */
    submitFeedback: invoke(
      'rating:submitFeedback',
      z.tuple([
        rating,
        z
          .string()
          .nullish()
          .transform((text) => (text ?? '').trim()),
      ]),
      answer<SuccessResult>(),
    ),
  },
  history: {
    /** [type, date] */
    get: invoke('history:get', statistics(lenient, lenient), answer<UsageRow[]>()),
    /** [from, to, type] */
    getRange: invoke('history:getRange', statistics(lenient, lenient, lenient), answer<UsageRow[]>()),
    /** [date, type] */
    getHourly: invoke('history:getHourly', statistics(lenient, lenient), answer<HourlyUsage[]>()),
    getWindow: invoke('history:getWindow', z.tuple([]).rest(z.unknown()), answer<RetentionWindow>()),
    /** [date] */
    getBlockScreens: invoke('history:getBlockScreens', statistics(lenient), answer<BlockScreenDay>()),
    /** [from, to] */
    getBlockScreensRange: invoke(
      'history:getBlockScreensRange',
      statistics(lenient, lenient),
      answer<BlockScreenCount[]>(),
    ),
  },
  diagnostics: {
    getRecent: invoke('diagnostics:getRecent', none, answer<RecentDiagnostics>()),
    clear: invoke('diagnostics:clear', none, answer<true>()),
    /** [record]: a page's own failure, checked by the reporter that keeps it. */
    report: invoke('diagnostics:report', z.tuple([z.unknown()]), answer<ErrorRecord | null>()),
    error: push<ErrorRecord>('diagnostics:error'),
  },
  capsule: {
    dragStart: send('capsule:dragStart', none),
    dragMove: send('capsule:dragMove', z.tuple([offset])),
    dragEnd: send('capsule:dragEnd', none),
    resize: send('capsule:resize', z.tuple([size])),
    close: send('capsule:close', none),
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
