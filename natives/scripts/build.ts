/**
 * Writes the proxy's set-up and tear-down scripts (dist/natives/scripts) from their TypeScript
 * source. They ship beside the proxy program: the set-up installs the TavrinProxy.exe next to it.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { setupScript, teardownScript } from './proxyScripts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

export const SCRIPT_FILES = {
  'TavrinProxySetup.ps1': setupScript,
  'TavrinProxyTeardown.ps1': teardownScript,
};

export async function buildScripts(
  outDir = path.join(root, 'dist', 'natives', 'scripts'),
): Promise<string[]> {
  await fs.mkdir(outDir, { recursive: true });
  return Promise.all(
    Object.entries(SCRIPT_FILES).map(async ([name, render]) => {
      const file = path.join(outDir, name);
      await fs.writeFile(file, render(), 'ascii');
      return file;
    }),
  );
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  buildScripts().then(
    (files) =>
      console.log(`proxy scripts written: ${files.map((file) => path.relative(root, file)).join(', ')}`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
