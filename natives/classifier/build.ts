/**
 * Bundles the classifier program into two ES modules beside each other: dist/natives/classifier.mjs
 * and the model worker it starts, dist/natives/classifier-worker.mjs. Packages stay external, so
 * the WASM binaries, sharp's native library and the bundled model resolve from node_modules.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { NODE_BUNDLE_OPTIONS } from '../bundleOptions';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export async function buildClassifier(outdir = path.join(root, 'dist', 'natives')): Promise<string> {
  await build({
    entryPoints: {
      classifier: path.join(root, 'natives', 'classifier', 'main.ts'),
      'classifier-worker': path.join(root, 'natives', 'classifier', 'worker.ts'),
    },
    outdir,
    outExtension: { '.js': '.mjs' },
    ...NODE_BUNDLE_OPTIONS,
  });
  return path.join(outdir, 'classifier.mjs');
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildClassifier().then(
    (file) => console.log(`classifier built: ${path.relative(root, file)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
