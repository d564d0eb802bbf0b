/**
 * Opens addresses in the user's own programs: xdg-open on Linux, the URL protocol handler on
 * Windows. Only web and mail addresses are handed over, so a page can never make the system
 * run a file or an arbitrary scheme handler.
 */
import type { CommandRunner } from '../os/commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import type { SystemShell } from './types';

const ALLOWED_SCHEMES = new Set(['http:', 'https:', 'mailto:']);
/** xdg-open may stay until the browser it started exits; after this long it counts as handed over. */
const HAND_OVER_MS = 3000;

export interface CommandSystemShellDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
  /** How long to wait for the opener to report a failure before treating it as started. */
  handOverMs?: number;
}

export function externalAddress(url: string): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new Error(`Not a valid address: ${url}`);
  }
  if (!ALLOWED_SCHEMES.has(parsed.protocol))
    throw new Error(`Refusing to open '${parsed.protocol}' addresses`);
  return parsed.href;
}

export class CommandSystemShell implements SystemShell {
  constructor(private readonly deps: CommandSystemShellDeps) {}

  async openExternal(url: string): Promise<void> {
    const address = externalAddress(url);
    const [file, args] = this.deps.facts.isWindows
      ? ['rundll32', ['url.dll,FileProtocolHandler', address]]
      : ['xdg-open', [address]];
    // Detached: the browser it opens belongs to the user's desktop, not to our session.
    const run = this.deps.runner.run(file, args, { hidden: true, detached: true }).then((result) => {
      if (result.code !== 0) {
        throw new Error(
          `${file} could not open the address (exit code ${result.code}): ${result.stderr.trim()}`,
        );
      }
    });
    let timer: NodeJS.Timeout | undefined;
    const started = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, this.deps.handOverMs ?? HAND_OVER_MS);
      timer.unref();
    });
    // A late failure must not become an unhandled rejection once the race is over.
    run.catch(() => {});
    try {
      await Promise.race([run, started]);
    } finally {
      clearTimeout(timer);
    }
  }
}
