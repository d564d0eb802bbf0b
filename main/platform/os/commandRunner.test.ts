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

  it("detached: answers at the tool's exit with its error output, from a session of its own", async () => {
    const marker = path.join(dir, 'done');
    const ownSession = fs.readFileSync('/proc/self/stat', 'utf8').split(' ')[5];
    const result = await new ExecFileRunner().run(
      'sh',
      ['-c', `cut -d' ' -f6 /proc/self/stat >&2; (sleep 1; touch '${marker}') & exit 3`],
      { detached: true },
    );
    expect(result.code).toBe(3);
    expect(fs.existsSync(marker)).toBe(false);
    const session = result.stderr.trim();
    expect(session).toMatch(/^\d+$/);
    expect(session).not.toBe(ownSession);
  });
});
