/**
 * Switches the browser policies of four protection features as elevated registry scripts, then
 * restarts the browsers concerned so that they read them. Holds no state: the caller knows what
 * is applied, and an update is given both lists and changes only their difference. Refusals
 * (not Windows, an unknown browser, an empty list) come before the change's turn in the queue.
 */
import type { BrowserId } from '../../../common/blocking/features';
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { CommandRunner } from '../../platform/os/commandRunner';
import { UacElevatedRunner } from '../../platform/os/elevation';
import type { ElevatedRunner } from '../../platform/os/elevation';
import { assertWindows } from '../../../common/platform/platform';
import type { PlatformFacts } from '../../../common/platform/platform';
import { RegistryReader } from '../../platform/os/registry';
import { readUserSid } from '../../platform/os/userSid';
import { POLICY_SCOPE } from './batchLines';
import type { RegistryEntry, Script } from './batchLines';
import { BrowserRestarter } from './browserRestart';
import { ElevatedScripts } from './elevatedScripts';
import {
  ADD_PERSON_ENTRY,
  AT_LEAST_ONE_BROWSER,
  FEATURE_NAMES,
  FORCE_INSTALL_KEYS,
  GUEST_MODE_ENTRY,
  INCOGNITO_BROWSERS,
  INCOGNITO_ENTRIES,
  LABELS,
  PREVENT_UNINSTALL_BROWSERS,
  STILL_PRESENT,
} from './policyTables';
import {
  checkedRemovalScript,
  forceInstallScript,
  rollbackApplyScript,
  runRestrictionApplyScript,
  runRestrictionRemovalScript,
  valuesScript,
} from './policyScripts';
import type { PolicyRegistry } from './policyScripts';
import { requireKeys } from './registryTransaction';
import type { BrowserPolicyManager as BrowserPolicies } from './types';

type Operation = keyof typeof LABELS;

export interface BrowserPolicyManagerDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  scripts: ElevatedScripts;
  registry: PolicyRegistry;
  restarter: Pick<BrowserRestarter, 'restartBrowser' | 'restartBrowsers' | 'restartShell'>;
  /** The signed-in user's security identifier, read without elevation. */
  userSid: () => Promise<string>;
}

const unique = <T>(list: readonly T[]): T[] => [...new Set(list)];
const difference = <T>(list: readonly T[], without: readonly T[]): T[] =>
  unique(list).filter((item) => !without.includes(item));

function requireBrowser(browsers: readonly BrowserId[], operation: Operation): void {
  if (browsers.length === 0) {
    throw new AppError(AT_LEAST_ONE_BROWSER, {
      code: ErrorCodes.INVALID_INPUT,
      scope: POLICY_SCOPE,
      operation,
    });
  }
}

const forceInstallKeys = (browsers: readonly BrowserId[]) =>
  requireKeys<BrowserId, string>(FORCE_INSTALL_KEYS, unique(browsers), FEATURE_NAMES.preventUninstall);
const incognitoEntries = (browsers: readonly BrowserId[]) =>
  requireKeys<BrowserId, RegistryEntry>(INCOGNITO_ENTRIES, unique(browsers), FEATURE_NAMES.incognito);

export class BrowserPolicyManager implements BrowserPolicies {
  constructor(private readonly deps: BrowserPolicyManagerDeps) {}

  /** Runs the script built in this change's turn; answers whether there was one. */
  private change(
    operation: Operation,
    build: (registry: PolicyRegistry) => Promise<Script | null>,
  ): Promise<boolean> {
    return this.deps.scripts.run(LABELS[operation], () => build(this.deps.registry));
  }

  private guard(operation: Operation): void {
    assertWindows(this.deps.facts, operation);
  }

  /**
   * Changes only the difference of the two lists, and restarts only the browsers that changed.
   * `prepare` refuses what it cannot do before the change's turn and answers its script builder.
   */
  private async update(
    operation: Operation,
    applied: readonly BrowserId[],
    wanted: readonly BrowserId[],
    prepare: (
      toAdd: BrowserId[],
      toRemove: BrowserId[],
    ) => (registry: PolicyRegistry) => Promise<Script | null>,
  ): Promise<BrowserId[]> {
    const toAdd = difference(wanted, applied);
    const toRemove = difference(applied, wanted);
    if (toAdd.length + toRemove.length === 0) return [];
    await this.change(operation, prepare(toAdd, toRemove));
    const changed = [...toAdd, ...toRemove];
    await this.deps.restarter.restartBrowsers(changed);
    return changed;
  }

  async applyPreventUninstall(browsers: readonly BrowserId[] = ['CHROME']): Promise<void> {
    this.guard('applyPreventUninstall');
    const keys = forceInstallKeys(browsers);
    await this.change('applyPreventUninstall', (registry) => forceInstallScript(registry, keys, [], 'apply'));
    await this.deps.restarter.restartBrowsers(browsers);
  }

  /** Removes our entry from all three browsers; the list names only the browsers restarted. */
  async removePreventUninstall(browsers: readonly BrowserId[] = PREVENT_UNINSTALL_BROWSERS): Promise<void> {
    this.guard('removePreventUninstall');
    forceInstallKeys(browsers);
    const keys = forceInstallKeys(PREVENT_UNINSTALL_BROWSERS);
    const removal = (registry: PolicyRegistry) => forceInstallScript(registry, [], keys, 'remove');
    if (await this.change('removePreventUninstall', removal))
      await this.deps.restarter.restartBrowsers(browsers);
  }

