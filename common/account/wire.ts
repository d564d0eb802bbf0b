/**
 * The bodies and replies of the account service's JSON calls, as zod schemas: the local account
 * service checks every request body against them, the main-process clients build their bodies
 * to them and read the service's replies through them. Booleans of the item calls travel as the
 * texts "true" and "false"; the service takes JSON booleans for any flag too.
 */
import { z } from 'zod';
import { BLOCK_KINDS, CATEGORIES } from '../blocking/items';
import { DEVICE_TYPE, TIME_DELAY_STATUS } from './serviceContract';

/** Booleans as the item calls send them. */
export const wireBooleanSchema = z.enum(['true', 'false']);
export type WireBoolean = z.infer<typeof wireBooleanSchema>;

/** A flag as the service accepts it: a JSON boolean or its text. */
const flag = z
  .union([z.boolean(), wireBooleanSchema], { error: 'must be true or false' })
  .transform((value) => value === true || value === 'true');
/** A flag that may be left out: false then. */
const optionalFlag = flag.nullish().transform((value) => value ?? false);
const text = (max = 2048) => z.string({ error: 'must be text' }).max(max, `is longer than ${max} characters`);
/** Text that may be left out: "" then. */
const optionalText = (max = 2048) =>
  text(max)
    .nullish()
    .transform((value) => value ?? '');
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export function isEmail(value: string): boolean {
  return value.length <= 254 && EMAIL.test(value);
}
/** An address that may be left out, compared lower-case. */
const optionalAddress = optionalText(254)
  .transform((value) => value.trim().toLowerCase())
  .refine((value) => value === '' || isEmail(value), 'is not an e-mail address');
const uid = z.string().optional();

// ---- Cloud items -------------------------------------------------------------------

/** An item as the service keeps and answers it. */
export const cloudItemWireSchema = z.object({
  id: z.string(),
  name: z.string(),
  /** Picture of the item (an application's icon as a data address), or empty. */
  image: z.string().nullable(),
  /** Kind of the item: "Web", "Keyword" or "windows". */
  type: z.string(),
  blockingType: z.string(),
  /** JSON text of the window list, or null. */
  windowsJson: z.string().nullable(),
  /** Whole minutes as text; "0" when there is no limit. */
  dailyLimitMins: z.string(),
});
export type CloudItemWire = z.infer<typeof cloudItemWireSchema>;

/**
 * A cloud item the app can use: it needs an id (text or number) and a name; what else it carries
 * is read leniently, as a stored item's fields are.
 */
export const receivedCloudItemSchema = z.looseObject({
  id: z.union([z.string().min(1), z.number()]),
  name: z.string(),
  image: z.unknown().optional(),
  type: z.unknown().optional(),
  blockingType: z.unknown().optional(),
  windowsJson: z.unknown().optional(),
  dailyLimitMins: z.unknown().optional(),
});
export type ReceivedCloudItem = z.infer<typeof receivedCloudItemSchema>;

/** Both lists of an account; a missing list is empty, its entries are checked one by one. */
export const listItemsReplySchema = z.looseObject({
  blockList: z.array(z.unknown(), { error: 'is not a list' }).nullish(),
  allowList: z.array(z.unknown(), { error: 'is not a list' }).nullish(),
});

export const listItemsBodySchema = z.object({ uid, isBlockList: flag.optional() });
export type ListItemsBody = z.input<typeof listItemsBodySchema>;

const itemName = text().transform((value) => value.trim());
const category = text(32).refine(
  (value) => (CATEGORIES as readonly string[]).includes(value),
  'is not a category',
);
/** JSON text of a non-empty window list, or null; the text "null" or an empty list is refused. */
const windowsJson = text(64 * 1024)
  .nullish()
  .refine((value) => {
    if (value === null || value === undefined) return true;
    try {
      const parsed: unknown = JSON.parse(value);
      return Array.isArray(parsed) && parsed.length > 0;
    } catch {
      return false;
    }
  }, 'must be the JSON text of a non-empty list')
  .transform((value) => value ?? null);
const dailyLimitMins = text(8)
  .regex(/^\d{1,6}$/, 'must be whole minutes as text')
  .optional()
  .transform((value) => (value === undefined ? '0' : String(Number(value))));

const itemRule = {
  isBlockList: flag,
  blockingType: category,
  windowsJson,
  dailyLimitMins,
};

export const createItemBodySchema = z
  .object({
    uid,
    isApp: flag,
    name: itemName.refine((value) => value !== '', 'is empty'),
    type: text(16).refine((value) => (BLOCK_KINDS as readonly string[]).includes(value), 'is not a kind'),
    image: optionalText(512 * 1024),
    ...itemRule,
  })
  .refine((body) => body.isApp === (body.type === 'windows'), {
    path: ['isApp'],
    message: 'does not match type',
  });
export type CreateItemBody = z.input<typeof createItemBodySchema>;

/** The created item's id is all the app reads of the reply. */
export const createItemReplySchema = z.looseObject({
  data: z.looseObject({ id: z.union([z.string().min(1), z.number()]) }),
});

