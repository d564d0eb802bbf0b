/**
 * The overlay's query, read once when the block page loads: which block it explains, what was
 * blocked, and whether the screen is locked or warns. Bad values never fail; they read as nothing.
 */
import {
  ALERT_FLAG,
  KILL_LOCK_REASON,
  blockTypeWord,
  holdsAiPart,
  isAppBlockType,
  isSiteBlockType,
} from '../../common/blocking/blockPage';
import { classifyBlockType } from './blockTypes';
import type { BlockTypeEntry } from './blockTypes';

/** A decimal integer from the start of the text ("12s" reads 12); NaN when it starts otherwise. */
export function readWholeNumber(value: unknown): number {
  return Number.parseInt(String(value ?? ''), 10);
}

function positiveOrZero(value: unknown): number {
  const number = readWholeNumber(value);
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** "C:\Apps\notepad.exe" → "Notepad"; a name that is not all lower case is kept as it is. */
export function displayNameFromPath(value: unknown): string {
  const text = String(value ?? '').trim();
  const last = text.split(/[\\/]/).pop() ?? '';
  const name = last.replace(/\.exe$/i, '').trim();
  if (!name) return '';
  return name === name.toLowerCase() ? name.charAt(0).toUpperCase() + name.slice(1) : name;
}

export interface AppPayload {
  appName: string;
  exeFileName: string;
  /** Seconds until the application may be used again; 0 when the payload has none. */
  durationToAccess: number;
}

export interface SitePayload {
  appName: string;
  durationToAccess: number;
}

/**
 * "name:exe:seconds". An executable given as a full path keeps its drive letter: "C" followed by a
 * part that starts with a slash is one part again.
 */
export function parseAppPayload(payload: unknown): AppPayload {
  const parts = String(payload ?? '').split(':');
  if (/^\s*[A-Za-z]$/.test(parts[1] ?? '') && /^[\\/]/.test(parts[2] ?? '')) {
    parts.splice(1, 2, `${parts[1]}:${parts[2]}`);
  }
  const [name = '', exe = '', seconds = ''] = parts;
  return {
    appName: name.trim() || displayNameFromPath(exe) || displayNameFromPath(name),
    exeFileName: exe.trim(),
    durationToAccess: positiveOrZero(seconds),
  };
}

/** "site:seconds"; further parts are ignored. */
export function parseSitePayload(payload: unknown): SitePayload {
  const [name = '', seconds = ''] = String(payload ?? '').split(':');
  return { appName: name.trim() || displayNameFromPath(name), durationToAccess: positiveOrZero(seconds) };
}

/** What the message names: a text of the payload, or a translated label. */
export type Subject = { text: string } | { messageKey: 'nudity' | 'suggestiveContent' };

/** The subject of a block without an app or site payload: a keyword, or the classifier's label. */
export function detectionLabel(type: unknown, payload: string): Subject {
  if (!payload) return { text: '' };
  if (!holdsAiPart(blockTypeWord(type))) return { text: payload };
  const label = payload.toLowerCase();
  if (label === 'nude_detected') return { messageKey: 'nudity' };
  if (label === 'semi_nude_detected') return { messageKey: 'suggestiveContent' };
  const words = payload.replace(/_detected$/i, '').replace(/_/g, ' ');
  return { text: words.charAt(0).toUpperCase() + words.slice(1) };
}

export interface BlockQuery {
  entry: BlockTypeEntry;
  subject: Subject;
  app: AppPayload | null;
  web: SitePayload | null;
  /** Above 0 exactly when the screen is locked. */
  lockSeconds: number;
  alertUser: boolean;
  killLock: boolean;
}

export function readBlockQuery(search: string | URLSearchParams): BlockQuery {
  const query = typeof search === 'string' ? new URLSearchParams(search) : search;
  const type = query.get('type') ?? '';
  const payload = (query.get('payload') ?? '').trim();
  const app = isAppBlockType(type) ? parseAppPayload(payload) : null;
  const web = isSiteBlockType(type) ? parseSitePayload(payload) : null;
  const subject: Subject = app
    ? { text: app.appName }
    : web
      ? { text: web.appName }
      : detectionLabel(type, payload);
  return {
    entry: classifyBlockType(type),
    subject,
    app,
    web,
    lockSeconds: positiveOrZero(query.get('lock')),
    alertUser: query.get('alert') === ALERT_FLAG,
    killLock: query.get('lockReason') === KILL_LOCK_REASON,
  };
}
