/** How the app registers itself with the desktop: the handler of its link scheme and the start at login. */
import type { CommandRunner } from '../os/commandRunner';
import type { PlatformFacts } from '../../../common/platform/platform';
import { LinuxDesktopEntries } from './desktopEntries';
import type { LoginItemSettings } from './types';
import { WindowsRegistration } from './windowsRegistration';

import type { LaunchCommand } from '../../../common/platform/launchCommand';

/** The program and arguments the desktop starts. */
export type { LaunchCommand };

export interface DesktopIntegration {
  /** True when the registration was written. */
  setProtocolClient(protocol: string, command: LaunchCommand): Promise<boolean>;
  isProtocolClient(protocol: string, command: LaunchCommand): Promise<boolean>;
  getLoginItem(): Promise<LoginItemSettings>;
  /** Writes the start at login with this command, or removes it. */
  setLoginItem(openAtLogin: boolean, command: LaunchCommand): Promise<void>;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/i;

/** Scheme names end up in file contents, MIME types and registry keys: only the URL scheme grammar passes. */
export function assertScheme(protocol: string): void {
  if (typeof protocol !== 'string' || !SCHEME.test(protocol))
    throw new TypeError(`Invalid URL scheme: ${protocol}`);
}

export interface DesktopIntegrationDeps {
  facts: Pick<PlatformFacts, 'isWindows' | 'homeDir'>;
  runner: CommandRunner;
  env?: NodeJS.ProcessEnv;
  log?: Pick<Console, 'warn'>;
}

export function createDesktopIntegration(deps: DesktopIntegrationDeps): DesktopIntegration {
  return deps.facts.isWindows
    ? new WindowsRegistration({ facts: deps.facts, runner: deps.runner })
    : new LinuxDesktopEntries({
        env: deps.env ?? process.env,
        homeDir: deps.facts.homeDir,
        runner: deps.runner,
        log: deps.log,
      });
}