export const updateItemBodySchema = z.object({
  uid,
  id: text(128),
  name: itemName.refine((value) => value !== '', 'is empty'),
  ...itemRule,
});
export type UpdateItemBody = z.input<typeof updateItemBodySchema>;

export const deleteItemBodySchema = z.object({ uid, id: text(128), isBlockList: flag });
export type DeleteItemBody = z.input<typeof deleteItemBodySchema>;

export const feedbackBodySchema = z.object({
  feedback: text(10_000).transform((value) => value.trim()),
  platform: optionalText(64),
});
export type FeedbackBody = z.input<typeof feedbackBodySchema>;

/** Status and message fields of the replies that carry them; anything else counts as missing. */
export const statusReplySchema = z.looseObject({
  status: z.unknown().optional(),
  message: z.string().optional().catch(undefined),
});

// ---- Accountability partner --------------------------------------------------------

export const partnerPasswordBodySchema = z.object({
  uid,
  to: optionalAddress,
  sentFrom: optionalText(),
  language: optionalText(),
  featureName: optionalText(200),
  deviceName: optionalText(200),
  dateTime: optionalText(),
});
export type PartnerPasswordBody = z.input<typeof partnerPasswordBodySchema>;
export const partnerPasswordReplySchema = z.looseObject({ password: z.string() });

export const partnerOtpBodySchema = z.object({
  uid,
  to: optionalAddress,
  sentFrom: optionalText(),
  language: optionalText(),
  dateTime: optionalText(),
});
export type PartnerOtpBody = z.input<typeof partnerOtpBodySchema>;
export const partnerOtpReplySchema = z.looseObject({ otp: z.string() });

export const getProtectionBodySchema = z.object({ uid });

/** The service may send the flag as a boolean, a number or its text. */
const lenientFlag = z.unknown().transform((value) => value === true || value === 1 || value === 'true');
const textOrEmpty = z.unknown().transform((value) => (typeof value === 'string' ? value : ''));
/** The fields of a protection reply the app reads: the address and the flag must be there, each is read leniently. */
export const protectionReplySchema = z.looseObject({
  partnerEmail: textOrEmpty,
  isEnabled: lenientFlag,
  device: z
    .unknown()
    .optional()
    .transform((device) => {
      const type =
        device !== null && typeof device === 'object' ? (device as { deviceType?: unknown }).deviceType : '';
      return typeof type === 'string' ? type : '';
    }),
});

export const setProtectionBodySchema = z.object({ uid, isEnabled: flag, deviceType: text(64) });
export type SetProtectionBody = z.input<typeof setProtectionBodySchema>;

// ---- Time delay --------------------------------------------------------------------

export const timeDelaySetBodySchema = z.looseObject({
  uid,
  mascotName: text(100).transform((value) => value.trim()),
  waitMinutes: z.unknown().transform(Number),
  deviceName: optionalText(200),
  deviceType: optionalText(64),
  language: optionalText(16),
});

export const timeDelayDetailsBodySchema = z.looseObject({
  uid,
  action: text(32),
  readOnly: optionalFlag,
  force: optionalFlag,
  featureName: optionalText(200),
  itemName: optionalText(200),
  targetFeature: optionalText(200),
  code: optionalText(32),
});

/** Envelope of the time-delay calls, whatever the HTTP status; a missing field reads as empty. */
export const envelopeReplySchema = z
  .looseObject({
    success: z.unknown().optional(),
    message: z.unknown().optional(),
    data: z.unknown().optional(),
  })
  .catch({});

/** `data` of the set call; each field that is not of its kind reads as empty. */
export const timeDelaySettingsWireSchema = z.object({
  isEnabled: z.boolean().catch(false),
  email: z.string().nullable().catch(null),
  mascotName: z.string().nullable().catch(null),
  waitMinutes: z.number().nullable().catch(null),
  waitLabel: z.string().catch(''),
  waitOptionsMinutes: z
    .array(z.unknown())
    .catch([])
    .transform((values) => values.filter((value): value is number => typeof value === 'number')),
});
export type TimeDelaySettingsWire = z.output<typeof timeDelaySettingsWireSchema>;

/** `data` of a details call other than `info`. */
export const timeDelayStatusWireSchema = z.object({
  message: z.string(),
  status: z.enum([TIME_DELAY_STATUS.idle, TIME_DELAY_STATUS.running, TIME_DELAY_STATUS.delivered]),
  delivered: z.boolean(),
  secondsUntilDelivery: z.number(),
  enrolled: z.boolean(),
  verified: z.boolean(),
  mascotName: z.string().nullable(),
  waitLabel: z.string(),
});
export type TimeDelayStatusWire = z.infer<typeof timeDelayStatusWireSchema>;

/** `data` of the `info` call: the settings by platform, this device's record under `timeDelay`. */
export const timeDelayInfoWireSchema = z.looseObject({
  platforms: z.looseObject({
    [DEVICE_TYPE]: z.looseObject({ timeDelay: z.record(z.string(), z.unknown()) }),
  }),
});
