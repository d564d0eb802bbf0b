/**
 * The pages' content security policy. The build writes the policy of its own output (scripts only
 * from our origin, WebAssembly compilation only when the build ships a module); the shell sends it
 * as a header with each page, adding the connection targets it learns at run time (the analytics
 * ingest address is a setting).
 */

export type PolicyDirectives = Record<string, string[]>;

/** The file beside the built pages that holds the build's policy. */
export const POLICY_FILE_NAME = 'content-security-policy.json';

export interface PolicyOptions {
  /** The build ships a WebAssembly module that pages compile (the animation runtime). */
  wasm: boolean;
  /** A development server the page is served from; never set for a production build. */
  devServer?: string;
  /** Further source expressions pages may connect to (development runs: the local services). */
  connect?: string[];
}

export function pagePolicy(options: PolicyOptions): PolicyDirectives {
  const dev = options.devServer ? [options.devServer] : [];
  const devSockets = options.devServer ? [options.devServer.replace(/^http/, 'ws')] : [];
  const script = ["'self'", ...(options.wasm ? ["'wasm-unsafe-eval'"] : [])];
  return {
    'default-src': ["'self'", ...dev],
    // The development server's module preamble is an inline script; a production build has none.
    'script-src': [...script, ...dev, ...(options.devServer ? ["'unsafe-inline'"] : [])],
    // The component kit writes its styles into style elements at run time.
    'style-src': ["'self'", "'unsafe-inline'", ...dev],
    'img-src': ["'self'", 'data:', 'blob:'],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...dev, ...devSockets, ...(options.connect ?? [])],
    'worker-src': ["'self'", 'blob:'],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'none'"],
    'frame-ancestors': ["'none'"],
  };
}

/** A source a page may connect to: the origin of an http or https address, else null. */
export function connectSourceOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The header value, with extra connection targets (origins of http or https addresses only). */
export function serializePolicy(directives: PolicyDirectives, connectTo: readonly string[] = []): string {
  const extra = connectTo.map(connectSourceOf).filter((source): source is string => source !== null);
  const merged: PolicyDirectives = { ...directives };
  if (extra.length > 0)
    merged['connect-src'] = [...new Set([...(merged['connect-src'] ?? ["'self'"]), ...extra])];
  return Object.entries(merged)
    .map(([name, sources]) => [name, ...sources].join(' '))
    .join('; ');
}

/** A policy read back from the build's file; anything but a map of text lists is refused. */
export function parsePolicy(text: string): PolicyDirectives | null {
  try {
    const value: unknown = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const directives: PolicyDirectives = {};
    for (const [name, sources] of Object.entries(value)) {
      if (!/^[a-z-]+$/.test(name) || !Array.isArray(sources)) return null;
      if (!sources.every((source) => typeof source === 'string' && !/[;,\s]/.test(source))) return null;
      directives[name] = sources as string[];
    }
    return directives;
  } catch {
    return null;
  }
}
