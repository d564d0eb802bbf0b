import { EventEmitter } from 'node:events';
import type { ClassPrediction } from '../../common/classifier/protocol';
import { QueueFullError, WorkerPool } from './workerPool';
import type { PoolWorker, WorkerReply, WorkerRequest } from './workerPool';

const answer = (name: ClassPrediction['className']): ClassPrediction[] => [
  { className: name, probability: 1 },
];

/** A worker the test drives: it loads when told, and answers or dies on request. */
class FakeWorker extends EventEmitter implements PoolWorker {
  readonly received: WorkerRequest[] = [];
  terminated = false;

  postMessage(message: WorkerRequest): void {
    this.received.push(message);
  }

  load(): void {
    this.reply({ type: 'ready', threads: 2, threaded: true });
  }

  answerLast(classes = answer('Neutral')): void {
    this.reply({ type: 'result', id: this.received.at(-1)!.id, classes });
  }

  reply(message: WorkerReply): void {
    this.emit('message', message);
  }

  die(code = 1): void {
    this.emit('exit', code);
  }

  async terminate(): Promise<number> {
    this.terminated = true;
    return 0;
  }
}

function pool(size: number, options: { maxQueue?: number } = {}) {
  const workers: FakeWorker[] = [];
  const exhausted: Error[] = [];
  const instance = new WorkerPool({
    size,
    create: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker;
    },
    respawnDelayMs: 1,
    onExhausted: (error) => exhausted.push(error),
    ...options,
  });
  return { pool: instance, workers, exhausted };
}

const pixels = () => new Uint8Array([1, 2, 3]);
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('model worker pool', () => {
  it('loads one worker first, is ready with it, and hands queued images to idle workers in order', async () => {
    const { pool: p, workers } = pool(2);
    expect(workers).toHaveLength(1);
    const first = p.classify(pixels());
    const second = p.classify(pixels());
    const third = p.classify(pixels());
    workers[0]!.load();
    await p.ready;
    expect(workers).toHaveLength(2);
    expect(p.readyWorkers).toBe(1);
    expect(workers[0]!.received.map((request) => request.id)).toEqual([1]);
    workers[1]!.load();
    expect(workers[1]!.received.map((request) => request.id)).toEqual([2]);
    workers[1]!.answerLast(answer('Drawing'));
    expect(workers[1]!.received.map((request) => request.id)).toEqual([2, 3]);
    workers[0]!.answerLast();
    workers[1]!.answerLast(answer('Sexy'));
    expect(await Promise.all([first, second, third])).toEqual([
      answer('Neutral'),
      answer('Drawing'),
      answer('Sexy'),
    ]);
    expect(p.backend).toEqual({ threads: 2, threadedWorkers: 2 });
  });

  it('fails only the job of a worker that dies, and replaces that worker', async () => {
    const { pool: p, workers } = pool(1);
    workers[0]!.load();
    const lost = p.classify(pixels());
    const waiting = p.classify(pixels());
    workers[0]!.die();
    await expect(lost).rejects.toThrow(/stopped: exited with code 1/);
    await tick();
    expect(workers).toHaveLength(2);
    workers[1]!.load();
    workers[1]!.answerLast();
    expect(await waiting).toEqual(answer('Neutral'));
  });

  it('passes a worker’s failure to the job and keeps the worker', async () => {
    const { pool: p, workers } = pool(1);
    workers[0]!.load();
    const failing = p.classify(pixels());
    workers[0]!.reply({ type: 'failed', id: 1, message: 'bad input' });
    await expect(failing).rejects.toThrow('bad input');
    const next = p.classify(pixels());
    workers[0]!.answerLast();
    expect(await next).toEqual(answer('Neutral'));
  });

  it('fails every caller once no worker can load, instead of letting them wait', async () => {
    const { pool: p, workers, exhausted } = pool(2);
    const waiting = p.classify(pixels());
    workers[0]!.emit('error', new Error('model is corrupt'));
    workers[1]!.emit('error', new Error('model is corrupt'));
    await expect(p.ready).rejects.toThrow(/No model worker could start: model is corrupt/);
    await expect(waiting).rejects.toThrow(/model is corrupt/);
    await expect(p.classify(pixels())).rejects.toThrow(/No model worker could start/);
    expect(exhausted).toHaveLength(1);
    expect(workers).toHaveLength(2);
  });

  it('refuses images beyond its queue at once', async () => {
    const { pool: p } = pool(1, { maxQueue: 2 });
    void p.classify(pixels()).catch(() => undefined);
    void p.classify(pixels()).catch(() => undefined);
    await expect(p.classify(pixels())).rejects.toBeInstanceOf(QueueFullError);
    await p.close();
  });

  it('ends its workers and fails what waits when it closes', async () => {
    const { pool: p, workers } = pool(2);
    workers[0]!.load();
    const running = p.classify(pixels());
    const queued = p.classify(pixels());
    await p.close();
    await expect(running).rejects.toThrow(/closing/);
    await expect(queued).rejects.toThrow(/closing/);
    expect(workers.every((worker) => worker.terminated)).toBe(true);
    workers[0]!.die();
    await tick();
    expect(workers).toHaveLength(2);
  });
});
