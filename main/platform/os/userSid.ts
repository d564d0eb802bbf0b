/**
 * The security identifier of the signed-in user. Read from this (not elevated) process: an
 * elevated script may run under another account, whose HKCU is not this user's hive.
 */
import type { CommandRunner } from './commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { assertWindows, systemToolPath } from '../../../common/platform/platform';

const SID = /^S-1-\d+(?:-\d+)+$/;

/** `whoami /user /fo csv /nh` prints one line: "machine\user","S-1-5-21-...". */
export function parseWhoamiSid(stdout: string): string | null {
  const fields = [...stdout.trim().matchAll(/"([^"]*)"/g)].map((match) => match[1]!);
  const sid = fields.at(-1);
  return sid && SID.test(sid) ? sid : null;
}

export async function readUserSid(deps: {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
  env?: NodeJS.ProcessEnv;
}): Promise<string> {
  assertWindows(deps.facts, 'readUserSid');
  const result = await deps.runner.run(
    systemToolPath(deps.env ?? process.env, 'whoami.exe'),
    ['/user', '/fo', 'csv', '/nh'],
    {
      hidden: true,
      timeoutMs: 15_000,
    },
  );
  const sid = result.code === 0 ? parseWhoamiSid(result.stdout) : null;
  if (!sid) {
    throw new Error(
      `Could not read the signed-in user's identifier (whoami exited with ${result.code}): ${result.stderr.trim()}`,
    );
  }
  return sid;
}
