/**
 * Bundles the engine program into one ES module (dist/natives/watcher.mjs) that Node runs without
 * a TypeScript loader, with the category lists copied beside it (dist/natives/lists), where the
 * bundle looks for them. Packages stay external: ps-list finds its Windows helper beside itself.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { NODE_BUNDLE_OPTIONS } from '../bundleOptions';
import { EXEC_HELPER_NAME } from './execEvents';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function buildEngine(
  outfile = path.join(root, 'dist', 'natives', 'watcher.mjs'),
): Promise<string> {
  await build({
    entryPoints: [path.join(root, 'natives', 'watcher', 'main.ts')],
    outfile,
    ...NODE_BUNDLE_OPTIONS,
  });
  fs.cpSync(path.join(root, 'natives', 'lists'), path.join(path.dirname(outfile), 'lists'), {
    recursive: true,
  });
  buildExecHelper(path.dirname(outfile));
  return outfile;
}

/**
 * Compiles the exec-event helper with the system's C compiler (the one node-gyp uses for the
 * native packages). Linux only; without a compiler the engine polls alone, so a failure is a note.
 */
export function buildExecHelper(outDir: string, log: (text: string) => void = console.warn): string | null {
  if (process.platform !== 'linux') return null;
  const output = path.join(outDir, EXEC_HELPER_NAME);
  try {
    fs.mkdirSync(outDir, { recursive: true });
    execFileSync(
      process.env.CC || 'cc',
      ['-O2', '-Wall', '-o', output, path.join(root, 'natives', 'watcher', 'procEvents.c')],
      { stdio: ['ignore', 'ignore', 'pipe'] },
    );
    return output;
  } catch (error) {
    log(`exec-event helper not built (the engine will poll only): ${String(error).split('\n')[0]}`);
    return null;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildEngine().then(
    (file) => console.log(`engine built: ${path.relative(root, file)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
