import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBridgeBundle } from './build';

const here = path.dirname(fileURLToPath(import.meta.url));

describe('the bridge bundle', () => {
  it('carries the channel names but not the argument schemas the main process checks', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bridge-build-'));
    try {
      const file = await buildBridgeBundle(path.join(here, 'mainWindow.entry.ts'), path.join(dir, 'main.js'));
      const code = fs.readFileSync(file, 'utf8');
      expect(code).toContain('blocklist:add');
      expect(code).not.toMatch(/ZodError|\$ZodType/);
      expect(code.length).toBeLessThan(100_000);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
