/** Addresses and failures of a window's navigations, in the forms the desktop shell reports them. */
import type { Request } from 'playwright-core';

/** Network error codes as the desktop shell reports them. */
const NET_ERRORS: Record<string, number> = {
  ERR_FAILED: -2,
  ERR_ABORTED: -3,
  ERR_FILE_NOT_FOUND: -6,
  ERR_TIMED_OUT: -7,
  ERR_ACCESS_DENIED: -10,
  ERR_BLOCKED_BY_CLIENT: -20,
  ERR_BLOCKED_BY_RESPONSE: -27,
  ERR_CONNECTION_CLOSED: -100,
  ERR_CONNECTION_RESET: -101,
  ERR_CONNECTION_REFUSED: -102,
  ERR_CONNECTION_ABORTED: -103,
  ERR_CONNECTION_FAILED: -104,
  ERR_NAME_NOT_RESOLVED: -105,
  ERR_INTERNET_DISCONNECTED: -106,
  ERR_ADDRESS_UNREACHABLE: -109,
  ERR_INVALID_URL: -300,
};

export const ERR_ABORTED = -3;
/** How long a page load may take. */
export const LOAD_TIMEOUT_MS = 120_000;

export function netError(text: string | undefined): { name: string; code: number } {
  const name = /ERR_[A-Z_]+/.exec(text ?? '')?.[0] ?? 'ERR_FAILED';
  return { name, code: NET_ERRORS[name] ?? -2 };
}

export function withoutHash(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = '';
    return parsed.href;
  } catch {
    return url;
  }
}

/** Chromium writes "chrome://version" as "chrome://version/"; either form names the same page. */
export function addressKey(url: string): string {
  return withoutHash(url).replace(/\/$/, '');
}

/** The first request of a redirect chain. */
export function rootOf(request: Request): Request {
  let root = request;
  for (let from = root.redirectedFrom(); from; from = from.redirectedFrom()) root = from;
  return root;
}
