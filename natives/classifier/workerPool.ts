/**
 * A fixed set of model workers, each classifying one image at a time. Jobs wait in one bounded
 * queue and go to the first idle worker. A worker that dies fails only its own job and is
 * replaced; one that never loads its model is not, and when no worker can load, every waiting
 * caller fails instead of waiting for ever.
 */
import type { ClassPrediction } from '../../common/classifier/protocol';

/** What the pool sends a worker and what the worker answers. */
export type WorkerRequest = { id: number; pixels: Uint8Array };
export type WorkerReply =
  | { type: 'ready'; threads: number; threaded: boolean }
  | { type: 'result'; id: number; classes: ClassPrediction[] }
  | { type: 'failed'; id: number; message: string };

export interface PoolWorker {
  postMessage(message: WorkerRequest, transfer?: ArrayBuffer[]): void;
  on(event: 'message', listener: (reply: WorkerReply) => void): unknown;
  on(event: 'error', listener: (error: Error) => void): unknown;
  on(event: 'exit', listener: (code: number) => void): unknown;
  terminate(): Promise<number>;
}

export class QueueFullError extends Error {}

export interface WorkerPoolOptions {
  size: number;
  create: () => PoolWorker;
  /** Jobs that may wait for a worker; beyond them a job fails at once. */
  maxQueue?: number;
  log?: (message: string) => void;
  /** Delay before a crashed worker is replaced. */
  respawnDelayMs?: number;
  /** Called once no worker is left that could serve. */
  onExhausted?: (error: Error) => void;
}

interface Job {
  id: number;
  pixels: Uint8Array;
  resolve: (classes: ClassPrediction[]) => void;
  reject: (error: Error) => void;
}

interface Slot {
  worker: PoolWorker;
  state: 'loading' | 'idle' | 'busy' | 'gone';
  job: Job | null;
  /** Has loaded its model once: worth replacing when it dies. */
  served: boolean;
}

export const DEFAULT_MAX_QUEUE = 256;

export class WorkerPool {
  private readonly slots: Slot[] = [];
  private readonly queue: Job[] = [];
  private nextId = 1;
  private closed = false;
  private threads = 0;
  private threadedWorkers = 0;
  private readyResolve!: () => void;
  private readyReject!: (error: Error) => void;
  private readySettled = false;
  private lastLoadError = 'no worker started';
  /** Crashed workers whose replacement is on its way. */
  private respawning = 0;
  private restSpawned = false;
  /** Settles when the first worker has loaded its model, or fails when none can. */
  readonly ready: Promise<void>;

  constructor(private readonly options: WorkerPoolOptions) {
    this.ready = new Promise((resolve, reject) => {
      this.readyResolve = resolve;
      this.readyReject = reject;
    });
    this.ready.catch(() => undefined);
    // The first worker loads alone, so that nothing competes with it for the cores; the others
    // follow once it has loaded (or failed to).
    this.spawn();
  }

  /** Workers that have loaded their model and are still alive. */
  get readyWorkers(): number {
    return this.slots.filter((slot) => slot.state === 'idle' || slot.state === 'busy').length;
  }

  /** Threads per worker and how many workers run threaded, as the workers reported them. */
  get backend(): { threads: number; threadedWorkers: number } {
    return { threads: this.threads, threadedWorkers: this.threadedWorkers };
  }

  classify(pixels: Uint8Array): Promise<ClassPrediction[]> {
    if (this.closed) return Promise.reject(new Error('The classifier is closing'));
    if (this.alive() === 0)
      return Promise.reject(new Error(`No model worker could start: ${this.lastLoadError}`));
    if (this.queue.length >= (this.options.maxQueue ?? DEFAULT_MAX_QUEUE)) {
      return Promise.reject(new QueueFullError('Too many images are waiting to be classified'));
    }
    return new Promise((resolve, reject) => {
      this.queue.push({ id: this.nextId++, pixels, resolve, reject });
      this.drain();
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const job of this.queue.splice(0)) job.reject(new Error('The classifier is closing'));
    await Promise.all(
      this.slots.map(async (slot) => {
        slot.job?.reject(new Error('The classifier is closing'));
        slot.job = null;
        slot.state = 'gone';
        await slot.worker.terminate().catch(() => undefined);
      }),
    );
  }

  private alive(): number {
    return this.slots.filter((slot) => slot.state !== 'gone').length + this.respawning;
  }

  private spawn(): void {
    const slot: Slot = { worker: this.options.create(), state: 'loading', job: null, served: false };
    this.slots.push(slot);
    slot.worker.on('message', (reply) => this.onReply(slot, reply));
    slot.worker.on('error', (error) => this.onGone(slot, error.message));
    slot.worker.on('exit', (code) => this.onGone(slot, `exited with code ${code}`));
  }

  private spawnTheRest(): void {
    if (this.restSpawned || this.closed) return;
    this.restSpawned = true;
    for (let index = 1; index < this.options.size; index++) this.spawn();
  }

  private onReply(slot: Slot, reply: WorkerReply): void {
    if (slot.state === 'gone') return;
    if (reply.type === 'ready') {
      slot.state = 'idle';
      slot.served = true;
      this.threads = reply.threads;
      if (reply.threaded) this.threadedWorkers += 1;
      if (!this.readySettled) {
        this.readySettled = true;
        this.readyResolve();
      }
      this.spawnTheRest();
    } else {
      const job = slot.job;
      if (!job || job.id !== reply.id) return;
      slot.job = null;
      slot.state = 'idle';
      if (reply.type === 'result') job.resolve(reply.classes);
      else job.reject(new Error(reply.message));
    }
    this.drain();
  }

  private onGone(slot: Slot, reason: string): void {
    if (slot.state === 'gone') return;
    const wasLoading = slot.state === 'loading';
    slot.state = 'gone';
    this.slots.splice(this.slots.indexOf(slot), 1);
    void slot.worker.terminate().catch(() => undefined);
    slot.job?.reject(new Error(`The model worker stopped: ${reason}`));
    slot.job = null;
    if (this.closed) return;
    if (wasLoading) this.lastLoadError = reason;
    this.options.log?.(`model worker ${wasLoading ? 'failed to load' : 'stopped'}: ${reason}`);
    this.spawnTheRest();
    if (slot.served) {
      this.respawning += 1;
      setTimeout(() => {
        this.respawning -= 1;
        if (!this.closed) this.spawn();
      }, this.options.respawnDelayMs ?? 100).unref();
      return;
    }
    if (this.alive() > 0) return;
    const error = new Error(`No model worker could start: ${reason}`);
    if (!this.readySettled) {
      this.readySettled = true;
      this.readyReject(error);
    }
    for (const job of this.queue.splice(0)) job.reject(error);
    this.options.onExhausted?.(error);
  }

  private drain(): void {
    for (const slot of this.slots) {
      if (this.queue.length === 0) return;
      if (slot.state !== 'idle') continue;
      const job = this.queue.shift()!;
      slot.state = 'busy';
      slot.job = job;
      // A copy of its own, so the transfer never detaches memory that a caller still holds.
      const pixels = new Uint8Array(job.pixels);
      slot.worker.postMessage({ id: job.id, pixels }, [pixels.buffer as ArrayBuffer]);
    }
  }
}
