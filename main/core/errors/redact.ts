/**
 * Keeps secrets out of error records: typed passwords and codes in request arguments,
 * tokens and passwords under telling field names, and secret query parameters in texts.
 * Everything a record carries into the ring, the log, the console or a page passes here.
 */
import type { ErrorRecord } from '../../../common/errors/record';
import { ipc } from '../../../common/ipc/contract';
import { isPlainRecord } from './truncate';

export const REDACTED = '[redacted]';

/** Positional arguments that hold what the user typed to pass a challenge. */
const SECRET_ARGUMENTS = new Map<string, readonly number[]>([
  [ipc.partner.verifyCode.name, [1]],
  [ipc.partner.verifyPassword.name, [0]],
]);

const SECRET_WORDS = new Set([
  'password',
  'passwd',
  'passphrase',
  'pwd',
  'secret',
  'token',
  'otp',
  'pin',
  'apikey',
  'authorization',
  'cookie',
  'credential',
  'credentials',
]);
const SECRET_PAIRS = new Set(['apikey', 'privatekey', 'sessionid', 'clientsecret']);

/** Error and system codes ("PIPE_NOT_FOUND", "ENOENT") are not secrets; a typed code is not written so. */
const CODED_CONSTANT = /^[A-Z][A-Z0-9_]*$/;

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a field of this name holds a secret. A field named like a code holds one unless it is a coded constant or a number. */
export function isSecretField(key: string, value: unknown): boolean {
  const parts = words(key);
  if (parts.some((part) => SECRET_WORDS.has(part))) return true;
  for (let index = 1; index < parts.length; index += 1) {
    if (SECRET_PAIRS.has(`${parts[index - 1]}${parts[index]}`)) return true;
  }
  if (parts.includes('code') || parts.includes('digits')) {
    return typeof value === 'string' && !CODED_CONSTANT.test(value);
  }
  return false;
}

const QUERY_PARAMETER = /([?&#;])([A-Za-z0-9_.-]+)=([^&#\s"']*)/g;

/** Blanks the values of secret-looking query parameters, as in a sign-in return link. */
export function redactText(text: string): string {
  if (!text.includes('=')) return text;
  return text.replace(QUERY_PARAMETER, (whole, lead: string, key: string, value: string) =>
    value && isSecretField(key, value) ? `${lead}${key}=${REDACTED}` : whole,
  );
}

/** Redacts by field name at every depth of lists and plain records; throws on a cyclic value. */
export function redactValue(value: unknown): unknown {
  return walk(value, new Set());
}

function walk(value: unknown, ancestors: Set<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (!Array.isArray(value) && !isPlainRecord(value)) return value;
  if (ancestors.has(value)) throw new TypeError('Cannot redact a cyclic value');
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, ancestors));
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      out[key] =
        entry !== null && entry !== undefined && entry !== '' && isSecretField(key, entry)
          ? REDACTED
          : walk(entry, ancestors);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** Arguments of a request on `channel`, with typed secrets blanked by position and by field. */
export function redactArgs(channel: unknown, args: unknown): unknown {
  if (!Array.isArray(args)) return redactValue(args);
  const positions = typeof channel === 'string' ? SECRET_ARGUMENTS.get(channel) : undefined;
  const blanked = positions
    ? args.map((arg, index) =>
        positions.includes(index) && arg !== undefined && arg !== null ? REDACTED : arg,
      )
    : args;
  return redactValue(blanked);
}

/** A detail record; its `args` are redacted by the `channel` beside them. */
export function redactDetail(detail: Record<string, unknown>): Record<string, unknown> {
  const out = redactValue(detail) as Record<string, unknown>;
  if ('args' in detail) out.args = redactArgs(detail.channel, detail.args);
  return out;
}

/** A whole record. The record's own `code` is an error code and stays. */
export function redactRecord(record: ErrorRecord): ErrorRecord {
  return {
    ...record,
    message: redactText(record.message),
    detail: isPlainRecord(record.detail) ? redactDetail(record.detail) : {},
    cause: redactValue(record.cause),
    stack: typeof record.stack === 'string' ? redactText(record.stack) : record.stack,
  };
}
