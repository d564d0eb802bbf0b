/**
 * What machine this is: a device id from two identifiers Windows keeps, the country of
 * the system time zone, the Windows generation and the application version. Only the
 * device id is kept, shared by every caller of the process.
 */
import os from 'node:os';
import { getCountryForTimezone } from 'countries-and-timezones';
import type { DeviceInfo } from '../../../common/ipc/types';
import type { CommandRunner } from '../../platform/os/commandRunner';
import {
  assertWindows,
  powershellPath,
  systemToolPath,
  type PlatformFacts,
} from '../../../common/platform/platform';

export const COMMAND_TIMEOUT_MS = 15_000;
export const UNKNOWN_COUNTRY = 'unknown';
const WINDOWS_11_BUILD = 22000;
const MACHINE_GUID_KEY = 'HKLM\\SOFTWARE\\Microsoft\\Cryptography';
const MACHINE_GUID_LINE = /^\s*MachineGuid\s+REG_SZ\s+(\S+)/im;

export type WindowsVersionTag = 'windows_11' | 'windows_10';

export function windowsVersionTagOf(release: string): WindowsVersionTag {
  const build = Number(release.split('.')[2]);
  return Number.isFinite(build) && build >= WINDOWS_11_BUILD ? 'windows_11' : 'windows_10';
}

export function countryOfTimeZone(zone: string): string {
  return getCountryForTimezone(zone)?.id ?? UNKNOWN_COUNTRY;
}

export function parseMachineGuid(output: string): string {
  return MACHINE_GUID_LINE.exec(output)?.[1]?.toLowerCase() ?? '';
}

export interface DeviceIdentityDeps {
  runner: CommandRunner;
  facts: Pick<PlatformFacts, 'isWindows'>;
  appVersion: () => string;
  osRelease?: () => string;
  timeZone?: () => string;
  env?: NodeJS.ProcessEnv;
}

export class DeviceIdentity {
  private deviceId: Promise<string> | null = null;

  constructor(private readonly deps: DeviceIdentityDeps) {}

  countryFromTimeZone(): string {
    try {
      const zone = this.deps.timeZone
        ? this.deps.timeZone()
        : Intl.DateTimeFormat().resolvedOptions().timeZone;
      return countryOfTimeZone(zone);
    } catch {
      return UNKNOWN_COUNTRY;
    }
  }

  windowsVersionTag(): WindowsVersionTag {
    return windowsVersionTagOf((this.deps.osRelease ?? os.release)());
  }

  deviceInfo(): DeviceInfo {
    return { app_version: this.deps.appVersion(), os_version: this.windowsVersionTag() };
  }

  /** The program's standard output, or "" when it cannot start, fails or runs out of time. */
  async runCommand(program: string, args: readonly string[]): Promise<string> {
    try {
      const result = await this.deps.runner.run(program, args, {
        hidden: true,
        timeoutMs: COMMAND_TIMEOUT_MS,
      });
      return result.code === 0 ? result.stdout : '';
    } catch {
      return '';
    }
  }

  async readHardwareUuid(): Promise<string> {
    if (!this.onWindows('readHardwareUuid')) return '';
    const output = await this.runCommand(powershellPath(this.env()), [
      '-NoProfile',
      '-NonInteractive',
      '-Command',
      '(Get-CimInstance -ClassName Win32_ComputerSystemProduct).UUID',
    ]);
    return output.trim().toLowerCase();
  }

  async readMachineGuid(): Promise<string> {
    if (!this.onWindows('readMachineGuid')) return '';
    const output = await this.runCommand(systemToolPath(this.env(), 'reg.exe'), [
      'query',
      MACHINE_GUID_KEY,
      '/v',
      'MachineGuid',
      '/reg:64',
    ]);
    return parseMachineGuid(output);
  }

  /** "<hardware id>:<MachineGuid>", read once; an answer with both parts empty is not kept. */
  getDeviceIdOnce(): Promise<string> {
    if (this.deviceId) return this.deviceId;
    const round: Promise<string> = Promise.all([this.readHardwareUuid(), this.readMachineGuid()]).then(
      ([hardware, guid]) => {
        if (!hardware && !guid && this.deviceId === round) this.deviceId = null;
        return `${hardware}:${guid}`;
      },
    );
    this.deviceId = round;
    return round;
  }

  private onWindows(operation: string): boolean {
    try {
      assertWindows(this.deps.facts, operation);
      return true;
    } catch {
      return false;
    }
  }

  private env(): NodeJS.ProcessEnv {
    return this.deps.env ?? process.env;
  }
}
