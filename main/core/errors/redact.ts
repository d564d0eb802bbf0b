/**
 * Keeps secrets out of error records: typed passwords and codes in request arguments,
 * tokens and passwords under telling field names, and secret parameters, JSON fields and
 * bearer tokens in texts. Everything a record carries into the ring, the log, the console
 * or a page passes here.
 */
import os from 'node:os';
import type { ErrorRecord } from '../../../common/errors/record';
import { REDACTED, blankSecretArguments } from '../../../common/errors/secretArguments';
import { serializeError } from './serializeError';
import { isPlainRecord } from './truncate';
import { ErrorCodes } from '../../../common/errors/appError';

export { REDACTED };
const UNWRITABLE = '[unwritable value]';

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

/**
 * How strictly a field named like a code is read. A typed code ("K7Q2ZP") is written like a
 * constant, so only constants no one types pass: in request arguments none; in texts and
 * values coded constants, and the codes of statuses, exits and errors; in values numbers too.
 */
type CodeReading = 'argument' | 'text' | 'value';

/** Codes of errors: with an underscore ("TIME_DELAY_ACTIVE"), ours, or the system's ("ENOENT"). */
const SNAKE_CONSTANT = /^[A-Z][A-Z0-9]*(?:_[A-Z0-9]+)+$/;
const KNOWN_CODES = new Set<string>([
  ...Object.values(ErrorCodes),
  ...Object.keys(os.constants.errno),
  // Resolver failures, which are not errno names.
  'ENOTFOUND',
  'ENODATA',
  'ESERVFAIL',
  'EREFUSED',
]);
/** Words that make a "code" field the result of something rather than what a user typed. */
const RESULT_CODE_WORDS = new Set(['status', 'exit', 'error', 'http', 'response']);

function isCodedConstant(value: unknown): boolean {
  return typeof value === 'string' && (SNAKE_CONSTANT.test(value) || KNOWN_CODES.has(value));
}

function words(key: string): string[] {
  return key
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

/** Whether a field of this name and value holds a secret, read as `reading` says. */
export function isSecretField(key: string, value: unknown, reading: CodeReading = 'value'): boolean {
  const parts = words(key);
  if (parts.some((part) => SECRET_WORDS.has(part))) return true;
  for (let index = 1; index < parts.length; index += 1) {
    if (SECRET_PAIRS.has(`${parts[index - 1]}${parts[index]}`)) return true;
  }
  const at = parts.findIndex((part) => part === 'code' || part === 'digits');
  if (at < 0) return false;
  if (reading === 'argument') return true;
  if (at > 0 && RESULT_CODE_WORDS.has(parts[at - 1]!)) return false;
  if (isCodedConstant(value)) return false;
  return !(reading === 'value' && typeof value !== 'string');
}

/** `key=value` in a query string or in running text ("password=..."). */
const KEY_VALUE = /(^|[?&#;\s,({[])([A-Za-z0-9_.-]+)=([^&#\s"']*)/g;
/** A JSON field with a text or number value, as in a service reply quoted by a message. */
const JSON_FIELD = /"([A-Za-z0-9_.-]+)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;
/** Credentials after an authorization header name: whatever follows the scheme. */
const AUTH_HEADER = /\b(authorization["']?\s*[:=]\s*["']?)(Bearer|Basic)\s+[A-Za-z0-9._~+/=-]+/gi;
/**
 * A bearer or basic credential in running text: the scheme as written in headers, then a
 * token long enough and not a plain lower-case word, so "Basic settings" stays readable.
 */
const AUTH_SCHEME = /\b(Bearer|Basic) +(?=[a-z]*[A-Z0-9._~+/=-])[A-Za-z0-9._~+/-]{16,}=*/g;

/** Blanks secret-looking parameters, JSON fields and bearer tokens in a text. */
export function redactText(text: string): string {
  return text
    .replace(AUTH_HEADER, (_whole, lead: string, scheme: string) => `${lead}${scheme} ${REDACTED}`)
    .replace(KEY_VALUE, (whole, lead: string, key: string, value: string) =>
      value && isSecretField(key, value, 'text') ? `${lead}${key}=${REDACTED}` : whole,
    )
    .replace(JSON_FIELD, (whole, key: string, colon: string, value: string) =>
      isSecretField(key, jsonValue(value), 'text') ? `"${key}"${colon}"${REDACTED}"` : whole,
    )
    .replace(AUTH_SCHEME, (_whole, scheme: string) => `${scheme} ${REDACTED}`);
}

function jsonValue(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Redacts by field name at every depth; other objects first become what JSON would write of them. Throws on a cyclic value. */
export function redactValue(value: unknown): unknown {
  return walk(value, new Set(), 'value');
}

function walk(value: unknown, ancestors: Set<object>, reading: CodeReading): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (ancestors.has(value)) throw new TypeError('Cannot redact a cyclic value');
  ancestors.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => walk(item, ancestors, reading));
    if (!isPlainRecord(value)) return walk(plainForm(value), ancestors, reading);
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      out[key] =
        filled(entry) && isSecretField(key, entry, reading) ? REDACTED : walk(entry, ancestors, reading);
    }
    return out;
  } finally {
    ancestors.delete(value);
  }
}

/** What JSON would write of an object that is not plain data (a URL, an error, a class instance). */
function plainForm(value: object): unknown {
  if (value instanceof Error) return serializeError(value);
  let source: object = value;
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === 'function') {
    let json: unknown;
    try {
      json = toJSON.call(value);
    } catch {
      return UNWRITABLE;
    }
    if (json === null || typeof json !== 'object' || Array.isArray(json) || isPlainRecord(json)) return json;
    source = json;
  }
  return Object.fromEntries(Object.entries(source));
}

/** Arguments of a request on `channel`, with typed secrets blanked by position, by channel field and by field name. */
export function redactArgs(channel: unknown, args: unknown): unknown {
  if (!Array.isArray(args)) return walk(args, new Set(), 'argument');
  return walk(blankSecretArguments(channel, args), new Set(), 'argument');
}

/** An empty value hides nothing, and showing it as empty helps reading a failure. */
function filled(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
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
