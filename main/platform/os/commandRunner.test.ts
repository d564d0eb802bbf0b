import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ExecFileRunner } from './commandRunner';

describe('running tools', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tavrin-runner-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it.each([
    // A program left running with the pipes (as cmd's start leaves a browser) holds the call open.
    [false, true],
    [true, false],
  ])(
    'ignoring outputs %s: the call waits for a program the tool started: %s',
    async (ignoreOutput, waits) => {
      const marker = path.join(dir, 'done');
      const result = await new ExecFileRunner().run('sh', ['-c', `(sleep 1; touch '${marker}') & exit 3`], {
        ignoreOutput,
      });
      expect(result.code).toBe(3);
      expect(fs.existsSync(marker)).toBe(waits);
    },
  );
});
