/**
 * Reads the Windows registry through the registry tool. Reading needs no elevation, so the
 * current state of a key is known before an elevated change is written.
 */
import type { CommandRunner } from './commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { assertWindows, systemToolPath } from '../../../common/platform/platform';

const REG_TIMEOUT_MS = 15_000;

/** One value as the registry tool prints it: DWORDs as 0x-hex, binaries as hex digits. */
export interface RegistryValue {
  name: string;
  type: string;
  data: string;
}

export interface RegistryKeyState {
  exists: boolean;
  values: RegistryValue[];
}

const VALUE_LINE = /^ {4}(.+?) {4}(REG_[A-Z_]+)(?: {4}(.*))?$/;

/**
 * The values directly under the first key that `reg query` printed: each line is four spaces,
 * the name, four spaces, the type and, unless empty, four spaces and the data. Lines of subkeys
 * (full key paths) and of any later key end the list.
 */
export function parseRegQuery(stdout: string): RegistryValue[] {
  const values: RegistryValue[] = [];
  let inKey = false;
  for (const raw of stdout.split(/\r?\n/)) {
    const line = raw.replace(/\r$/, '');
    if (!line.trim()) continue;
    const match = VALUE_LINE.exec(line);
    if (match) {
      if (inKey) values.push({ name: match[1]!, type: match[2]!, data: match[3] ?? '' });
      continue;
    }
    if (inKey) break;
    inKey = true;
  }
  return values;
}

/** The tool says so in English; other failures of a query mean "not there". */
function accessDenied(result: { stdout: string; stderr: string }): boolean {
  return /access is denied/i.test(`${result.stderr}\n${result.stdout}`);
}

export interface RegistryReaderDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  runner: CommandRunner;
  /** Where System32 is found (SystemRoot); default this process's environment. */
  env?: NodeJS.ProcessEnv;
}

export class RegistryReader {
  constructor(private readonly deps: RegistryReaderDeps) {}

  private async query(operation: string, args: string[]) {
    assertWindows(this.deps.facts, operation);
    const result = await this.deps.runner.run(
      systemToolPath(this.deps.env ?? process.env, 'reg.exe'),
      ['query', ...args],
      {
        hidden: true,
        timeoutMs: REG_TIMEOUT_MS,
      },
    );
    if (result.code !== 0 && accessDenied(result)) {
      throw new Error(`The registry key ${args[0]} cannot be read: access is denied`);
    }
    return result;
  }

  /** The key's own values; a key that is not there has none. */
  async readKey(key: string): Promise<RegistryKeyState> {
    const result = await this.query('readRegistryKey', [key]);
    if (result.code !== 0) return { exists: false, values: [] };
    return { exists: true, values: parseRegQuery(result.stdout) };
  }

  /** One value, or null when it (or its key) is not there. Names compare without case, as Windows does. */
  async readValue(key: string, name: string): Promise<RegistryValue | null> {
    const result = await this.query('readRegistryValue', [key, '/v', name]);
    if (result.code !== 0) return null;
    const wanted = name.toLowerCase();
    const value = parseRegQuery(result.stdout).find((entry) => entry.name.toLowerCase() === wanted);
    // Present but unreadable must not pass for absent: a restore would then delete it.
    if (!value)
      throw new Error(`The registry value ${key}\\${name} could not be read from the tool's answer`);
    return value;
  }
}
