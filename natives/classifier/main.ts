/**
 * Entry of the image classifier program.
 * Command line: see switches.ts. It listens once its first model worker has loaded, prints
 * "classifier listening on host:port" on its standard output, and serves until SIGTERM or SIGINT.
 * Exit codes: 0 when told to stop, 1 when it cannot start (address taken, no model), 2 on a bad
 * command line.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { ClassifierService } from './classifierService';
import { decodeForModel } from './decode';
import { loadModelSource } from './modelFiles';
import { createClassifierServer, listen } from './server';
import { SwitchError, parseSwitches } from './switches';
import type { ClassifierSwitches } from './switches';
import { writeThreadScript } from './threadScript';
import type { WorkerInit } from './worker';
import { WorkerPool } from './workerPool';
import type { PoolWorker } from './workerPool';

const here = fileURLToPath(import.meta.url);
const fromSource = here.endsWith('.ts');
// Beside the entry: natives/classifier/main.ts in the source tree, natives/classifier.mjs when built.
const nativesDir = fromSource ? path.dirname(path.dirname(here)) : path.dirname(here);

function logger(file: string | undefined): (message: string) => void {
  if (!file) return (message) => process.stderr.write(`classifier: ${message}\n`);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const fd = fs.openSync(file, 'a', 0o600);
  return (message) => fs.writeSync(fd, `${new Date().toISOString()} ${message}\n`);
}

/** A model worker: the built worker module, or the TypeScript one through tsx in development. */
function createWorker(init: WorkerInit): PoolWorker {
  if (!fromSource)
    return new Worker(path.join(path.dirname(here), 'classifier-worker.mjs'), { workerData: init });
  const entry = pathToFileURL(path.join(path.dirname(here), 'worker.ts')).href;
  const tsx = import.meta.resolve('tsx/esm/api');
  const code = `import(${JSON.stringify(tsx)}).then((api) => api.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(import.meta.url)}))`;
  return new Worker(code, { eval: true, workerData: init });
}

async function run(switches: ClassifierSwitches, log: (message: string) => void): Promise<void> {
  if (switches.videoWorkers > 0) log('videos are not classified; -video-workers is ignored');
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-classifier-'));
  process.on('exit', () => fs.rmSync(scratch, { recursive: true, force: true }));
  const threadScript = writeThreadScript(scratch);
  const source = await loadModelSource(switches.modelsDir ?? path.join(nativesDir, 'models'), log);
  const init: WorkerInit = {
    threads: switches.threads,
    threadScript,
    model: { modelJson: source.modelJson, weightData: source.weightData },
  };
  const pool = new WorkerPool({
    size: switches.workers,
    create: () => createWorker(init),
    log,
    onExhausted: (error) => {
      log(`stopping: ${error.message}`);
      process.exit(1);
    },
  });
  const service = new ClassifierService({
    decode: decodeForModel,
    classifyPixels: (pixels) => pool.classify(pixels),
  });
  const server = createClassifierServer({
    classify: (bytes) => service.classify(bytes),
    health: () => ({ ready: pool.readyWorkers > 0, workers: pool.readyWorkers, model: source.origin }),
    log,
  });
  await pool.ready;
  const address = await listen(server, switches.host, switches.port);
  const { threads, threadedWorkers } = pool.backend;
  const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  log(
    `ready in ${Math.round(performance.now())} ms: ${pool.readyWorkers} of ${switches.workers} workers loaded, ${threads} threads each` +
      `${threadedWorkers > 0 ? '' : ' (unthreaded)'}, model from the ${source.origin === 'folder' ? 'models folder' : 'installed package'}`,
  );

  const stop = () => {
    server.close();
    server.closeAllConnections();
    void pool.close().finally(() => process.exit(0));
  };
  // Before the line that tells a parent we are up: a signal sent on that line must find the handler.
  for (const signal of ['SIGTERM', 'SIGINT'] as const) process.once(signal, stop);
  process.stdout.write(`classifier listening on ${shown}:${address.port}\n`);
}

let switches: ClassifierSwitches;
try {
  switches = parseSwitches(process.argv.slice(2));
} catch (error) {
  if (!(error instanceof SwitchError)) throw error;
  process.stderr.write(`classifier: ${error.message}\n`);
  process.exit(2);
}
const log = logger(switches.logFile);
run(switches, log).catch((error: unknown) => {
  const message = error instanceof Error ? error.message : String(error);
  log(`cannot start: ${message}`);
  if (switches.logFile) process.stderr.write(`classifier cannot start: ${message}\n`);
  process.exit(1);
});
