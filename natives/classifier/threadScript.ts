/**
 * The files of the WASM backend's threaded build, and the thread script that the backend ships
 * only as a text: written here to a file, since Node's workers load files, not `blob:` addresses.
 */
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
export const WASM_OUT = path.join(
  path.dirname(require.resolve('@tensorflow/tfjs-backend-wasm/package.json')),
  'wasm-out',
);
export const THREADED_BUILD = path.join(WASM_OUT, 'tfjs-backend-wasm-threaded-simd.js');
const THREAD_SCRIPT_SOURCE = path.join(WASM_OUT, 'tfjs-backend-wasm-threaded-simd.worker.js');
/** `.cjs`: the folder it is written to may sit below a package of ES modules. */
export const THREAD_SCRIPT_NAME = 'tfjs-backend-wasm-threaded-simd.worker.cjs';

/**
 * Writes the thread script into `dir` (a folder private to this process) and answers its path.
 * Written to a temporary name and renamed, so a reader never sees half a script.
 */
export function writeThreadScript(dir: string): string {
  const { wasmWorkerContents } = require(THREAD_SCRIPT_SOURCE) as { wasmWorkerContents: string };
  // The module holds the script in a template literal, which turned the script's "\n" escapes
  // into line breaks inside its string literals; they are escaped again, as the backend does.
  const target = path.join(dir, THREAD_SCRIPT_NAME);
  const temporary = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temporary, wasmWorkerContents.replace(/\n/g, '\\n'), { mode: 0o600 });
  fs.renameSync(temporary, target);
  return target;
}
