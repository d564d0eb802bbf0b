/**
 * Bundles the proxy program into one ES module (dist/natives/proxy.mjs) that Node runs without a
 * TypeScript loader; packages stay external.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { NODE_BUNDLE_OPTIONS } from '../bundleOptions';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const BUILT_PROXY = path.join(root, 'dist', 'natives', 'proxy.mjs');

export async function buildProxy(outfile = BUILT_PROXY): Promise<string> {
  await build({
    entryPoints: [path.join(root, 'natives', 'proxy', 'main.ts')],
    outfile,
    ...NODE_BUNDLE_OPTIONS,
  });
  return outfile;
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildProxy().then(
    (file) => console.log(`proxy built: ${path.relative(root, file)}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
