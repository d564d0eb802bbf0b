/**
 * The init scripts of windows with a bridge: the bridge entry bundled once per kind, then
 * wrapped with the window's own boot record (binding name, push slot, token, origin).
 */
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { BOOT_IDENTIFIER } from '../../../../common/ipc/wire';
import type { BindingBoot } from '../../../../common/ipc/wire';
import type { BridgeKind } from '../types';

export type BridgeEntries = Record<BridgeKind, string>;

export const DEFAULT_BRIDGE_ENTRIES: BridgeEntries = {
  main: fileURLToPath(new URL('../../../../bridge/mainWindow.entry.ts', import.meta.url)),
  capsule: fileURLToPath(new URL('../../../../bridge/capsule.entry.ts', import.meta.url)),
};

export class BridgeScripts {
  private readonly bundles = new Map<BridgeKind, Promise<string>>();

  constructor(private readonly entries: BridgeEntries = DEFAULT_BRIDGE_ENTRIES) {}

  /** Builds every bundle now, so a broken bridge fails the start rather than the first window. */
  async prepare(): Promise<void> {
    await Promise.all((Object.keys(this.entries) as BridgeKind[]).map((kind) => this.bundle(kind)));
  }

  bundle(kind: BridgeKind): Promise<string> {
    let bundle = this.bundles.get(kind);
    if (!bundle) {
      bundle = build({
        entryPoints: [this.entries[kind]],
        bundle: true,
        write: false,
        format: 'iife',
        platform: 'browser',
        target: 'es2022',
        logLevel: 'silent',
      }).then((result) => {
        const output = result.outputFiles[0];
        if (!output) throw new Error(`Bundling the ${kind} bridge produced no output`);
        return output.text;
      });
      // A failed build is retried on the next request instead of being cached.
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
