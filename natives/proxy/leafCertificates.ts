/**
 * Per-host leaf certificates signed by the proxy's CA, minted when a host is first seen and kept in an
 * LRU of TLS contexts. One key pair serves every leaf of a run, so minting is a signature, not a key
 * generation.
 */
import crypto from 'node:crypto';
import net from 'node:net';
import tls from 'node:tls';
import type { CertificateAuthority } from './certificateAuthority';
import { randomSerial } from './certificateAuthority';
import { Lru } from '../lru';
import { EC_ALGORITHM, loadX509 } from './x509';

const DAY_MS = 86_400_000;
/** Under the 398 days browsers accept for a server certificate. */
const LEAF_LIFETIME_MS = 397 * DAY_MS;

type X509 = Awaited<ReturnType<typeof loadX509>>;

export class LeafMinter {
  private readonly contexts: Lru<string, Promise<tls.SecureContext>>;

  private constructor(
    private readonly x509: X509,
    private readonly ca: CertificateAuthority,
    private readonly leafKeys: CryptoKeyPair,
    private readonly leafKeyPem: string,
    private readonly sharedExtensions: InstanceType<X509['Extension']>[],
    capacity: number,
  ) {
    this.contexts = new Lru(capacity);
  }

  static async create(ca: CertificateAuthority, capacity = 1_000): Promise<LeafMinter> {
    const x509 = await loadX509();
    const leafKeys = (await crypto.webcrypto.subtle.generateKey(EC_ALGORITHM, true, [
      'sign',
      'verify',
    ])) as CryptoKeyPair;
    const leafKeyPem = crypto.KeyObject.from(leafKeys.privateKey).export({ type: 'pkcs8', format: 'pem' });
    const shared = [
      new x509.BasicConstraintsExtension(false, undefined, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.digitalSignature, true),
      new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
      ...(ca.keyIdentifier ? [new x509.AuthorityKeyIdentifierExtension(ca.keyIdentifier)] : []),
    ];
    return new LeafMinter(x509, ca, leafKeys, leafKeyPem as string, shared, capacity);
  }

  /** The TLS context that presents `host`'s leaf; concurrent callers share one minting. */
  context(host: string): Promise<tls.SecureContext> {
    const name = host.toLowerCase();
    let context = this.contexts.get(name);
    if (!context) {
      context = this.mint(name).then((certPem) =>
        tls.createSecureContext({ key: this.leafKeyPem, cert: certPem }),
      );
      // A failed minting is not kept: the next connection tries again.
      context.catch(() => this.contexts.delete(name));
      this.contexts.set(name, context);
    }
    return context;
  }

  /** The leaf certificate of `host`, PEM. */
  async mint(host: string): Promise<string> {
    const x509 = this.x509;
    const now = Date.now();
    const notAfter = Math.min(now + LEAF_LIFETIME_MS, this.ca.notAfter.getTime());
    const cert = await x509.X509CertificateGenerator.create({
      serialNumber: randomSerial(),
      subject: [{ CN: [host.length <= 64 ? host : host.slice(0, 64)] }],
      issuer: this.ca.subject,
      notBefore: new Date(now - DAY_MS),
      notAfter: new Date(notAfter),
      signingAlgorithm: EC_ALGORITHM,
      publicKey: this.leafKeys.publicKey,
      signingKey: this.ca.privateKey,
      extensions: [
        ...this.sharedExtensions,
        new x509.SubjectAlternativeNameExtension([{ type: net.isIP(host) ? 'ip' : 'dns', value: host }]),
      ],
    });
    return cert.toString('pem');
  }
}
