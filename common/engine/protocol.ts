/**
 * The blocking engine's wire protocol, shared by the engine program and the main process:
 * socket names, command words, list codes, feature codes, signature tags, notification names,
 * the entry rule and the reply parser. Nothing else spells these values.
 */
import type { BlockType } from '../blocking/blockPage';
import { checkLaunchCommand } from '../platform/launchCommand';
import type { LaunchCommand } from '../platform/launchCommand';

/** Local-socket names of the engine (named pipes on Windows, Unix sockets elsewhere). */
export const ENGINE_SOCKETS = {
  command: 'tavrin-engine',
  events: 'tavrin-engine-events',
  /** Test-only control socket; served only when ENGINE_ENV.control is "1". */
  control: 'tavrin-engine-control',
  /**
   * The filtering proxy's questions (one line per visit). One name for the whole machine, not per user:
   * on Windows the proxy runs as the system account and cannot know whose engine answers.
   */
  visits: 'tavrin-engine-visits',
} as const;

/** Environment settings the engine reads (never NODE_* ones: the main process strips those). */
export const ENGINE_ENV = {
  /** "1" enables the test control socket. The application never sets it. */
  control: 'TAVRIN_ENGINE_CONTROL',
  /** Process poll interval in ms (clamped to 20..250). */
  pollMs: 'TAVRIN_ENGINE_POLL_MS',
  /** Simulated loading time in ms before the engine answers READY. */
  loadMs: 'TAVRIN_ENGINE_LOAD_MS',
  /** Where REFRESHAPPS writes the application catalogue. */
  catalogue: 'TAVRIN_ENGINE_CATALOGUE',
  /** The exec-event helper program; empty: poll only. */
  execHelper: 'TAVRIN_ENGINE_EXEC_HELPER',
  /** Folder of the shipped category lists. */
  listsDir: 'TAVRIN_ENGINE_LISTS_DIR',
} as const;

export const ENGINE_COMMANDS = {
  ping: 'PING',
  clear: 'CLEAR',
  add: 'ADD',
  addBatch: 'ADDB',
  remove: 'DEL',
  edit: 'EDIT',
  list: 'LIST',
  /** "DIGEST:<code>", answered "OK:DIGEST:<digest>" (see listDigest). */
  digest: 'DIGEST',
  features: 'FEATURES',
  toggle: 'TOGGLE',
  refreshApps: 'REFRESHAPPS',
  close: 'CLOSE',
  owner: 'OWNER',
} as const;
export type EngineCommandWord = (typeof ENGINE_COMMANDS)[keyof typeof ENGINE_COMMANDS];

export const FIELD_SEPARATOR = ':';
export const BATCH_SEPARATOR = ',';
export const EDIT_SEPARATOR = '|';
export const BATCH_SIZE = 400;

/** Builds one command line (without its line feed). */
export function formatCommand(word: EngineCommandWord, ...args: string[]): string {
  return [word, ...args].join(FIELD_SEPARATOR);
}

/** The word before the first ":" (the whole text when there is none). */
export function commandWord(text: string): string {
  const index = text.indexOf(FIELD_SEPARATOR);
  return index < 0 ? text : text.slice(0, index);
}

// ---- lists ----------------------------------------------------------------------------------

/** Engine list codes: first character "0" block list, "1" allow list. */
export const LIST_CODES = ['00', '01', '10', '11', 'XX', '1X'] as const;
export type ListCode = (typeof LIST_CODES)[number];

/** The order in which a full push walks the lists. */
export const SYNC_ORDER: readonly ListCode[] = ['10', '11', '00', '01', 'XX', '1X'];

/** Lists whose entries travel in comma-joined batches and therefore may not hold ",". */
export const BATCHED_LISTS: ReadonlySet<ListCode> = new Set<ListCode>(['00', '10', '1X']);

export function isListCode(value: unknown): value is ListCode {
  return typeof value === 'string' && (LIST_CODES as readonly string[]).includes(value);
}

