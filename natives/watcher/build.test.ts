import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildEngine } from './build';
import { CATEGORY_FILES, loadCategoryLists } from './categoryLists';

describe('engine bundle', () => {
  it('carries the category lists beside itself, where the bundled engine reads them', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'engine-build-'));
    try {
      const outfile = await buildEngine(path.join(dir, 'natives', 'watcher.mjs'));
      const listsDir = path.join(path.dirname(outfile), 'lists');
      expect(fs.readdirSync(listsDir).sort()).toEqual(Object.values(CATEGORY_FILES).sort());
      expect((await loadCategoryLists(listsDir)).adultSites.has('pornhub.com')).toBe(true);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
