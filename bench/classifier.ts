/**
 * The image classifier's figures: time to ready, time per 224x224 image (median and p95, one at a
 * time) and images per second (all workers busy), with 1 and with 5 workers, for the built
 * program over HTTP. Beside it, the peer: nsfwjs as shipped, with its own loader on the stock
 * WASM backend (SIMD, one thread), in this process.
 *   npx tsx bench/classifier.ts [--images N]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';
import { parseArgs } from 'node:util';
import type { ClassifyAnswer } from '../common/classifier/protocol';
import { buildClassifier } from '../natives/classifier/build';
import { decodeForModel } from '../natives/classifier/decode';
import { bundledModel, modelFileContents } from '../natives/classifier/modelFiles';
import { INPUT_SIZE } from '../natives/classifier/modelInput';
import { benchImage } from '../natives/classifier/testing/images';
import { freePort } from '../main/blocking/testing/ports';

const { values } = parseArgs({ options: { images: { type: 'string', default: '400' } } });
const IMAGES = Math.max(50, Number(values.images) || 400);
const LATENCY_SAMPLES = 100;

const quantile = (sorted: number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
const fixed = (value: number) => value.toFixed(1);

async function classify(base: string, bytes: Buffer): Promise<ClassifyAnswer> {
  const reply = await fetch(`${base}/classify`, {
    method: 'POST',
    body: new Blob([new Uint8Array(bytes)]),
    headers: { 'Content-Type': 'image/jpeg' },
  });
  if (reply.status !== 200) throw new Error(`classify answered ${reply.status}: ${await reply.text()}`);
  return (await reply.json()) as ClassifyAnswer;
}

interface Figures {
  label: string;
  readyMs: number;
  medianMs: number;
  p95Ms: number;
  perSecond: number;
  serverMedianMs?: number;
}

async function measureProgram(
  entry: string,
  modelsDir: string,
  workers: number,
  images: Buffer[],
): Promise<Figures> {
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const started = performance.now();
  const child = spawn(
    process.execPath,
    [entry, '-classifier', `127.0.0.1:${port}`, '-classifier-workers', String(workers), '-models', modelsDir],
    {
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  try {
    await new Promise<void>((resolve, reject) => {
      readline
        .createInterface({ input: child.stdout! })
        .on('line', (line) => line.includes('listening on') && resolve());
      child.once('exit', (code) => reject(new Error(`the classifier exited with ${code}`)));
    });
    const readyMs = performance.now() - started;
    // Let every worker load before timing: ready means the first one can answer.
    for (;;) {
      const health = (await (await fetch(`${base}/health`)).json()) as { workers: number };
      if (health.workers === workers) break;
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await classify(base, images[0]!);

    const latencies: number[] = [];
    const serverMs: number[] = [];
    for (const image of images.slice(1, 1 + LATENCY_SAMPLES)) {
      const begin = performance.now();
      const answer = await classify(base, image);
      latencies.push(performance.now() - begin);
      serverMs.push(answer.ms);
    }
    latencies.sort((a, b) => a - b);
    serverMs.sort((a, b) => a - b);

    const batch = images.slice(1 + LATENCY_SAMPLES);
    let next = 0;
    const begin = performance.now();
    await Promise.all(
      Array.from({ length: workers * 2 }, async () => {
        while (next < batch.length) await classify(base, batch[next++]!);
      }),
    );
    const perSecond = batch.length / ((performance.now() - begin) / 1000);
    return {
      label: `tavrin classifier, ${workers} worker${workers > 1 ? 's' : ''}`,
      readyMs,
      medianMs: quantile(latencies, 0.5),
      p95Ms: quantile(latencies, 0.95),
      perSecond,
      serverMedianMs: quantile(serverMs, 0.5),
    };
  } finally {
    child.kill('SIGTERM');
  }
}

/** nsfwjs with its own bundled-model loader on the stock WASM backend, one image at a time. */
async function measurePeer(images: Buffer[]): Promise<Figures> {
  const started = performance.now();
  const tf = await import('@tensorflow/tfjs');
  await import('@tensorflow/tfjs-backend-wasm');
  await tf.setBackend('wasm');
  const nsfwjs = await import('nsfwjs');
  const model = await nsfwjs.load('MobileNetV2');
  const readyMs = performance.now() - started;
  const pixels = await Promise.all(
    images.slice(0, LATENCY_SAMPLES + 1).map((image) => decodeForModel(image)),
  );
  const run = async (data: Uint8Array) => {
    const input = tf.tensor3d(data, [INPUT_SIZE, INPUT_SIZE, 3], 'int32');
    await model.classify(input);
    input.dispose();
  };
  await run(pixels[0]!);
  const latencies: number[] = [];
  for (const data of pixels.slice(1)) {
    const begin = performance.now();
    await run(data);
    latencies.push(performance.now() - begin);
  }
  latencies.sort((a, b) => a - b);
  const medianMs = quantile(latencies, 0.5);
  return {
    label: 'peer: nsfwjs as shipped (stock WASM, 1 thread)',
    readyMs,
    medianMs,
    p95Ms: quantile(latencies, 0.95),
    perSecond: 1000 / (latencies.reduce((sum, value) => sum + value, 0) / latencies.length),
  };
}

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-classifier-'));
try {
  const entry = await buildClassifier();
  const modelsDir = path.join(dir, 'models');
  fs.mkdirSync(modelsDir);
  for (const [name, bytes] of Object.entries(modelFileContents(await bundledModel()))) {
    fs.writeFileSync(path.join(modelsDir, name), bytes);
  }
  const images = await Promise.all(Array.from({ length: IMAGES }, (_, seed) => benchImage(seed)));
  console.log(
    `${os.availableParallelism()} cores; ${images.length} distinct ${INPUT_SIZE}x${INPUT_SIZE} JPEG images, no cache hits`,
  );

  const rows = [
    await measureProgram(entry, modelsDir, 1, images),
    await measureProgram(entry, modelsDir, 5, images),
    await measurePeer(images),
  ];
  const header = ['', 'ready ms', 'median ms', 'p95 ms', 'images/s', 'server median ms'];
  const table = rows.map((row) => [
    row.label,
    fixed(row.readyMs),
    fixed(row.medianMs),
    fixed(row.p95Ms),
    fixed(row.perSecond),
    row.serverMedianMs === undefined ? '' : fixed(row.serverMedianMs),
  ]);
  const widths = header.map((_, column) =>
    Math.max(...[header, ...table].map((line) => line[column]!.length)),
  );
  for (const line of [header, ...table]) {
    console.log(
      line
        .map((cell, column) => (column === 0 ? cell.padEnd(widths[0]!) : cell.padStart(widths[column]!)))
        .join('  '),
    );
  }
  console.log('targets: a verdict under 50 ms, at least 55 images/s with 5 workers, ready within 1000 ms');
} finally {
  fs.rmSync(dir, { recursive: true, force: true });
}
process.exit(0);