/** The list code of an item's list switch and kind ("Keyword", "windows", anything else = website). */
export function listCode(isBlocklist: boolean, kind: string): ListCode {
  const normalised = String(kind ?? '')
    .trim()
    .toLowerCase();
  if (normalised === 'keyword') return isBlocklist ? '00' : '10';
  if (normalised === 'windows') return isBlocklist ? 'XX' : '1X';
  return isBlocklist ? '01' : '11';
}

/**
 * The one entry rule: an entry may never carry a line break or a protocol separator, so page
 * input can neither inject a second command nor split into two entries. The engine refuses
 * such entries too. Returns the reason, or null when the entry is fine.
 */
export function entryProblem(code: ListCode, entry: string): string | null {
  if (entry.trim() === '') return 'empty entry';
  if (/[\r\n]/.test(entry)) return 'entry holds a line break';
  if (entry.includes(FIELD_SEPARATOR) || entry.includes(EDIT_SEPARATOR)) return 'entry holds ":" or "|"';
  if (BATCHED_LISTS.has(code) && entry.includes(BATCH_SEPARATOR)) return 'entry holds ","';
  return null;
}

/**
 * The same rule for the name of an item (website, keyword, executable) as the pages send it:
 * stricter than the wire rule because a name with "," would be dropped from batched lists and
 * split when a list is read back.
 */
export function itemNameProblem(name: string): string | null {
  if (typeof name !== 'string' || name.trim() === '') return 'empty name';
  if (/[\r\n]/.test(name)) return 'name holds a line break';
  if (/[:|,]/.test(name)) return 'name holds ":", "|" or ","';
  return null;
}

/**
 * The entries of a joined list text. Batched lists never hold ",", so they split plainly (a keyword
 * may hold a bracket); the others may hold window texts with commas, so they split outside brackets.
 */
export function splitListEntries(code: ListCode, text: string): string[] {
  if (!BATCHED_LISTS.has(code)) return splitTopLevel(text);
  return text
    .split(BATCH_SEPARATOR)
    .map((entry) => entry.trim())
    .filter(Boolean);
}

/**
 * Whether an entry comes back whole from `splitTopLevel` whatever it is joined with: trimmed, with
 * no comma outside brackets, and leaving no bracket open to swallow the next entry's comma.
 */
export function isBatchableEntry(entry: string): boolean {
  if (entry === '' || entry !== entry.trim()) return false;
  let depth = 0;
  for (let i = 0; i < entry.length; i++) {
    const ch = entry[i];
    if (ch === '[' || ch === '{') depth++;
    else if (ch === ']' || ch === '}') depth = Math.max(0, depth - 1);
    else if (ch === BATCH_SEPARATOR && depth === 0) return false;
  }
  return depth === 0;
}

