/**
 * What the app and the account service agree on: call paths, wire field names and fixed
 * values. The main-process clients and the local account service both read this module,
 * so a name changes in one place.
 */

/** Used when no service address is configured and no local service was started. */
export const DEFAULT_SERVICE_URL = 'https://account.tavrin.app';

/** Environment setting that points the app at an account service. */
export const SERVICE_URL_SETTING = 'TAVRIN_SERVICE_URL';

/** JSON POST calls, relative to the base address (no leading slash). */
export const SERVICE_PATHS = {
  items: {
    list: 'api/items/list',
    create: 'api/items/create',
    update: 'api/items/update',
    delete: 'api/items/delete',
  },
  feedback: 'api/feedback',
  partner: {
    password: 'api/partner/password',
    otp: 'api/partner/otp',
    getProtection: 'api/partner/protection/get',
    setProtection: 'api/partner/protection/set',
  },
  timeDelay: {
    set: 'api/time-delay/set',
    details: 'api/time-delay/details',
  },
} as const;

/** Web pages of the service that the app opens in the system browser. */
export const WEB_PAGES = {
  signIn: 'signin',
  review: 'review',
} as const;

/** Query keys that the app adds to the sign-in page's address. */
export const SIGN_IN_QUERY = {
  distinctId: 'distinct_id',
  device: 'device',
  appVersion: 'app_version',
  osVersion: 'os_version',
  /** The single-use value of one sign-in request; the page carries it back in the return link. */
  state: 'state',
} as const;

/** The link that the sign-in page sends the browser to once the user is signed in. */
export const SIGN_IN_RETURN = {
  scheme: 'tavrin',
  /** Everything before the query; the app recognises the link by this prefix. */
  prefix: 'tavrin://auth/callback',
  params: { token: 'token', uid: 'uid', email: 'email', state: 'state' },
} as const;

/** Fixed values that name this kind of device to the service. */
export const DEVICE_TYPE = 'windows';
export const DEVICE_NAME = 'Windows PC';
export const FEEDBACK_PLATFORM = 'windows';

/** The header that carries the sign-in token on every call. */
export const AUTH_HEADER = 'Authorization';
export const AUTH_SCHEME = 'Bearer';

/** Status and message fields of the replies that carry them. */
export interface StatusReply {
  status?: number;
  message?: string;
}

/** Envelope of the time-delay calls, whatever the HTTP status. */
export interface EnvelopeReply<T = Record<string, unknown>> {
  success?: boolean;
  message?: string;
  data?: T | null;
}

// ---- Cloud items -------------------------------------------------------------------

/** Booleans travel as the texts "true" and "false". */
export type WireBoolean = 'true' | 'false';

export interface CloudItemWire {
  id: string;
  name: string;
  /** Picture of the item (an application's icon as a data address), or empty. */
  image: string | null;
  /** Kind of the item: "Web", "Keyword" or "windows". */
  type: string;
  blockingType: string;
  /** JSON text of the window list, or null. */
  windowsJson: string | null;
  /** Whole minutes as text; "0" when there is no limit. */
  dailyLimitMins: string;
}

export interface ListItemsBody {
  uid: string;
  isBlockList: WireBoolean;
}

export interface ListItemsReply {
  blockList?: CloudItemWire[];
  allowList?: CloudItemWire[];
}

export interface CreateItemBody {
  uid: string;
  isApp: WireBoolean;
  name: string;
  type: string;
  isBlockList: WireBoolean;
  blockingType: string;
  windowsJson: string | null;
  dailyLimitMins: string;
}

export interface CreateItemReply extends StatusReply {
  data?: CloudItemWire;
}

export interface UpdateItemBody {
  uid: string;
  id: string;
  name: string;
  isBlockList: WireBoolean;
  blockingType: string;
  windowsJson: string | null;
  dailyLimitMins: string;
}

export interface DeleteItemBody {
  uid: string;
  id: string;
  isBlockList: WireBoolean;
}

export interface FeedbackBody {
  feedback: string;
  platform: string;
}

// ---- Accountability partner --------------------------------------------------------

export interface PartnerPasswordBody {
  uid: string;
  to: string;
  sentFrom: string;
  language: string;
  featureName: string;
  deviceName: string;
  dateTime: string;
}

export interface PartnerPasswordReply extends StatusReply {
  password?: string;
}

export interface PartnerOtpBody {
  uid: string;
  to: string;
  sentFrom: string;
  language: string;
  dateTime: string;
}

export interface PartnerOtpReply extends StatusReply {
  otp?: string;
}

export interface GetProtectionBody {
  uid: string;
}

export interface ProtectionReply extends StatusReply {
  partnerEmail?: string;
  isEnabled?: boolean;
  device?: { deviceType?: string } | null;
}

export interface SetProtectionBody {
  uid: string;
  isEnabled: boolean;
  deviceType: string;
}

// ---- Time delay --------------------------------------------------------------------

/** Actions of the time-delay calls. */
export const TIME_DELAY_ACTIONS = {
  /** Registers the mascot and the waiting time (the set call). */
  setup: 'setup',
  /** Reads the status (with `readOnly`) or starts the waiting time. */
  request: 'request',
  resend: 'resend',
  cancel: 'cancel',
  /** Checks a delivered code. */
  verify: 'verify',
  /** Ends the request after a checked code. */
  close: 'close',
  /** Reads the stored settings per platform. */
  info: 'info',
} as const;

/** The feature key of changing the time delay itself; its checked code is closed afterwards. */
export const TIME_DELAY_EDIT_KEY = 'timeDelayEditMode';

/** Fields of a time-delay request beyond those every request carries. */
export const TIME_DELAY_FIELDS = {
  featureName: 'featureName',
  itemName: 'itemName',
  targetFeature: 'targetFeature',
  readOnly: 'readOnly',
  force: 'force',
  code: 'code',
} as const;

/** Waiting times that the service offers, in minutes. */
export const WAIT_OPTIONS_MINUTES = [30, 60, 120, 300, 1440, 2880] as const;

export const TIME_DELAY_STATUS = {
  idle: 'idle',
  running: 'running',
  delivered: 'delivered',
} as const;

export type TimeDelayStatus = (typeof TIME_DELAY_STATUS)[keyof typeof TIME_DELAY_STATUS];

export interface TimeDelayBody {
  action: string;
  uid: string;
  email?: string;
  featureName?: string;
  mascotName?: string;
  waitMinutes?: number;
  deviceName?: string;
  deviceType?: string;
  language?: string;
  itemName?: string;
  targetFeature?: string;
  readOnly?: boolean;
  force?: boolean;
  code?: string;
}

/** `data` of the set call. */
export interface TimeDelaySettingsWire {
  isEnabled: boolean;
  email: string | null;
  mascotName: string | null;
  waitMinutes: number | null;
  waitLabel: string;
  waitOptionsMinutes: number[];
}

/** `data` of a details call other than `info`. */
export interface TimeDelayStatusWire {
  message: string;
  status: TimeDelayStatus;
  delivered: boolean;
  secondsUntilDelivery: number;
  enrolled: boolean;
  verified: boolean;
  mascotName: string | null;
  waitLabel: string;
}

/** `data` of the `info` call: the settings by platform, the time-delay record under `timeDelay`. */
export interface TimeDelayInfoWire {
  platforms: Record<string, { timeDelay?: TimeDelaySettingsWire | null }>;
}
