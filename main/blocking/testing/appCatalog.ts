/**
 * Test support: a packaged app catalogue written under a folder, and the scanner that reads it
 * with icons taken from image files.
 */
import fs from 'node:fs';
import path from 'node:path';
import { AppScanner, CATALOG_FILE } from '../apps/appScanner';
import type { CatalogEntry } from '../apps/appScanner';
import { ImageFileIconLoader } from '../apps/iconLoader';

/** A 1x1 transparent PNG, for icon files. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYGBgAAAABQABpfZFQAAAAABJRU5ErkJggg==',
  'base64',
);
/** What the scanner makes of an icon file holding `PNG`. */
export const PNG_DATA_URL = `data:image/png;base64,${PNG.toString('base64')}`;

/** Writes `entries` as the catalogue of a packaged app installed in `root` and returns its scanner. */
export function packagedCatalogScanner(root: string, entries: CatalogEntry[]): AppScanner {
  const resourcesDir = path.join(root, 'resources');
  fs.mkdirSync(path.join(resourcesDir, 'natives'), { recursive: true });
  fs.writeFileSync(path.join(resourcesDir, 'natives', CATALOG_FILE), JSON.stringify(entries));
  return new AppScanner(
    { isPackaged: true },
    {
      resourcesDir,
      mainDir: root,
      iconLoader: new ImageFileIconLoader({ HOME: root }),
      env: {},
      log: { warn: () => undefined },
    },
  );
}