/** Cuts at commas outside brackets and braces; pieces are trimmed and empty ones dropped. */
export function splitTopLevel(text: string): string[] {
  const pieces: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '[' || ch === '{') depth++;
    else if (ch === ']' || ch === '}') depth = Math.max(0, depth - 1);
    else if (ch === BATCH_SEPARATOR && depth === 0) {
      pieces.push(text.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(text.slice(start));
  return pieces.map((piece) => piece.trim()).filter((piece) => piece !== '');
}

// ---- features -------------------------------------------------------------------------------

/** The nine engine flags, in the order of the FEATURES command. */
export const FEATURE_ORDER = [
  'pornBlockMode',
  'blockListMode',
  'safeSearchMode',
  'socialMediaBlockMode',
  'gamblingBlockMode',
  'shoppingSitsBlockMode',
  'aiBlockerMode',
  'crossLimitBlockMode',
  'aiSemiNudeBlockerMode',
] as const;
export type EngineFeature = (typeof FEATURE_ORDER)[number];
export type EngineFlags = Record<EngineFeature, boolean>;

/** Toggle codes [off, on]: pairs counted up in feature order from "000"/"001". */
export const FEATURE_CODES: Readonly<Record<EngineFeature, readonly [string, string]>> = Object.freeze(
  Object.fromEntries(
    FEATURE_ORDER.map((name, index) => [
      name,
      [String(index * 2).padStart(3, '0'), String(index * 2 + 1).padStart(3, '0')] as const,
    ]),
  ) as Record<EngineFeature, readonly [string, string]>,
);

/** The FEATURES command's first argument. */
export const FEATURES_VERSION = '0';

export function emptyFlags(): EngineFlags {
  return Object.fromEntries(FEATURE_ORDER.map((name) => [name, false])) as EngineFlags;
}

/** Toggle code to the feature and value it sets, or null. */
export function decodeToggle(code: string): { feature: EngineFeature; on: boolean } | null {
  for (const feature of FEATURE_ORDER) {
    const [off, on] = FEATURE_CODES[feature];
    if (code === off) return { feature, on: false };
    if (code === on) return { feature, on: true };
  }
  return null;
}

// ---- item signatures --------------------------------------------------------------------------

export const SIGNATURE_SEPARATOR = '-';
export const SIGNATURE_TAGS = {
  ALWAYS: 'ALWAYS',
  BLOCK_WINDOW: 'BLOCKWIN',
  ALLOW_WINDOW: 'ALLOWWIN',
  SCREEN_TIME: 'SCREENTIME',
} as const;

// ---- replies --------------------------------------------------------------------------------

export const REPLY_OK = 'OK';
export const REPLY_ERR = 'ERR';
/**
 * The PING answer of a loaded engine. The readiness test is a substring test, and it is applied only
 * to PING replies, which are this word or LOADING; other replies (list entries) may contain it.
 */
export const READY_WORD = 'READY';
export const LOADING_WORD = 'LOADING';
export const NOT_READY_PATTERN = /not\s*_?ready|loading|initiali[sz]ing|busy/i;

export function isReadyReply(reply: string): boolean {
  return reply.toUpperCase().includes(READY_WORD);
}

export function okReply(word: string, message = '', data?: string): string {
  return data === undefined
    ? [REPLY_OK, word, message].join(FIELD_SEPARATOR)
    : [REPLY_OK, word, message, data].join(FIELD_SEPARATOR);
}

export function errReply(word: string, message: string): string {
  return [REPLY_ERR, word || '?', message].join(FIELD_SEPARATOR);
}

export interface EngineReply {
  success: boolean;
  /** The echoed command word (replies of three or more fields). */
  command?: string;
  message: string | null;
  data: string;
  /** Set by a list read. */
  items?: string[];
}

const MALFORMED_REPLY = 'Malformed or empty reply from the blocking engine';

export function parseReply(line: string): EngineReply {
  const fields = line.trim().split(FIELD_SEPARATOR);
  if (fields.length < 2) return { success: false, message: MALFORMED_REPLY, data: '' };
  const success = fields[0] === REPLY_OK;
  if (fields.length === 2) return { success, message: fields[1] ?? '', data: fields[1] ?? '' };
  return {
    success,
    command: fields[1] ?? '',
    message: fields[2] ? fields[2] : null,
    data: fields.slice(3).join(FIELD_SEPARATOR),
  };
}

/** The message of a failed reply: fields 2 to the end, joined again. */
export function failureMessage(line: string): string {
  return line.trim().split(FIELD_SEPARATOR).slice(1).join(FIELD_SEPARATOR).trim();
}

// ---- notifications ----------------------------------------------------------------------------

export const EVENT_TYPE = 'EVT';

export const ENGINE_EVENTS = {
  appUsage: 'APP_USAGE',
  siteUsage: 'SITE_USAGE',
  timerStop: 'TIMER_STOP',
  timerEnd: 'TIMER_END',
  timerAppLimit: 'TIMER_APP_LIMIT',
  timerSiteLimit: 'TIMER_SITE_LIMIT',
  timerAppWindow: 'TIMER_APP_WINDOW',
  timerSiteWindow: 'TIMER_SITE_WINDOW',
  appLimitUsage: 'APP_LIMIT_USAGE',
  siteLimitUsage: 'SITE_LIMIT_USAGE',
  closeOverlay: 'CLOSE_OVERLAY',
  lockBlock: 'LOCK_BLOCK',
  alertUser: 'ALERTUSER',
  killLock: 'KILL_LOCK',
  killAlert: 'KILL_ALERT',
} as const;
export type EngineEventName = (typeof ENGINE_EVENTS)[keyof typeof ENGINE_EVENTS] | BlockType;

/**
 * Repeated attempts at the same content (the same block type and subject, counted per block line the
 * event pipe carried) while crossLimitBlockMode is on: the attempt numbered `alert` in a row is
 * followed by ALERTUSER, the one numbered `lock` by LOCK_BLOCK, and counting then starts again.
 * Both carry the block's typed payload, "<block type>:<subject>[:args]".
 */
export const REPEAT_ATTEMPTS = { alert: 4, lock: 5 } as const;

/**
 * The longest gap between two attempts that are still "in a row". Far above the 3 s between block lines
 * of one subject, and long enough for someone who reads the block page, closes it and tries again a few
 * minutes later; short enough that opening the same site once in the morning and once after lunch is not a
 * run. The 5-minute lock restarts the count anyway, so the span need not cover it.
 */
export const REPEAT_ATTEMPT_SPAN_MS = 10 * 60_000;

/**
 * One notification line. Every argument is one field: a line break would split the line and a ":"
 * (a visited address, an IPv6 host) would shift the fields the page reads, so both become "_".
 */
export function formatEvent(name: EngineEventName, ...args: (string | number)[]): string {
  return [EVENT_TYPE, name, ...args.map((arg) => String(arg).replace(/[\r\n:]/g, '_'))].join(FIELD_SEPARATOR);
}

/** Executable file name of a path (never the folders): the subject of application events. */
export function exeFileName(value: string): string {
  const parts = String(value ?? '')
    .trim()
    .split(/[\\/]/);
  return parts[parts.length - 1] ?? '';
}

/** Comparable executable name: lower case, no folders, no trailing ".exe". */
export function exeKey(value: string): string {
  return exeFileName(value)
    .toLowerCase()
    .replace(/\.exe$/, '');
}

// ---- the owner (the main process) ----------------------------------------------------------

/**
 * The main process as the engine's owner: its pid (never ended, nor anything it started), the program
 * that pid must still run, and how to start it again, hidden. Sent as "OWNER:<base64url JSON>" once the
 * engine answers, so an engine found running learns the new main process too. Only CLOSE ends the
 * engine in order; an owner that is gone without it was ended from outside.
 */
export interface EngineOwner {
  pid: number;
  executable?: string;
  relaunch?: LaunchCommand;
  /** The switch only the browser running our windows is started with (its profile folder). */
  browserSwitch?: string;
}

/** Longer switches are refused: a profile folder's path is far shorter. */
const MAX_BROWSER_SWITCH = 4096;

/** A browser switch as the engine takes it, from OWNER or its command line; null when unfit. */
export function checkBrowserSwitch(value: unknown): string | null {
  if (typeof value !== 'string' || !value.startsWith('--') || value.length > MAX_BROWSER_SWITCH) return null;
  return value.includes('\0') ? null : value;
}

export function formatOwner(owner: EngineOwner): string {
  const body = Buffer.from(JSON.stringify(owner), 'utf8').toString('base64url');
  return formatCommand(ENGINE_COMMANDS.owner, body);
}

/** The owner of an OWNER argument, or null when it is not one. */
export function parseOwner(arg: string, isAbsolute: (file: string) => boolean): EngineOwner | null {
  let value: unknown;
  try {
    value = JSON.parse(Buffer.from(arg.trim(), 'base64url').toString('utf8'));
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const { pid, executable, relaunch, browserSwitch } = value as Record<string, unknown>;
  if (typeof pid !== 'number' || !Number.isInteger(pid) || pid <= 0) return null;
  if (executable !== undefined && (typeof executable !== 'string' || executable.includes('\0'))) return null;
  const owner: EngineOwner = { pid };
  if (typeof executable === 'string' && executable) owner.executable = executable;
  if (relaunch !== undefined) {
    const command = checkLaunchCommand(relaunch, isAbsolute);
    if (!command) return null;
    owner.relaunch = command;
  }
  if (browserSwitch !== undefined) {
    const checked = checkBrowserSwitch(browserSwitch);
    if (!checked) return null;
    owner.browserSwitch = checked;
  }
  return owner;
}

/**
 * Ends of the main process from outside (its pid gone without CLOSE), each followed by a hidden start
 * of it: the attempt numbered `alert` in a row is followed by KILL_ALERT, the one numbered `lock` by
 * KILL_LOCK, and counting then starts again. Attempts further apart than the span are not in a row.
 */
export const KILL_ATTEMPTS = { alert: 2, lock: 3 } as const;
export const KILL_ATTEMPT_SPAN_MS = 10 * 60_000;

// ---- visits (the filtering proxy) ------------------------------------------------------------

/**
 * The visit socket. The proxy writes "VISIT:<address>" for every main-frame request and gets one reply
 * line at once, "VERDICT:ALLOW" or "VERDICT:BLOCK:<block type>:<subject>"; the engine has then already
 * written the block line on its event pipe. "ACTIVE:<host>" (no reply) says that a page of that site is
 * still loading things, which keeps its usage session open. The engine writes "FLAGS:<nine 0/1 digits in
 * FEATURE_ORDER>" when a proxy connects and after every flag command; those lines are no replies. A line
 * the engine does not know is answered "ERR:<word>". The engine serves this socket only while protection
 * runs, so a proxy without an engine only tunnels.
 */
export const VISIT_WORDS = {
  visit: 'VISIT',
  active: 'ACTIVE',
  verdict: 'VERDICT',
  flags: 'FLAGS',
  allow: 'ALLOW',
  block: 'BLOCK',
} as const;

/** The proxy reports a site's ongoing requests at most this often. */
export const SITE_ACTIVITY_REPORT_MS = 10_000;

/**
 * A site's usage session closes this long after its last request (main frame or sub-resource) and ends
 * at that request: reading a page makes no requests, and a tab left open must not count all day.
 */
export const SITE_SESSION_IDLE_MS = 120_000;

export interface VisitVerdict {
  blocked: boolean;
  blockType?: BlockType;
  subject?: string;
}

export function formatVisit(address: string): string {
  return [VISIT_WORDS.visit, address.replace(/[\r\n]/g, '')].join(FIELD_SEPARATOR);
}

export function formatActivity(host: string): string {
  return [VISIT_WORDS.active, host.replace(/[\r\n]/g, '')].join(FIELD_SEPARATOR);
}

export function formatVerdict(verdict: { blockType: BlockType; subject: string } | null): string {
  if (!verdict) return [VISIT_WORDS.verdict, VISIT_WORDS.allow].join(FIELD_SEPARATOR);
  const subject = verdict.subject.replace(/[\r\n]/g, '_');
  return [VISIT_WORDS.verdict, VISIT_WORDS.block, verdict.blockType, subject].join(FIELD_SEPARATOR);
}

/** A reply line to a visit; anything but a clear block allows (the proxy fails open on a confused engine). */
export function parseVerdict(line: string): VisitVerdict {
  const fields = line.trim().split(FIELD_SEPARATOR);
  if (fields[0] !== VISIT_WORDS.verdict || fields[1] !== VISIT_WORDS.block || !fields[2]) {
    return { blocked: false };
  }
  return { blocked: true, blockType: fields[2] as BlockType, subject: fields.slice(3).join(FIELD_SEPARATOR) };
}

export function formatFlags(flags: Readonly<EngineFlags>): string {
  return [VISIT_WORDS.flags, FEATURE_ORDER.map((name) => (flags[name] ? '1' : '0')).join('')].join(
    FIELD_SEPARATOR,
  );
}

/** The flags of a "FLAGS:" line, or null when the line is not one. */
export function parseFlags(line: string): EngineFlags | null {
  const match = new RegExp(`^${VISIT_WORDS.flags}${FIELD_SEPARATOR}([01]{${FEATURE_ORDER.length}})$`).exec(
    line.trim(),
  );
  if (!match) return null;
  const digits = match[1]!;
  return Object.fromEntries(FEATURE_ORDER.map((name, index) => [name, digits[index] === '1'])) as EngineFlags;
}
