/**
 * Runs TensorFlow.js on its WASM backend with SIMD and threads under Node. As shipped, the
 * backend turns threads off in Node, and its threaded build could not start there anyway: it
 * hands its thread script and its own source to the thread workers as `blob:` addresses, which
 * Node's workers cannot load. Here the threaded build is started with real paths (the thread
 * script written to a file by threadScript.ts); when that fails, the package's own SIMD backend
 * on one thread takes over.
 */
import path from 'node:path';
import { createRequire } from 'node:module';
import { THREADED_BUILD, WASM_OUT } from './threadScript';
import { tf, tfWasm } from './tfjs';

const require = createRequire(import.meta.url);
const BACKEND = 'wasm';
const PRIORITY = 2;

type EmscriptenModule = {
  cwrap(name: string, returns: string | null, args: string[]): (...args: number[]) => unknown;
  tfjs?: Record<string, unknown>;
};
type ThreadedFactory = (config: Record<string, unknown>) => Promise<EmscriptenModule>;

async function startThreadedBuild(threadScript: string): Promise<EmscriptenModule> {
  const factory = require(THREADED_BUILD) as ThreadedFactory;
  const module = await factory({
    locateFile: (file: string) => (file.endsWith('.worker.js') ? threadScript : path.join(WASM_OUT, file)),
    mainScriptUrlOrBlob: THREADED_BUILD,
  });
  // The bridge the backend expects, as its own initialisation builds it.
  module.tfjs = {
    init: module.cwrap('init', null, []),
    initWithThreadsCount: module.cwrap('init_with_threads_count', null, ['number']),
    getThreadsCount: module.cwrap('get_threads_count', 'number', []),
    registerTensor: module.cwrap('register_tensor', null, ['number', 'number', 'number']),
    disposeData: module.cwrap('dispose_data', null, ['number']),
    dispose: module.cwrap('dispose', null, []),
  };
  return module;
}

export interface WasmBackendInfo {
  threaded: boolean;
  /** Threads the backend's thread pool uses. */
  threads: number;
}

/** Makes the WASM backend the active one, threaded when possible. */
export async function useWasmBackend(
  options: { threads: number; threadScript: string },
  log: (message: string) => void,
): Promise<WasmBackendInfo> {
  const packaged = tf.findBackendFactory(BACKEND);
  let threaded = false;
  tfWasm.setThreadsCount(options.threads);
  tf.removeBackend(BACKEND);
  tf.registerBackend(
    BACKEND,
    async () => {
      try {
        const backend = new tfWasm.BackendWasm((await startThreadedBuild(options.threadScript)) as never);
        threaded = true;
        return backend;
      } catch (error) {
        log(`threaded WASM backend failed (${(error as Error)?.message ?? String(error)}); using one thread`);
        if (!packaged) throw error;
        return packaged();
      }
    },
    PRIORITY,
  );
  if (!(await tf.setBackend(BACKEND))) throw new Error('The WASM backend could not start');
  await tf.ready();
  return { threaded, threads: threaded ? tfWasm.getThreadsCount() : 1 };
}
