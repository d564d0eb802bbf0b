/**
 * The settings store as the application uses it: a settings file that cannot be opened or
 * written (a folder in its place, a file that refuses writes, a data folder that is a file)
 * must not stop protection. What cannot be written is held in memory, read back from there,
 * reported once per outage naming the file, and written again later. Nothing is deleted.
 */
import type { Reporter } from '../errors/reporter';
import type { KeyValueStore } from './settingsStore';

export const SETTINGS_RETRY_MS = 30_000;

export interface RetryingStoreDeps {
  /** Opens the file's store; throws when it cannot. */
  open: () => KeyValueStore;
  file: string;
  reporter: Reporter;
  retryMs?: number;
  setTimer?: (run: () => void, ms: number) => { unref?: () => unknown };
}

/** A pending write: the value to set, or a removal. */
type Pending = { value: unknown } | { removed: true };

export class RetryingStore implements KeyValueStore {
  private inner: KeyValueStore | null = null;
  private readonly pending = new Map<string, Pending>();
  private timer: { unref?: () => unknown } | null = null;
  private outage = false;

  constructor(private readonly deps: RetryingStoreDeps) {
    this.tryOpen();
  }

  /** Whether every write so far is on disk. */
  get saved(): boolean {
    return this.inner !== null && this.pending.size === 0;
  }

  get(key: string): unknown {
    const pending = this.pending.get(key);
    if (pending) return 'value' in pending ? structuredClone(pending.value) : undefined;
    if (!this.inner) return undefined;
    try {
      return this.inner.get(key);
    } catch (error) {
      this.fail('read', error);
      return undefined;
    }
  }

  set(key: string, value: unknown): void {
    this.pending.set(key, value === undefined ? { removed: true } : { value: structuredClone(value) });
    this.flush();
  }

  delete(key: string): void {
    this.pending.set(key, { removed: true });
    this.flush();
  }

  /** Writes what is pending; a failure keeps it pending and tries again later. */
  flush(): void {
    if (!this.inner && !this.tryOpen()) return;
    for (const [key, write] of [...this.pending]) {
      try {
        if ('value' in write) this.inner!.set(key, write.value);
        else this.inner!.delete(key);
        this.pending.delete(key);
      } catch (error) {
        this.fail('write', error);
        return;
      }
    }
    this.outage = false;
  }

  private tryOpen(): boolean {
    try {
      this.inner = this.deps.open();
      return true;
    } catch (error) {
      this.fail('open', error);
      return false;
    }
  }

  private fail(operation: 'open' | 'read' | 'write', error: unknown): void {
    if (!this.outage) {
      this.outage = true;
      this.deps.reporter.reportError(error, {
        scope: 'settings',
        operation,
        detail: {
          file: this.deps.file,
          note: 'The settings are kept in memory and written to the file once it takes them.',
        },
      });
    }
    this.retryLater();
  }

  private retryLater(): void {
    if (this.timer) return;
    const setTimer = this.deps.setTimer ?? ((run, ms) => setTimeout(run, ms));
    this.timer = setTimer(() => {
      this.timer = null;
      this.flush();
    }, this.deps.retryMs ?? SETTINGS_RETRY_MS);
    // A retry never keeps the process alive.
    this.timer.unref?.();
  }
}
