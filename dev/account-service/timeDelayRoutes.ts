/**
 * Time-delay calls. The user registers a mascot and a waiting time; a request starts the
 * wait, after which a code is mailed to the account's own address; the code is checked
 * here. Every answer is the envelope {success, message, data}.
 */
import {
  DEVICE_TYPE,
  SERVICE_PATHS,
  TIME_DELAY_ACTIONS,
  TIME_DELAY_STATUS,
  WAIT_OPTIONS_MINUTES,
  type TimeDelayStatus,
} from '../../common/account/serviceContract';
import {
  timeDelayDetailsBodySchema,
  timeDelaySetBodySchema,
  type TimeDelaySettingsWire,
  type TimeDelayStatusWire,
} from '../../common/account/wire';
import { randomText, sha256, type AccountStore, type TimeDelayRow, type User } from './accountStore';
import type { Outbox } from './outbox';
import { BadRequest, parseBody, type ApiHandler, type ApiReply } from './apiReply';

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LIFETIME_MS = 24 * 60 * 60 * 1000;
const MAX_WAIT_MINUTES = 7 * 24 * 60;

export interface TimeDelayOptions {
  now: () => number;
  /** Length of one minute of waiting; shorter in development so a person need not wait. */
  minuteMs: number;
}

export function waitLabel(minutes: number): string {
  if (minutes % 1440 === 0) return minutes === 1440 ? '1 day' : `${minutes / 1440} days`;
  if (minutes % 60 === 0) return minutes === 60 ? '1 hour' : `${minutes / 60} hours`;
  return minutes === 1 ? '1 minute' : `${minutes} minutes`;
}

function reply(httpStatus: number, success: boolean, message: string, data: unknown): ApiReply {
  return { httpStatus, body: { success, message, data } };
}

const NO_REQUEST = {
  requestFeature: '',
  startedAt: null,
  deliverAt: null,
  deliveredAt: null,
  codeHash: null,
  codeExpiresAt: null,
};