  /** Answers the browsers that changed: those added, then those removed. */
  async updatePreventUninstall(
    applied: readonly BrowserId[],
    wanted: readonly BrowserId[],
  ): Promise<BrowserId[]> {
    this.guard('updatePreventUninstall');
    return this.update('updatePreventUninstall', applied, wanted, (toAdd, toRemove) => {
      const addKeys = forceInstallKeys(toAdd);
      const removeKeys = forceInstallKeys(toRemove);
      return (registry) => forceInstallScript(registry, addKeys, removeKeys, 'none');
    });
  }

  async applyIncognitoBlock(browsers: readonly BrowserId[] = ['CHROME']): Promise<void> {
    this.guard('applyIncognitoBlock');
    requireBrowser(browsers, 'applyIncognitoBlock');
    const add = incognitoEntries(browsers);
    await this.change('applyIncognitoBlock', (registry) =>
      valuesScript(registry, add, [], STILL_PRESENT.incognito),
    );
    await this.deps.restarter.restartBrowsers(browsers);
  }

  /** Removes the policy of all four browsers; the list names only the browsers restarted. */
  async removeIncognitoBlock(browsers: readonly BrowserId[] = INCOGNITO_BROWSERS): Promise<void> {
    this.guard('removeIncognitoBlock');
    incognitoEntries(browsers);
    const candidates = incognitoEntries(INCOGNITO_BROWSERS);
    const removal = (registry: PolicyRegistry) =>
      valuesScript(registry, [], candidates, STILL_PRESENT.incognito);
    if (await this.change('removeIncognitoBlock', removal))
      await this.deps.restarter.restartBrowsers(browsers);
  }

  async updateIncognitoBlock(
    applied: readonly BrowserId[],
    wanted: readonly BrowserId[],
  ): Promise<BrowserId[]> {
    this.guard('updateIncognitoBlock');
    requireBrowser(wanted, 'updateIncognitoBlock');
    return this.update('updateIncognitoBlock', applied, wanted, (toAdd, toRemove) => {
      const add = incognitoEntries(toAdd);
      const candidates = incognitoEntries(toRemove);
      return (registry) => valuesScript(registry, add, candidates, STILL_PRESENT.incognito);
    });
  }

  async applyGuestModeBlock(): Promise<void> {
    this.guard('applyGuestModeBlock');
    const entries = [GUEST_MODE_ENTRY, ADD_PERSON_ENTRY];
    await this.change('applyGuestModeBlock', (registry) => rollbackApplyScript(registry, entries));
    await this.deps.restarter.restartBrowser();
  }

  /** Also lifts an add-profile block: both are the same add-person value. */
  async removeGuestModeBlock(): Promise<void> {
    this.guard('removeGuestModeBlock');
    const entries = [
      { entry: GUEST_MODE_ENTRY, message: STILL_PRESENT.guestMode },
      { entry: ADD_PERSON_ENTRY, message: STILL_PRESENT.addPerson },
    ];
    const removal = (registry: PolicyRegistry) => checkedRemovalScript(registry, entries);
    if (await this.change('removeGuestModeBlock', removal)) await this.deps.restarter.restartBrowser();
  }

  async applyAddProfileBlock(): Promise<void> {
    this.guard('applyAddProfileBlock');
    await this.change('applyAddProfileBlock', (registry) =>
      rollbackApplyScript(registry, [ADD_PERSON_ENTRY]),
    );
    await this.deps.restarter.restartBrowser();
  }

  async removeAddProfileBlock(): Promise<void> {
    this.guard('removeAddProfileBlock');
    const entries = [{ entry: ADD_PERSON_ENTRY, message: STILL_PRESENT.addPerson }];
    const removal = (registry: PolicyRegistry) => checkedRemovalScript(registry, entries);
    if (await this.change('removeAddProfileBlock', removal)) await this.deps.restarter.restartBrowser();
  }

  /** The shell restarts from this process after the script, so it never runs elevated. */
  async applyOtherBrowsersBlock(): Promise<void> {
    this.guard('applyOtherBrowsersBlock');
    const apply = async (registry: PolicyRegistry) =>
      runRestrictionApplyScript(registry, await this.deps.userSid());
    if (await this.change('applyOtherBrowsersBlock', apply)) await this.deps.restarter.restartShell();
  }

  async removeOtherBrowsersBlock(): Promise<void> {
    this.guard('removeOtherBrowsersBlock');
    const removal = async (registry: PolicyRegistry) =>
      runRestrictionRemovalScript(registry, await this.deps.userSid());
    if (await this.change('removeOtherBrowsersBlock', removal)) await this.deps.restarter.restartShell();
  }
}

export interface BrowserPolicyOptions {
  facts: Pick<PlatformFacts, 'isWindows'>;
  /** Runs the registry tool, whoami, taskkill and cmd without elevation. */
  runner: CommandRunner;
  /** Default: the Windows elevation prompt over `runner`. */
  elevated?: ElevatedRunner;
  /** The queue of elevated scripts, when others share it; default one of its own. */
  scripts?: ElevatedScripts;
  /** Where the private script folders are made; default the system's temporary folder. */
  tempDir?: string;
  log?: (message: string, error?: unknown) => void;
  /** Where System32 is found (SystemRoot); default this process's environment. */
  env?: NodeJS.ProcessEnv;
}

export function createBrowserPolicyManager(options: BrowserPolicyOptions): BrowserPolicyManager {
  const { facts, runner, env } = options;
  return new BrowserPolicyManager({
    facts,
    scripts:
      options.scripts ??
      new ElevatedScripts({
        elevated: options.elevated ?? new UacElevatedRunner({ facts, runner, env }),
        tempDir: options.tempDir,
      }),
    registry: new RegistryReader({ facts, runner, env }),
    restarter: new BrowserRestarter({ runner, log: options.log, env }),
    userSid: () => readUserSid({ facts, runner, env }),
  });
}
