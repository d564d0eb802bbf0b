/**
 * The init scripts of windows with a bridge: the bundle of each kind, built ahead by
 * `npm run build` and read once, then wrapped with the window's own boot record (binding name,
 * push slot, token, origin).
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { BRIDGE_BUNDLES, BRIDGE_BUNDLE_DIR } from '../../../../common/bridgeBundles';
import { BOOT_IDENTIFIER } from '../../../../common/ipc/wire';
import type { BindingBoot } from '../../../../common/ipc/wire';
import type { BridgeKind } from '../types';

/** The built bundle file of each kind. */
export type BridgeBundleFiles = Record<BridgeKind, string>;

const root = fileURLToPath(new URL('../../../..', import.meta.url));

export const DEFAULT_BRIDGE_BUNDLES: BridgeBundleFiles = {
  main: path.join(root, ...BRIDGE_BUNDLE_DIR, BRIDGE_BUNDLES.main.file),
  capsule: path.join(root, ...BRIDGE_BUNDLE_DIR, BRIDGE_BUNDLES.capsule.file),
};

export class BridgeScripts {
  private readonly bundles = new Map<BridgeKind, Promise<string>>();

  constructor(private readonly files: BridgeBundleFiles = DEFAULT_BRIDGE_BUNDLES) {}

  /** Reads every bundle now, so a missing bridge fails the start rather than the first window. */
  async prepare(): Promise<void> {
    await Promise.all((Object.keys(this.files) as BridgeKind[]).map((kind) => this.bundle(kind)));
  }

  bundle(kind: BridgeKind): Promise<string> {
    let bundle = this.bundles.get(kind);
    if (!bundle) {
      const file = this.files[kind];
      bundle = fs.readFile(file, 'utf8').catch((error: unknown) => {
        throw new Error(`The ${kind} bridge bundle ${file} cannot be read: run npm run build`, {
          cause: error,
        });
      });
      // A failed read is tried again on the next request instead of being cached.
      bundle.catch(() => this.bundles.delete(kind));
      this.bundles.set(kind, bundle);
    }
    return bundle;
  }

  /**
   * The bridge of one window. With more than one page origin, the boot record names the document's
   * own origin when it is one of them; the script runs before any page script, so the location is
   * the document's.
   */
  async script(
    kind: BridgeKind,
    boot: BindingBoot,
    origins: readonly string[] = [boot.origin],
  ): Promise<string> {
    const code = await this.bundle(kind);
    const record =
      origins.length > 1
        ? `((boot, origins) => (origins.includes(location.origin) ? { ...boot, origin: location.origin } : boot))(${JSON.stringify(boot)}, ${JSON.stringify(origins)})`
        : JSON.stringify(boot);
    return `((${BOOT_IDENTIFIER}) => {\n${code}\n})(${record});`;
  }
}
