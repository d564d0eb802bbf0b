/**
 * The built classifier program on this machine: its model downloaded end to end from the local
 * model host, its HTTP answers, and its exits.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { CLASSIFIER_CLASSES, SAFE_CLASSES } from '../common/classifier/protocol';
import type { ClassifierHealth, ClassifyAnswer } from '../common/classifier/protocol';
import { startModelHost } from '../dev/model-host/server';
import { ModelDownloader } from '../main/core/classifierDownload/modelDownload';
import { MODEL_SETTINGS, modelDownloaderOptionsFromEnv } from '../main/core/classifierDownload/modelSettings';
import { buildClassifier } from '../natives/classifier/build';
import { harmlessImages } from '../natives/classifier/testing/images';
import { watchProcess } from './support/process';
import type { WatchedProcess } from './support/process';
import { freePort } from '../main/blocking/testing/ports';

const root = path.resolve(fileURLToPath(new URL('..', import.meta.url)));
let entry: string;
let dir: string;
const started: WatchedProcess[] = [];

function classifier(args: string[]): WatchedProcess {
  const watched = watchProcess(process.execPath, [entry, ...args], { cwd: root, env: process.env });
  started.push(watched);
  return watched;
}

beforeAll(async () => {
  entry = await buildClassifier();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'classifier-e2e-'));
});

afterAll(() => {
  for (const watched of started) if (watched.child.exitCode === null) watched.child.kill('SIGKILL');
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the classifier program', () => {
  let base: string;
  let program: WatchedProcess;

  beforeAll(async () => {
    const host = await startModelHost();
    const modelsDir = path.join(dir, 'models');
    try {
      const options = modelDownloaderOptionsFromEnv({ [MODEL_SETTINGS.baseUrl]: host.url });
      await new ModelDownloader(options).ensureModelsOnce(modelsDir);
    } finally {
      await host.close();
    }
    const port = await freePort();
    program = classifier([
      '-classifier',
      `127.0.0.1:${port}`,
      '-classifier-workers',
      '2',
      '-models',
      modelsDir,
    ]);
    await program.line((line) => line.startsWith('classifier listening on'));
    base = `http://127.0.0.1:${port}`;
  });

  it('loads the model the download placed in its models folder', async () => {
    const health = (await (await fetch(`${base}/health`)).json()) as ClassifierHealth;
    expect(health).toMatchObject({ ready: true, model: 'folder' });
    expect(program.lines.join('\n')).toMatch(
      /ready in \d+ ms: 1 of 2 workers loaded, \d+ threads each, model from the models folder/,
    );
  });

  it('answers every class, highest first, a safe class winning on harmless images', async () => {
    for (const image of await harmlessImages()) {
      const reply = await fetch(`${base}/classify`, {
        method: 'POST',
        body: new Blob([new Uint8Array(image.bytes)]),
        headers: { 'Content-Type': 'image/png' },
      });
      expect(reply.status, image.name).toBe(200);
      const answer = (await reply.json()) as ClassifyAnswer;
      expect(answer.classes.map((entry) => entry.className).sort()).toEqual([...CLASSIFIER_CLASSES].sort());
      const probabilities = answer.classes.map((entry) => entry.probability);
      expect(probabilities).toEqual([...probabilities].sort((a, b) => b - a));
      expect(SAFE_CLASSES.has(answer.classes[0]!.className), image.name).toBe(true);
      expect(answer.ms).toBeGreaterThanOrEqual(0);
    }
  });

  it('answers 400 to bytes that are not an image, and keeps serving', async () => {
    const reply = await fetch(`${base}/classify`, {
      method: 'POST',
      body: 'plain text',
      headers: { 'Content-Type': 'image/jpeg' },
    });
    expect(reply.status).toBe(400);
    expect(((await reply.json()) as { error: string }).error).toMatch(/Not a decodable image/);
    expect((await fetch(`${base}/health`)).status).toBe(200);
  });

  it('exits 1 when its address is taken, and 0 when told to stop', async () => {
    const taken = new URL(base).port;
    const second = classifier([
      '-classifier',
      `127.0.0.1:${taken}`,
      '-classifier-workers',
      '1',
      '-models',
      path.join(dir, 'models'),
    ]);
    expect(await second.exited).toBe(1);
    expect(second.lines.join('\n')).toMatch(/cannot start: .*EADDRINUSE/);

    program.child.kill('SIGTERM');
    expect(await program.exited).toBe(0);
  });

  it('exits 2 on a bad command line', async () => {
    const bad = classifier(['-classifier-workers', 'many']);
    expect(await bad.exited).toBe(2);
  });
});
