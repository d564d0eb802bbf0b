/**
 * Where `npm run build` writes the bridge scripts and where the shell reads them: one file per
 * window kind under dist/bridge, bundled ahead of time so no start has to bundle them.
 */
export const BRIDGE_BUNDLE_DIR = ['dist', 'bridge'] as const;

export const BRIDGE_BUNDLES = {
  main: { entry: 'bridge/mainWindow.entry.ts', file: 'mainWindow.js' },
  capsule: { entry: 'bridge/capsule.entry.ts', file: 'capsule.js' },
} as const;

export type BridgeBundleKind = keyof typeof BRIDGE_BUNDLES;
