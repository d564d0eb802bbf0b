import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { BridgeScripts } from './bridgeScripts';

describe('BridgeScripts', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bridge-scripts-'));
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));
  const boot = { binding: 'b', push: 'p', token: 't', origin: 'https://tavrin.invalid' };

  it('reads the built bundles and wraps one with the window boot record', async () => {
    fs.writeFileSync(path.join(dir, 'main.js'), 'window.ran = __TAVRIN_BOOT__.token;');
    fs.writeFileSync(path.join(dir, 'capsule.js'), '');
    const scripts = new BridgeScripts({
      main: path.join(dir, 'main.js'),
      capsule: path.join(dir, 'capsule.js'),
    });
    await scripts.prepare();
    const script = await scripts.script('main', boot);
    const page: { ran?: string } = {};
    new Function('window', script)(page);
    expect(page.ran).toBe('t');
  });

  it('fails the start with the build command to run when a bundle is missing', async () => {
    const scripts = new BridgeScripts({
      main: path.join(dir, 'none.js'),
      capsule: path.join(dir, 'capsule.js'),
    });
    await expect(scripts.prepare()).rejects.toThrow(
      /main bridge bundle .*none\.js cannot be read: run npm run build/,
    );
  });
});
