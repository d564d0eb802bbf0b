/** Test support: a certificate authority of the test's own for local origins (trusted by the proxy, or not). */
import crypto from 'node:crypto';
import net from 'node:net';
import { randomSerial } from '../certificateAuthority';
import { EC_ALGORITHM, loadX509 } from '../x509';

export interface IssuedCertificate {
  certPem: string;
  keyPem: string;
}

export interface TestCa {
  certPem: string;
  /** A server certificate for these host names and addresses. */
  issue(names: readonly string[]): Promise<IssuedCertificate>;
}

async function keyPair(): Promise<{ keys: CryptoKeyPair; keyPem: string }> {
  const keys = (await crypto.webcrypto.subtle.generateKey(EC_ALGORITHM, true, [
    'sign',
    'verify',
  ])) as CryptoKeyPair;
  const keyPem = crypto.KeyObject.from(keys.privateKey).export({ type: 'pkcs8', format: 'pem' }) as string;
  return { keys, keyPem };
}

export async function makeTestCa(name = 'Tavrin Test Origin CA'): Promise<TestCa> {
  const x509 = await loadX509();
  const { keys } = await keyPair();
  const now = Date.now();
  const ca = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: randomSerial(),
    name: `CN=${name}`,
    notBefore: new Date(now - 86_400_000),
    notAfter: new Date(now + 30 * 86_400_000),
    keys,
    signingAlgorithm: EC_ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign, true),
    ],
  });
  return {
    certPem: ca.toString('pem'),
    async issue(names) {
      const leaf = await keyPair();
      const cert = await x509.X509CertificateGenerator.create({
        serialNumber: randomSerial(),
        subject: `CN=${names[0]}`,
        issuer: ca.subject,
        notBefore: new Date(now - 86_400_000),
        notAfter: new Date(now + 20 * 86_400_000),
        signingAlgorithm: EC_ALGORITHM,
        publicKey: leaf.keys.publicKey,
        signingKey: keys.privateKey,
        extensions: [
          new x509.ExtendedKeyUsageExtension([x509.ExtendedKeyUsage.serverAuth]),
          new x509.SubjectAlternativeNameExtension(
            names.map((value) => ({ type: net.isIP(value) ? ('ip' as const) : ('dns' as const), value })),
          ),
        ],
      });
      return { certPem: cert.toString('pem'), keyPem: leaf.keyPem };
    },
  };
}
