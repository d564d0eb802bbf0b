/**
 * One model worker of the classifier: starts the WASM backend, loads the model from the bytes
 * it was handed, says "ready", then classifies one image per request.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { loadImageClassifier } from './classifierModel';
import type { ModelSource } from './modelFiles';
import { useWasmBackend } from './wasmBackend';
import type { WorkerReply, WorkerRequest } from './workerPool';

export interface WorkerInit {
  threads: number;
  threadScript: string;
  model: Pick<ModelSource, 'modelJson' | 'weightData'>;
}

const port = parentPort;
if (!port) throw new Error('The model worker runs only as a worker thread');
const init = workerData as WorkerInit;
const send = (reply: WorkerReply) => port.postMessage(reply);
const log = (message: string) => process.stderr.write(`${message}\n`);

const backend = await useWasmBackend({ threads: init.threads, threadScript: init.threadScript }, log);
const classifier = await loadImageClassifier(init.model);
port.on('message', (request: WorkerRequest) => {
  classifier.classify(request.pixels).then(
    (classes) => send({ type: 'result', id: request.id, classes }),
    (error: unknown) =>
      send({
        type: 'failed',
        id: request.id,
        message: error instanceof Error ? error.message : String(error),
      }),
  );
});
send({ type: 'ready', threads: backend.threads, threaded: backend.threaded });
