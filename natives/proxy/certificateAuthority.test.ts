import crypto from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import tls from 'node:tls';
import { CA_CERT_FILE, CA_KEY_FILE, CaError, loadOrCreateCa } from './certificateAuthority';
import { LeafMinter } from './leafCertificates';

const posix = process.platform !== 'win32';
const modeOf = (file: string) => fs.statSync(file).mode & 0o777;

describe('loadOrCreateCa', () => {
  let dir: string;
  beforeEach(() => {
    dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-ca-')), 'Root');
  });
  afterEach(() => fs.rmSync(path.dirname(dir), { recursive: true, force: true }));

  it('makes the CA once, in a private folder with a private key, and keeps it across restarts', async () => {
    const first = await loadOrCreateCa(dir);
    expect(first.origin).toBe('created');
    if (posix) {
      expect(modeOf(dir)).toBe(0o700);
      expect(modeOf(path.join(dir, CA_KEY_FILE))).toBe(0o600);
    }
    const cert = new crypto.X509Certificate(first.certPem);
    expect(cert.subject).toBe('CN=Tavrin Filter CA\nO=Tavrin');
    expect(cert.ca).toBe(true);

    const again = await loadOrCreateCa(dir);
    expect(again.origin).toBe('loaded');
    expect(again.certPem).toBe(first.certPem);
    expect(fs.readFileSync(path.join(dir, CA_CERT_FILE), 'utf8')).toBe(first.certPem);
  });

  it('narrows a folder and key that others could read before using them', async () => {
    if (!posix) return;
    await loadOrCreateCa(dir);
    fs.chmodSync(dir, 0o755);
    fs.chmodSync(path.join(dir, CA_KEY_FILE), 0o644);
    await loadOrCreateCa(dir);
    expect(modeOf(dir)).toBe(0o700);
    expect(modeOf(path.join(dir, CA_KEY_FILE))).toBe(0o600);
  });

  it('gives a kept key a new certificate with the same subject, and never replaces the key', async () => {
    const first = await loadOrCreateCa(dir);
    const key = fs.readFileSync(path.join(dir, CA_KEY_FILE), 'utf8');
    fs.rmSync(path.join(dir, CA_CERT_FILE));
    const renewed = await loadOrCreateCa(dir);
    expect(renewed.origin).toBe('certificate-renewed');
    expect(fs.readFileSync(path.join(dir, CA_KEY_FILE), 'utf8')).toBe(key);
    const [before, after] = [first, renewed].map((ca) => new crypto.X509Certificate(ca.certPem));
    expect(after!.subject).toBe(before!.subject);
    expect(after!.publicKey.export({ format: 'jwk' })).toEqual(before!.publicKey.export({ format: 'jwk' }));
  });

  it('refuses a certificate that does not belong to the key, leaving both as they are', async () => {
    await loadOrCreateCa(dir);
    const other = path.join(path.dirname(dir), 'Other');
    await loadOrCreateCa(other);
    const foreign = fs.readFileSync(path.join(other, CA_CERT_FILE), 'utf8');
    fs.writeFileSync(path.join(dir, CA_CERT_FILE), foreign);
    await expect(loadOrCreateCa(dir)).rejects.toBeInstanceOf(CaError);
    expect(fs.readFileSync(path.join(dir, CA_CERT_FILE), 'utf8')).toBe(foreign);
  });
});

describe('LeafMinter', () => {
  let dir: string;
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['a host name', 'shop.example'],
    ['an address', '127.0.0.1'],
  ])('mints a leaf for %s that a client trusting the CA accepts, and reuses it', async (_name, host) => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-leaf-'));
    const ca = await loadOrCreateCa(dir);
    const minter = await LeafMinter.create(ca);
    const context = await minter.context(host);
    expect(await minter.context(host.toUpperCase())).toBe(context);

    // As the proxy serves a tunnel: the context is put on the socket, whatever name the client sends.
    const server = net.createServer((raw) => {
      const socket = new tls.TLSSocket(raw, { isServer: true, secureContext: context });
      socket.on('secure', () => socket.end('hi'));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const port = (server.address() as { port: number }).port;
      const { text, cert } = await new Promise<{ text: string; cert: tls.PeerCertificate }>(
        (resolve, reject) => {
          const socket = tls.connect({
            host: '127.0.0.1',
            port,
            ca: [ca.certPem],
            ...(host.includes('.example') ? { servername: host } : {}),
            checkServerIdentity: (_hostname, peer) => tls.checkServerIdentity(host, peer),
          });
          let received = '';
          socket.on('data', (chunk) => (received += chunk));
          socket.on('end', () => resolve({ text: received, cert: socket.getPeerCertificate() }));
          socket.on('error', reject);
        },
      );
      expect(text).toBe('hi');
      const lifetimeDays = (Date.parse(cert.valid_to) - Date.parse(cert.valid_from)) / 86_400_000;
      expect(lifetimeDays).toBeLessThanOrEqual(398);
    } finally {
      server.close();
    }
  });
});