export function timeDelayRoutes(
  store: AccountStore,
  outbox: Outbox,
  options: TimeDelayOptions,
): Record<string, ApiHandler> {
  const { now } = options;

  function settings(user: User, row: TimeDelayRow | null): TimeDelaySettingsWire {
    return {
      isEnabled: row !== null,
      email: user.email,
      mascotName: row?.mascotName ?? null,
      waitMinutes: row?.waitMinutes ?? null,
      waitLabel: row ? waitLabel(row.waitMinutes) : '',
      waitOptionsMinutes: [...WAIT_OPTIONS_MINUTES],
    };
  }

  function mailCode(user: User, row: TimeDelayRow): void {
    const code = randomText(CODE_ALPHABET, 6);
    store.saveDelayRequest(user.uid, {
      ...row,
      deliveredAt: row.deliveredAt ?? now(),
      codeHash: sha256(code),
      codeExpiresAt: now() + CODE_LIFETIME_MS,
    });
    const about = row.requestFeature ? ` to change ${row.requestFeature}` : '';
    outbox.send({
      to: user.email,
      subject: `${row.mascotName} has your code`,
      text: `The waiting time is over. Your code${about}: ${code}`,
    });
  }

  /** The stored request brought up to date: a due wait delivers its code, an expired code lapses. */
  function current(user: User): TimeDelayRow | null {
    const row = store.getTimeDelay(user.uid);
    if (!row || row.startedAt === null) return row;
    if (row.codeExpiresAt !== null && now() > row.codeExpiresAt) {
      store.saveDelayRequest(user.uid, NO_REQUEST);
      return { ...row, ...NO_REQUEST };
    }
    if (row.deliveredAt === null && row.deliverAt !== null && now() >= row.deliverAt) {
      mailCode(user, row);
      return store.getTimeDelay(user.uid);
    }
    return row;
  }

  function statusOf(row: TimeDelayRow): TimeDelayStatus {
    if (row.startedAt === null) return TIME_DELAY_STATUS.idle;
    return row.deliveredAt === null ? TIME_DELAY_STATUS.running : TIME_DELAY_STATUS.delivered;
  }

  function status(row: TimeDelayRow, message: string, verified = false): TimeDelayStatusWire {
    const state = statusOf(row);
    const left = state === TIME_DELAY_STATUS.running ? Math.ceil(((row.deliverAt ?? 0) - now()) / 1000) : 0;
    return {
      message,
      status: state,
      delivered: state === TIME_DELAY_STATUS.delivered,
      secondsUntilDelivery: Math.max(0, left),
      enrolled: true,
      verified,
      mascotName: row.mascotName,
      waitLabel: waitLabel(row.waitMinutes),
    };
  }

  function details(user: User, fields: Record<string, unknown>): ApiReply {
    const body = parseBody(timeDelayDetailsBodySchema, fields);
    const { action } = body;
    if (action === TIME_DELAY_ACTIONS.info) {
      // An account without a time delay is answered too: its settings say it is off.
      const platforms = { [DEVICE_TYPE]: { timeDelay: settings(user, store.getTimeDelay(user.uid)) } };
      return reply(200, true, '', { platforms });
    }
    const row = current(user);
    if (!row) {
      const message = 'The time delay is not set up for this account';
      return reply(404, false, message, { message, enrolled: false, status: TIME_DELAY_STATUS.idle });
    }
    const state = statusOf(row);
    switch (action) {
      case TIME_DELAY_ACTIONS.request: {
        if (body.readOnly) return reply(200, true, '', status(row, ''));
        if (state !== TIME_DELAY_STATUS.idle && !body.force) {
          const message =
            state === TIME_DELAY_STATUS.running
              ? 'A timer is already running'
              : 'Your code was already sent: enter it, or ask for it again';
          return reply(200, true, message, status(row, message));
        }
        const startedAt = now();
        const started: TimeDelayRow = {
          ...row,
          ...NO_REQUEST,
          requestFeature: body.targetFeature || body.featureName || body.itemName,
          startedAt,
          deliverAt: startedAt + row.waitMinutes * options.minuteMs,
        };
        store.saveDelayRequest(user.uid, started);
        const message = `${row.mascotName} will send your code in ${waitLabel(row.waitMinutes)}`;
        return reply(200, true, message, status(started, message));
      }
      case TIME_DELAY_ACTIONS.resend: {
        if (state !== TIME_DELAY_STATUS.delivered) {
          return reply(409, false, 'No code has been delivered yet', status(row, ''));
        }
        mailCode(user, row);
        return reply(200, true, 'A new code was sent', status(current(user) ?? row, 'A new code was sent'));
      }
      case TIME_DELAY_ACTIONS.cancel:
      case TIME_DELAY_ACTIONS.close: {
        const cleared = { ...row, ...NO_REQUEST };
        store.saveDelayRequest(user.uid, NO_REQUEST);
        const message =
          action === TIME_DELAY_ACTIONS.cancel ? 'The timer was cancelled' : 'The request is closed';
        return reply(200, true, message, status(cleared, message));
      }
      case TIME_DELAY_ACTIONS.verify: {
        const code = body.code.trim().toUpperCase();
        if (state === TIME_DELAY_STATUS.idle)
          return reply(404, false, 'No code was requested', status(row, ''));
        if (state === TIME_DELAY_STATUS.running) {
          return reply(409, false, 'The code has not been delivered yet', status(row, ''));
        }
        if (!code || sha256(code) !== row.codeHash)
          return reply(400, false, 'Incorrect code', status(row, ''));
        store.saveDelayRequest(user.uid, NO_REQUEST);
        return reply(200, true, 'Code accepted', status({ ...row, ...NO_REQUEST }, 'Code accepted', true));
      }
      default:
        throw new BadRequest(`Unknown action ${JSON.stringify(action)}`);
    }
  }

  return {
    [SERVICE_PATHS.timeDelay.set]: ({ user, body }) => {
      const { mascotName, waitMinutes, deviceName, deviceType, language } = parseBody(
        timeDelaySetBodySchema,
        body,
      );
      if (!mascotName) throw new BadRequest('mascotName is empty');
      if (!Number.isInteger(waitMinutes) || waitMinutes < 1 || waitMinutes > MAX_WAIT_MINUTES) {
        throw new BadRequest(`waitMinutes must be a whole number from 1 to ${MAX_WAIT_MINUTES}`);
      }
      store.saveTimeDelaySettings(user.uid, {
        mascotName,
        waitMinutes,
        deviceName,
        deviceType,
        language,
      });
      return reply(200, true, 'The time delay is set', settings(user, store.getTimeDelay(user.uid)));
    },
    [SERVICE_PATHS.timeDelay.details]: ({ user, body }) => details(user, body),
  };
}
