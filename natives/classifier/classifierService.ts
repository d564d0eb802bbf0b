/**
 * Classifies image bytes: answers a known image from the cache by its SHA-256, shares the work
 * when the same image is asked for twice at once, and otherwise decodes it and hands it to the
 * worker pool.
 */
import { createHash } from 'node:crypto';
import type { ClassPrediction, ClassifyAnswer } from '../../common/classifier/protocol';
import { Lru } from '../lru';

export const DEFAULT_CACHE_ENTRIES = 10_000;

export interface ClassifierServiceDeps {
  decode: (bytes: Uint8Array) => Promise<Uint8Array>;
  classifyPixels: (pixels: Uint8Array) => Promise<ClassPrediction[]>;
  cacheEntries?: number;
  now?: () => number;
}

export class ClassifierService {
  private readonly cache: Lru<string, ClassPrediction[]>;
  private readonly inFlight = new Map<string, Promise<ClassPrediction[]>>();
  private readonly now: () => number;

  constructor(private readonly deps: ClassifierServiceDeps) {
    this.cache = new Lru(deps.cacheEntries ?? DEFAULT_CACHE_ENTRIES);
    this.now = deps.now ?? (() => performance.now());
  }

  async classify(bytes: Uint8Array): Promise<ClassifyAnswer> {
    const started = this.now();
    const key = createHash('sha256').update(bytes).digest('hex');
    const classes = this.cache.get(key) ?? (await this.shared(key, bytes));
    return {
      classes: classes.map((entry) => ({ ...entry })),
      ms: Math.round((this.now() - started) * 10) / 10,
    };
  }

  private shared(key: string, bytes: Uint8Array): Promise<ClassPrediction[]> {
    let pending = this.inFlight.get(key);
    if (!pending) {
      pending = this.run(key, bytes).finally(() => this.inFlight.delete(key));
      this.inFlight.set(key, pending);
    }
    return pending;
  }

  private async run(key: string, bytes: Uint8Array): Promise<ClassPrediction[]> {
    const pixels = await this.deps.decode(bytes);
    const classes = [...(await this.deps.classifyPixels(pixels))].sort(
      (a, b) => b.probability - a.probability,
    );
    this.cache.set(key, classes);
    return classes;
  }
}
