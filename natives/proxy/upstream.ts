/**
 * Connections to the sites themselves: always direct (nothing here reads a system or environment
 * proxy setting, and the system proxy points at this program), kept alive and reused, with upstream
 * certificates verified in full against the built-in roots and any extra test roots.
 */
import dns from 'node:dns';
import fs from 'node:fs';
import type net from 'node:net';
import tls from 'node:tls';
import { UpstreamPool } from './upstreamPool';

export type Scheme = 'http' | 'https';

/** Where a request goes: the CONNECT target, or the host of an absolute address. */
export interface Target {
  scheme: Scheme;
  host: string;
  port: number;
}

/**
 * Names under "localhost" are the machine itself (RFC 6761), as browsers resolve them; the system
 * resolver here may not know them.
 */
export const upstreamLookup: net.LookupFunction = (hostname, options, callback) => {
  const name = hostname.toLowerCase().replace(/\.$/, '');
  if (name === 'localhost' || name.endsWith('.localhost')) {
    const family = options.family === 6 ? 6 : 4;
    const address = family === 6 ? '::1' : '127.0.0.1';
    if (options.all) (callback as (e: null, a: dns.LookupAddress[]) => void)(null, [{ address, family }]);
    else callback(null, address, family);
    return;
  }
  dns.lookup(hostname, options, callback as never);
};

/** OpenSSL's and Node's certificate failures, as opposed to the site being unreachable. */
export function isCertificateError(error: unknown): boolean {
  const code = String((error as { code?: unknown } | null)?.code ?? '');
  return (
    /CERT|SELF_SIGNED|UNABLE_TO_(GET_ISSUER|VERIFY)|ALTNAME|PATH_LENGTH|INVALID_CA|INVALID_PURPOSE/.test(
      code,
    ) || code === 'ERR_TLS_CERT_ALTNAME_INVALID'
  );
}

export interface UpstreamOptions {
  /** PEM files trusted beside the built-in roots. */
  extraCaFiles?: readonly string[];
  /** Name resolution of every upstream connection. */
  lookup?: net.LookupFunction;
}

export class Upstream {
  /** The trusted roots as one context, shared by every connection. */
  readonly trust: tls.SecureContext;
  readonly lookup: net.LookupFunction;
  readonly pool: UpstreamPool;

  constructor(options: UpstreamOptions = {}) {
    this.lookup = options.lookup ?? upstreamLookup;
    const roots = [...tls.rootCertificates, ...(options.extraCaFiles ?? []).map((file) => readPem(file))];
    this.trust = tls.createSecureContext({ ca: roots });
    this.pool = new UpstreamPool(this);
  }

  /** TLS options of a one-off connection (upgrades), verified like the pooled ones. */
  tlsOptions(host: string): tls.ConnectionOptions {
    return {
      secureContext: this.trust,
      rejectUnauthorized: true,
      ...(isIpLiteral(host) ? {} : { servername: host }),
    };
  }

  close(): void {
    this.pool.close();
  }
}

function readPem(file: string): string {
  const text = fs.readFileSync(file, 'utf8');
  if (!text.includes('-----BEGIN CERTIFICATE-----'))
    throw new Error('an extra upstream root is not a PEM file');
  return text;
}

export function isIpLiteral(host: string): boolean {
  return /^[\d.]+$/.test(host) || host.includes(':');
}
