/**
 * How every native program is bundled: one ES module for Node 20 with its packages left
 * external, so native add-ons, WASM binaries and data files resolve from node_modules.
 */
import type { BuildOptions } from 'esbuild';

export const NODE_BUNDLE_OPTIONS = {
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  sourcemap: 'linked',
  logLevel: 'warning',
} as const satisfies BuildOptions;
