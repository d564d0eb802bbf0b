/**
 * The proxy's log. It never holds a visited address: entries are fixed event names with numbers,
 * switches and error codes, and a failure is written as its code alone, because the messages of
 * network and certificate errors name the host.
 */
import fs from 'node:fs';

export type LogValue = number | boolean;

const MAX_BYTES = 5 * 1024 * 1024;
const FAILURE_QUIET_MS = 60_000;

/** An error's code when it looks like one (ECONNRESET, CERT_HAS_EXPIRED), else its class name. */
export function errorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && /^[A-Z][A-Z0-9_]{1,47}$/.test(code)) return code;
  const name = error instanceof Error ? error.name : typeof error;
  return /^[A-Za-z]{1,48}$/.test(name) ? name : 'Error';
}

export class ProxyLog {
  private fd: number | null = null;
  private written = 0;
  private readonly failures = new Map<string, { at: number; held: number }>();

  /** Without a file the log goes to the error stream. */
  constructor(private readonly file: string | null) {
    if (file) this.open();
  }

  event(name: string, fields: Record<string, LogValue> = {}): void {
    this.write('info', name, fields);
  }

  /** One line per kind of failure and minute; the ones held back are counted in the next line. */
  failure(name: string, error: unknown, fields: Record<string, LogValue> = {}): void {
    const code = errorCode(error);
    const key = `${name}:${code}`;
    const now = Date.now();
    const seen = this.failures.get(key);
    if (seen && now - seen.at < FAILURE_QUIET_MS) {
      seen.held++;
      return;
    }
    this.failures.set(key, { at: now, held: 0 });
    if (this.failures.size > 1_000) this.failures.clear();
    this.write('error', name, seen?.held ? { ...fields, heldBack: seen.held } : fields, code);
  }

  close(): void {
    if (this.fd !== null) fs.closeSync(this.fd);
    this.fd = null;
  }

  private write(level: string, name: string, fields: Record<string, LogValue>, code?: string): void {
    const parts = [new Date().toISOString(), level, name.replace(/[^\w.-]/g, '_')];
    for (const [key, value] of Object.entries(fields)) {
      if (typeof value === 'number' || typeof value === 'boolean') parts.push(`${key}=${value}`);
    }
    if (code) parts.push(`code=${code}`);
    const line = `${parts.join(' ')}\n`;
    if (!this.file) {
      process.stderr.write(line);
      return;
    }
    try {
      if (this.written + line.length > MAX_BYTES) this.rotate();
      if (this.fd === null) return;
      fs.writeSync(this.fd, line);
      this.written += line.length;
    } catch {
      // A full disk must not stop the proxy.
    }
  }

  private open(): void {
    try {
      this.fd = fs.openSync(this.file!, 'a', 0o644);
      this.written = fs.fstatSync(this.fd).size;
    } catch (error) {
      this.fd = null;
      process.stderr.write(`proxy log not opened: ${errorCode(error)}\n`);
    }
  }

  private rotate(): void {
    this.close();
    try {
      fs.renameSync(this.file!, `${this.file}.1`);
    } catch {
      // keep appending to the old file when it cannot be moved
    }
    this.open();
  }
}
