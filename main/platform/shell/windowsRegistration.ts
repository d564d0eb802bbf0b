/**
 * Windows registrations through the registry tool: the link scheme under the user's classes
 * and the start at login under the user's Run key, the same keys the desktop shell writes.
 */
import type { CommandRunner } from '../os/commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { assertWindows } from '../../../common/platform/platform';
import type { DesktopIntegration, LaunchCommand } from './desktopIntegration';
import { assertScheme } from './desktopIntegration';
import type { LoginItemSettings } from './types';

export const RUN_KEY = 'HKCU\\Software\\Microsoft\\Windows\\CurrentVersion\\Run';
export const RUN_VALUE = 'Tavrin';
const CLASSES_KEY = 'HKCU\\Software\\Classes';
const REG_TIMEOUT_MS = 15_000;

export interface WindowsRegistrationDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
}

/**
 * Each word in double quotes. A quote inside a word, or a backslash before the closing quote,
 * would change how Windows splits the line, so such words are refused.
 */
export function commandLine(command: LaunchCommand, extra: string[] = []): string {
  return [command.path, ...command.args, ...extra]
    .map((word) => {
      if (/["\r\n\0]|\\$/.test(word)) {
        throw new TypeError('A launch argument cannot hold quotes or line breaks, nor end in a backslash');
      }
      return `"${word}"`;
    })
    .join(' ');
}

/** Splits a command line written by `commandLine` (or a plain unquoted one) back into words. */
export function parseCommandLine(line: string): string[] {
  return [...line.matchAll(/"([^"]*)"|(\S+)/g)].map((match) => match[1] ?? match[2] ?? '');
}

/** The data of the first REG_SZ value in `reg query` output. */
function queriedValue(stdout: string): string | null {
  const match = /^\s+.*?\s{4}REG_(?:EXPAND_)?SZ\s{4}(.*)$/m.exec(stdout);
  return match ? match[1]!.trimEnd() : null;
}

export class WindowsRegistration implements DesktopIntegration {
  constructor(private readonly deps: WindowsRegistrationDeps) {}

  private async reg(operation: string, args: string[]): Promise<{ code: number; stdout: string }> {
    assertWindows(this.deps.facts, operation);
    return this.deps.runner.run('reg', args, { hidden: true, timeoutMs: REG_TIMEOUT_MS });
  }

  async setProtocolClient(protocol: string, command: LaunchCommand): Promise<boolean> {
    assertScheme(protocol);
    const key = `${CLASSES_KEY}\\${protocol}`;
    const steps = [
      ['add', key, '/ve', '/d', `URL:${protocol}`, '/f'],
      ['add', key, '/v', 'URL Protocol', '/d', '', '/f'],
      ['add', `${key}\\shell\\open\\command`, '/ve', '/d', commandLine(command, ['%1']), '/f'],
    ];
    for (const args of steps) {
      const result = await this.reg('setAsDefaultProtocolClient', args);
      if (result.code !== 0) return false;
    }
    return true;
  }

  async isProtocolClient(protocol: string, command: LaunchCommand): Promise<boolean> {
    assertScheme(protocol);
    const result = await this.reg('isDefaultProtocolClient', [
      'query',
      `${CLASSES_KEY}\\${protocol}\\shell\\open\\command`,
      '/ve',
    ]);
    return result.code === 0 && queriedValue(result.stdout) === commandLine(command, ['%1']);
  }

  /**
   * reg exits with 1 both for a missing value and for a key it cannot read, with a message in the
   * system's language. A readable Run key tells them apart: there, a failed value query means "off".
   */
  async getLoginItem(): Promise<LoginItemSettings> {
    const result = await this.reg('getLoginItemSettings', ['query', RUN_KEY, '/v', RUN_VALUE]);
    if (result.code !== 0) {
      const key = await this.reg('getLoginItemSettings', ['query', RUN_KEY]);
      if (key.code !== 0)
        throw new Error(`Could not read the start at login (reg exited with ${result.code})`);
      return { openAtLogin: false };
    }
    const value = queriedValue(result.stdout);
    if (value === null) return { openAtLogin: false };
    const [commandPath, ...args] = parseCommandLine(value);
    return { openAtLogin: true, path: commandPath, args };
  }

  async setLoginItem(openAtLogin: boolean, command: LaunchCommand): Promise<void> {
    if (openAtLogin) {
      const result = await this.reg('setLoginItemSettings', [
        'add',
        RUN_KEY,
        '/v',
        RUN_VALUE,
        '/t',
        'REG_SZ',
        '/d',
        commandLine(command),
        '/f',
      ]);
      if (result.code !== 0)
        throw new Error(`Could not write the start at login (reg exited with ${result.code})`);
      return;
    }
    const current = await this.getLoginItem();
    if (!current.openAtLogin) return;
    const result = await this.reg('setLoginItemSettings', ['delete', RUN_KEY, '/v', RUN_VALUE, '/f']);
    if (result.code !== 0)
      throw new Error(`Could not remove the start at login (reg exited with ${result.code})`);
  }
}
