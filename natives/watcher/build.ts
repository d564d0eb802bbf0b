/**
 * Bundles the engine program into one ES module (dist/natives/watcher.mjs) that Node runs without
 * a TypeScript loader, with the category lists copied beside it (dist/natives/lists), where the
 * bundle looks for them. Packages stay external: ps-list finds its Windows helper beside itself.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { NODE_BUNDLE_OPTIONS } from '../bundleOptions';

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
  return outfile;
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
