/**
 * The proxy's root certificate and key in the -ca-dir folder (ca.crt, ca.key). They are made only when
 * missing, always with the same subject, so a restart keeps the CA the browsers trust and the
 * tear-down finds every copy by its subject. The folder is private to its owner (0700) before anything
 * is written, and the key file is created exclusively with mode 0600, so it is never readable by others.
 * A key without its certificate gets a new certificate; a key is never replaced while it exists.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { PROXY_CA_COMMON_NAME, PROXY_CA_ORGANIZATION } from '../../common/proxy/ca';
import { EC_ALGORITHM, loadX509 } from './x509';

export const CA_SUBJECT = `CN=${PROXY_CA_COMMON_NAME}, O=${PROXY_CA_ORGANIZATION}`;
export const CA_CERT_FILE = 'ca.crt';
export const CA_KEY_FILE = 'ca.key';

const DAY_MS = 86_400_000;
const CA_LIFETIME_MS = 10 * 365 * DAY_MS;
const POSIX = process.platform !== 'win32';

export interface CertificateAuthority {
  certPem: string;
  privateKey: CryptoKey;
  /** The issuer name of leaves. */
  subject: string;
  notAfter: Date;
  /** Its key identifier, for the leaves' authority key identifier. */
  keyIdentifier: string;
  origin: 'loaded' | 'created' | 'certificate-renewed';
}

export class CaError extends Error {}

/** Creates the folder or narrows an existing one to its owner. */
function preparePrivateDir(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const stat = fs.lstatSync(dir);
  if (stat.isSymbolicLink() || !stat.isDirectory()) throw new CaError(`${dir} is not a folder`);
  if (POSIX && (stat.mode & 0o077) !== 0) fs.chmodSync(dir, 0o700);
}

function readIfPresent(file: string): string | null {
  try {
    return fs.readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

export function randomSerial(): string {
  const bytes = crypto.randomBytes(16);
  bytes[0] = bytes[0]! & 0x7f; // positive
  return bytes.toString('hex');
}

async function importKeys(keyObject: crypto.KeyObject): Promise<CryptoKeyPair> {
  const details = keyObject.asymmetricKeyDetails;
  if (keyObject.asymmetricKeyType !== 'ec' || details?.namedCurve !== 'prime256v1') {
    throw new CaError(`${CA_KEY_FILE} is not an ECDSA P-256 key`);
  }
  const subtle = crypto.webcrypto.subtle;
  const privateDer = keyObject.export({ type: 'pkcs8', format: 'der' });
  const publicDer = crypto.createPublicKey(keyObject).export({ type: 'spki', format: 'der' });
  const [privateKey, publicKey] = await Promise.all([
    subtle.importKey('pkcs8', privateDer, EC_ALGORITHM, false, ['sign']),
    subtle.importKey('spki', publicDer, EC_ALGORITHM, true, ['verify']),
  ]);
  return { privateKey, publicKey } as CryptoKeyPair;
}

async function selfSign(keys: CryptoKeyPair): Promise<string> {
  const x509 = await loadX509();
  const now = Date.now();
  const cert = await x509.X509CertificateGenerator.createSelfSigned({
    serialNumber: randomSerial(),
    name: CA_SUBJECT,
    notBefore: new Date(now - DAY_MS),
    notAfter: new Date(now + CA_LIFETIME_MS),
    keys,
    signingAlgorithm: EC_ALGORITHM,
    extensions: [
      new x509.BasicConstraintsExtension(true, 0, true),
      new x509.KeyUsagesExtension(x509.KeyUsageFlags.keyCertSign | x509.KeyUsageFlags.cRLSign, true),
      await x509.SubjectKeyIdentifierExtension.create(keys.publicKey),
    ],
  });
  return cert.toString('pem');
}

/** Replaces `file` in one step, so a reader sees the old or the new text, never a part. */
function replaceFile(file: string, text: string, mode: number): void {
  const temporary = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, text, { mode, flag: 'w' });
  fs.renameSync(temporary, file);
}

async function describe(certPem: string, privateKey: CryptoKey, origin: CertificateAuthority['origin']) {
  const x509 = await loadX509();
  const cert = new x509.X509Certificate(certPem);
  const identifier = cert.getExtension(x509.SubjectKeyIdentifierExtension);
  return {
    certPem,
    privateKey,
    subject: cert.subject,
    notAfter: cert.notAfter,
    keyIdentifier: identifier?.keyId ?? '',
    origin,
  };
}

async function waitForFile(file: string, timeoutMs: number): Promise<string | null> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const text = readIfPresent(file);
    if (text !== null || Date.now() > deadline) return text;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export async function loadOrCreateCa(dir: string): Promise<CertificateAuthority> {
  preparePrivateDir(dir);
  const keyFile = path.join(dir, CA_KEY_FILE);
  const certFile = path.join(dir, CA_CERT_FILE);
  let keyPem = readIfPresent(keyFile);

  if (keyPem === null) {
    const generated = crypto.generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const pem = generated.privateKey.export({ type: 'pkcs8', format: 'pem' }) as string;
    try {
      // Exclusive: of two proxies starting at once, one makes the key and the other uses it.
      fs.writeFileSync(keyFile, pem, { mode: 0o600, flag: 'wx' });
      const keys = await importKeys(generated.privateKey);
      const certPem = await selfSign(keys);
      replaceFile(certFile, certPem, 0o644);
      return describe(certPem, keys.privateKey, 'created');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      await waitForFile(certFile, 5_000);
      keyPem = readIfPresent(keyFile);
      if (keyPem === null) throw new CaError(`${CA_KEY_FILE} vanished while it was being made`);
    }
  }

  if (POSIX && (fs.statSync(keyFile).mode & 0o077) !== 0) fs.chmodSync(keyFile, 0o600);
  let keyObject: crypto.KeyObject;
  try {
    keyObject = crypto.createPrivateKey(keyPem);
  } catch {
    throw new CaError(`${CA_KEY_FILE} cannot be read as a private key`);
  }
  const keys = await importKeys(keyObject);
  const certPem = readIfPresent(certFile);
  if (certPem === null) {
    const renewed = await selfSign(keys);
    replaceFile(certFile, renewed, 0o644);
    return describe(renewed, keys.privateKey, 'certificate-renewed');
  }
  let cert: crypto.X509Certificate;
  try {
    cert = new crypto.X509Certificate(certPem);
  } catch {
    throw new CaError(`${CA_CERT_FILE} cannot be read as a certificate`);
  }
  if (!cert.checkPrivateKey(keyObject))
    throw new CaError(`${CA_CERT_FILE} does not belong to ${CA_KEY_FILE}`);
  return describe(certPem, keys.privateKey, 'loaded');
}
