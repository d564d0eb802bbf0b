import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { POLICY_FILE_NAME, pagePolicy } from '../../../../common/pages/contentSecurityPolicy';
import { PagePolicy } from './pagePolicy';

describe('PagePolicy', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-policy-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it("sends the build's policy with the connection targets set at run time", async () => {
    fs.writeFileSync(path.join(dir, POLICY_FILE_NAME), JSON.stringify(pagePolicy({ wasm: true })));
    const policy = new PagePolicy(dir, { warn: () => {} });
    expect(await policy.header()).toContain("script-src 'self' 'wasm-unsafe-eval';");
    policy.setConnectSources(['http://127.0.0.1:5000/ingest']);
    expect(await policy.header()).toContain("connect-src 'self' http://127.0.0.1:5000;");
  });

  it.each([
    ['is missing', null],
    ['is not a policy', '{"script-src": "*"}'],
  ])('falls back to the strict default when the file %s', async (_case, content) => {
    if (content !== null) fs.writeFileSync(path.join(dir, POLICY_FILE_NAME), content);
    const warn = vi.fn();
    const header = await new PagePolicy(dir, { warn }).header();
    expect(header).toContain("script-src 'self';");
    expect(header).toContain("default-src 'self';");
    expect(warn).toHaveBeenCalledTimes(content === null ? 0 : 1);
  });
});
