/**
 * Bundles each window's bridge entry into one browser script (dist/bridge/<kind>.js), run by the
 * shell before any page script. Part of `npm run build`; tests bundle their own fixtures with it.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { BRIDGE_BUNDLES, BRIDGE_BUNDLE_DIR } from '../common/bridgeBundles';
import type { BridgeBundleKind } from '../common/bridgeBundles';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function buildBridgeBundle(entry: string, outfile: string): Promise<string> {
  await build({
    entryPoints: [entry],
    outfile,
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    // Argument schemas are the main process's: in the page they are inert (see inertSchemas.ts).
    alias: { zod: path.join(root, 'bridge', 'inertSchemas.ts') },
    logLevel: 'warning',
  });
  return outfile;
}

/** Builds every window kind's bridge; answers the files written. */
export function buildBridges(outDir = path.join(root, ...BRIDGE_BUNDLE_DIR)): Promise<string[]> {
  return Promise.all(
    (Object.keys(BRIDGE_BUNDLES) as BridgeBundleKind[]).map((kind) =>
      buildBridgeBundle(
        path.join(root, BRIDGE_BUNDLES[kind].entry),
        path.join(outDir, BRIDGE_BUNDLES[kind].file),
      ),
    ),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildBridges().then(
    (files) => console.log(`bridge built: ${files.map((file) => path.relative(root, file)).join(', ')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
