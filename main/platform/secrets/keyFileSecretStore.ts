/**
 * AES-256-GCM under a random key kept in a file only the user can read: the file is 0600
 * (tightened when found looser), and its folder is made 0700 when this store creates it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { AppError } from '../../../common/errors/appError';
import type { SecretStore } from './secretStore';

export const KEY_FILE_PREFIX = 'aesgcm1:';
const KEY_BYTES = 32;
const IV_BYTES = 12;

export class KeyFileSecretStore implements SecretStore {
  private key: Buffer | null = null;

  private readonly log: Pick<Console, 'warn'>;

  constructor(private readonly deps: { keyFile: string; log?: Pick<Console, 'warn'> }) {
    this.log = deps.log ?? console;
  }

  async protect(secret: string): Promise<string> {
    const iv = crypto.randomBytes(IV_BYTES);
    const cipher = crypto.createCipheriv('aes-256-gcm', this.loadKey(), iv);
    const data = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
    return `${KEY_FILE_PREFIX}${[iv, cipher.getAuthTag(), data].map((part) => part.toString('base64')).join(':')}`;
  }

  async unprotect(sealed: string): Promise<string> {
    const parts = sealed.startsWith(KEY_FILE_PREFIX) ? sealed.slice(KEY_FILE_PREFIX.length).split(':') : [];
    if (parts.length !== 3) throw failure('The secret was not protected by this store');
    const [iv, tag, data] = parts.map((part) => Buffer.from(part, 'base64')) as [Buffer, Buffer, Buffer];
    try {
      const decipher = crypto.createDecipheriv('aes-256-gcm', this.loadKey(), iv);
      decipher.setAuthTag(tag);
      return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
    } catch (error) {
      if (error instanceof AppError) throw error;
      throw failure('The secret could not be read back; it was altered or the key changed', error);
    }
  }

  private loadKey(): Buffer {
    if (this.key) return this.key;
    const file = this.deps.keyFile;
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    let key = readIfPresent(file);
    // A key of the wrong length never protected anything, so replacing it loses nothing.
    if (!key || key.length !== KEY_BYTES) key = createKey(file, key !== null);
    else restrictToOwner(file, this.log);
    this.key = key;
    return key;
  }
}

/** Written whole under a temporary name first, so a crash never leaves an empty key behind. */
function createKey(file: string, replace: boolean): Buffer {
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  fs.writeFileSync(temp, crypto.randomBytes(KEY_BYTES), { flag: 'wx', mode: 0o600 });
  try {
    if (replace) fs.renameSync(temp, file);
    else fs.linkSync(temp, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  } finally {
    fs.rmSync(temp, { force: true });
  }
  // Another process may have won the race; its key is the one to use.
  const key = readIfPresent(file);
  if (!key || key.length !== KEY_BYTES) throw failure(`The secret key file ${file} could not be created`);
  return key;
}

/**
 * A key that others could read would let them read every secret, so a looser file is
 * tightened. One this user may read but not change (another owner's) still holds the key
 * the secrets were sealed with; refusing it would only lose them.
 */
function restrictToOwner(file: string, log: Pick<Console, 'warn'>): void {
  if ((fs.statSync(file).mode & 0o077) === 0) return;
  try {
    fs.chmodSync(file, 0o600);
  } catch (error) {
    log.warn(
      `The secret key file ${file} is readable by others and could not be restricted: ${(error as Error).message}`,
    );
  }
}

function readIfPresent(file: string): Buffer | null {
  try {
    return fs.readFileSync(file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

function failure(message: string, cause?: unknown): AppError {
  return new AppError(message, {
    code: 'INVALID_INPUT',
    scope: 'secrets',
    operation: 'unprotect',
    ...(cause ? { cause } : {}),
  });
}
