/**
 * Loads @peculiar/x509 on Node's Web Crypto. The library's dependency injection asks for the
 * Reflect metadata functions when it loads; without TypeScript's emitted metadata they are never
 * given anything to find, so a stand-in that stores nothing serves. It is put in place only where no
 * real one exists, and before the library loads (hence the dynamic import).
 */
import { webcrypto } from 'node:crypto';
import type * as X509Module from '@peculiar/x509';

type X509 = typeof X509Module;

let loading: Promise<X509> | null = null;

function provideReflectMetadata(): void {
  const reflect = Reflect as unknown as Record<string, unknown>;
  if (typeof reflect.getMetadata === 'function') return;
  const none = () => undefined;
  Object.assign(reflect, {
    getMetadata: none,
    getOwnMetadata: none,
    hasMetadata: () => false,
    hasOwnMetadata: () => false,
    defineMetadata: none,
    metadata: () => none,
  });
}

export function loadX509(): Promise<X509> {
  loading ??= (async () => {
    provideReflectMetadata();
    const x509 = await import('@peculiar/x509');
    x509.cryptoProvider.set(webcrypto as unknown as Crypto);
    return x509;
  })();
  return loading;
}

/** The one key and signature kind: ECDSA on P-256 with SHA-256. */
export const EC_ALGORITHM = { name: 'ECDSA', namedCurve: 'P-256', hash: 'SHA-256' } as const;
