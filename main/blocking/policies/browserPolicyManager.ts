/**
 * Switches the browser policies of four protection features as elevated registry scripts, then
 * restarts the browsers concerned so that they read them. Holds no state: the caller knows what
 * is applied, and an update is given both lists and changes only their difference.
 *
 * A change touches only our own data: the forced extension goes to a free position of a list the
 * machine may already use, and a removal deletes only values that hold what we wrote.
 */
import type { BrowserId } from '../../../common/blocking/features';
import { AppError, ErrorCodes } from '../../core/errors/appError';
import type { CommandRunner } from '../../platform/os/commandRunner';
import { UacElevatedRunner } from '../../platform/os/elevation';
import type { ElevatedRunner } from '../../platform/os/elevation';
import { assertWindows } from '../../platform/os/platform';
import type { PlatformFacts } from '../../platform/os/platform';
import { RegistryReader } from '../../platform/os/registry';
import type { RegistryKeyState } from '../../platform/os/registry';
import { readUserSid } from '../../platform/os/userSid';
import {
  POLICY_SCOPE,
  regAddKeyLine,
  regAddLine,
  regDeleteKeyLine,
  regDeleteLine,
  regQueryKeyLine,
  regQueryLine,
} from './batchLines';
import type { RegistryEntry, Script } from './batchLines';
import { BrowserRestarter } from './browserRestart';
import { ElevatedScripts } from './elevatedScripts';
import {
  ADD_PERSON_ENTRY,
  AT_LEAST_ONE_BROWSER,
  DEVELOPER_MODE_ENTRY,
  DISALLOW_RUN,
  EXTENSION_DATA,
  EXTENSION_ID,
  FEATURE_NAMES,
  FORCE_INSTALL_KEYS,
  GUEST_MODE_ENTRY,
  INCOGNITO_BROWSERS,
  INCOGNITO_ENTRIES,
  LABELS,
  OTHER_BROWSERS,
  PREVENT_UNINSTALL_BROWSERS,
  STILL_PRESENT,
  explorerPoliciesKey,
} from './policyTables';
import {
  buildCheckedRemoval,
  buildRegistryTransaction,
  buildRollbackScript,
  requireKeys,
  restoreCommand,
} from './registryTransaction';
import type { CommandPair } from './registryTransaction';
import { RegistrySnapshot, freeIndex, holdsData, ownEntries } from './registrySnapshot';
import type { BrowserPolicyManager as BrowserPolicies } from './types';

type Operation = keyof typeof LABELS;

export interface BrowserPolicyManagerDeps {
  facts: Pick<PlatformFacts, 'isWindows'>;
  scripts: ElevatedScripts;
  registry: Pick<RegistryReader, 'readKey' | 'readValue'>;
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

const isOurExtension = (data: string) => data === EXTENSION_ID || data.startsWith(`${EXTENSION_ID};`);

export class BrowserPolicyManager implements BrowserPolicies {
  constructor(private readonly deps: BrowserPolicyManagerDeps) {}

  /** Windows only; then the script built in this change's turn. Answers whether one ran. */
  private change(operation: Operation, build: () => Promise<Script | null>): Promise<boolean> {
    return this.deps.scripts.run(LABELS[operation], build);
  }

  private guard(operation: Operation): void {
    assertWindows(this.deps.facts, operation);
  }

  // Prevent uninstall: the forced extension in each browser's force-install list.

  private forceInstallKeys(browsers: readonly BrowserId[]): string[] {
    return requireKeys<BrowserId, string>(
      FORCE_INSTALL_KEYS,
      unique(browsers),
      FEATURE_NAMES.preventUninstall,
    );
  }

  /** Our entry at the position it already holds, else at the first free one. */
  private forcedEntry(key: string, state: RegistryKeyState, snapshot: RegistrySnapshot): RegistryEntry {
    const ours = state.values.find((value) => isOurExtension(value.data));
    const value = ours?.name ?? freeIndex(state);
    snapshot.record({ key, value }, ours ?? null);
    return { key, value, type: 'REG_SZ', data: EXTENSION_DATA };
  }

  /** Every value of the keys that holds our extension. */
  private forcedEntries(
    keys: readonly string[],
    states: readonly RegistryKeyState[],
    snapshot: RegistrySnapshot,
  ) {
    return keys.flatMap((key, index) => {
      const state = states[index]!;
      snapshot.recordKey(key, state);
      return state.values
        .filter((value) => value.type === 'REG_SZ' && isOurExtension(value.data))
        .map((value): RegistryEntry => ({ key, value: value.name, type: 'REG_SZ', data: value.data }));
    });
  }

  private readKeys(keys: readonly string[]): Promise<RegistryKeyState[]> {
    return Promise.all(keys.map((key) => this.deps.registry.readKey(key)));
  }

  private async forceInstallChange(
    addKeys: readonly string[],
    removeKeys: readonly string[],
    developerMode: 'apply' | 'remove' | 'none',
  ): Promise<Script | null> {
    const snapshot = new RegistrySnapshot();
    const [addStates, removeStates] = await Promise.all([this.readKeys(addKeys), this.readKeys(removeKeys)]);
    const add = addKeys.map((key, index) => this.forcedEntry(key, addStates[index]!, snapshot));
    const remove = this.forcedEntries(removeKeys, removeStates, snapshot);
    const extra: CommandPair[] = [];
    if (developerMode !== 'none') {
      const entry = DEVELOPER_MODE_ENTRY;
      const before = snapshot.record(entry, await this.deps.registry.readValue(entry.key, entry.value));
      const rollback = restoreCommand(entry, before);
      if (developerMode === 'apply') extra.push({ apply: regAddLine(entry), rollback });
      else if (holdsData(before, entry)) extra.push({ apply: regDeleteLine(entry), rollback });
    }
    if (add.length + remove.length + extra.length === 0) return null;
    return buildRegistryTransaction(
      { add, remove, extra, previous: snapshot },
      STILL_PRESENT.preventUninstall,
    );
  }

  async applyPreventUninstall(browsers: readonly BrowserId[] = ['CHROME']): Promise<void> {
    this.guard('applyPreventUninstall');
    const keys = this.forceInstallKeys(browsers);
    await this.change('applyPreventUninstall', () => this.forceInstallChange(keys, [], 'apply'));
    await this.deps.restarter.restartBrowsers(browsers);
  }

  /** Removes our entry from all three browsers; the list names only the browsers restarted. */
  async removePreventUninstall(browsers: readonly BrowserId[] = PREVENT_UNINSTALL_BROWSERS): Promise<void> {
    this.guard('removePreventUninstall');
    this.forceInstallKeys(browsers);
    const keys = this.forceInstallKeys(PREVENT_UNINSTALL_BROWSERS);
    if (await this.change('removePreventUninstall', () => this.forceInstallChange([], keys, 'remove'))) {
      await this.deps.restarter.restartBrowsers(browsers);
    }
  }

  /** Answers the browsers that changed: those added, then those removed. */
  async updatePreventUninstall(
    applied: readonly BrowserId[],
    wanted: readonly BrowserId[],
  ): Promise<BrowserId[]> {
    this.guard('updatePreventUninstall');
    const toAdd = difference(wanted, applied);
    const toRemove = difference(applied, wanted);
    if (toAdd.length + toRemove.length === 0) return [];
    const addKeys = this.forceInstallKeys(toAdd);
    const removeKeys = this.forceInstallKeys(toRemove);
    await this.change('updatePreventUninstall', () => this.forceInstallChange(addKeys, removeKeys, 'none'));
    const changed = [...toAdd, ...toRemove];
    await this.deps.restarter.restartBrowsers(changed);
    return changed;
  }

  // Private windows: one availability value per browser.

  private incognitoEntries(browsers: readonly BrowserId[]): RegistryEntry[] {
    return requireKeys<BrowserId, RegistryEntry>(
      INCOGNITO_ENTRIES,
      unique(browsers),
      FEATURE_NAMES.incognito,
    );
  }

  private async incognitoChange(add: readonly RegistryEntry[], candidates: readonly RegistryEntry[]) {
    const snapshot = await RegistrySnapshot.read(this.deps.registry, [...add, ...candidates]);
    const remove = ownEntries(candidates, snapshot);
    if (add.length + remove.length === 0) return null;
    return buildRegistryTransaction({ add, remove, previous: snapshot }, STILL_PRESENT.incognito);
  }

  async applyIncognitoBlock(browsers: readonly BrowserId[] = ['CHROME']): Promise<void> {
    this.guard('applyIncognitoBlock');
    requireBrowser(browsers, 'applyIncognitoBlock');
    const add = this.incognitoEntries(browsers);
    await this.change('applyIncognitoBlock', () => this.incognitoChange(add, []));
    await this.deps.restarter.restartBrowsers(browsers);
  }

  /** Removes the policy of all four browsers; the list names only the browsers restarted. */
  async removeIncognitoBlock(browsers: readonly BrowserId[] = INCOGNITO_BROWSERS): Promise<void> {
    this.guard('removeIncognitoBlock');
    this.incognitoEntries(browsers);
    const candidates = this.incognitoEntries(INCOGNITO_BROWSERS);
    if (await this.change('removeIncognitoBlock', () => this.incognitoChange([], candidates))) {
      await this.deps.restarter.restartBrowsers(browsers);
    }
  }

  async updateIncognitoBlock(
    applied: readonly BrowserId[],
    wanted: readonly BrowserId[],
  ): Promise<BrowserId[]> {
    this.guard('updateIncognitoBlock');
    requireBrowser(wanted, 'updateIncognitoBlock');
    const toAdd = difference(wanted, applied);
    const toRemove = difference(applied, wanted);
    if (toAdd.length + toRemove.length === 0) return [];
    const add = this.incognitoEntries(toAdd);
    const candidates = this.incognitoEntries(toRemove);
    await this.change('updateIncognitoBlock', () => this.incognitoChange(add, candidates));
    const changed = [...toAdd, ...toRemove];
    await this.deps.restarter.restartBrowsers(changed);
    return changed;
  }

  // Chrome's guest mode and add-person values; the two blocks share the add-person value.

  private async chromeApply(entries: readonly RegistryEntry[]): Promise<Script> {
    const snapshot = await RegistrySnapshot.read(this.deps.registry, entries);
    return buildRollbackScript(
      entries.map(regAddLine),
      entries.map((entry) => restoreCommand(entry, snapshot.get(entry) ?? null)),
    );
  }

  private async chromeRemoval(entries: readonly { entry: RegistryEntry; message: string }[]) {
    const snapshot = await RegistrySnapshot.read(
      this.deps.registry,
      entries.map(({ entry }) => entry),
    );
    const own = entries.filter(({ entry }) => holdsData(snapshot.get(entry), entry));
    if (own.length === 0) return null;
    return buildCheckedRemoval(
      own.map(({ entry }) => regDeleteLine(entry)),
      own.map(({ entry, message }) => ({ query: regQueryLine(entry), message })),
    );
  }

  async applyGuestModeBlock(): Promise<void> {
    this.guard('applyGuestModeBlock');
    await this.change('applyGuestModeBlock', () => this.chromeApply([GUEST_MODE_ENTRY, ADD_PERSON_ENTRY]));
    await this.deps.restarter.restartBrowser();
  }

  /** Also lifts an add-profile block: both are the same add-person value. */
  async removeGuestModeBlock(): Promise<void> {
    this.guard('removeGuestModeBlock');
    const removal = () =>
      this.chromeRemoval([
        { entry: GUEST_MODE_ENTRY, message: STILL_PRESENT.guestMode },
        { entry: ADD_PERSON_ENTRY, message: STILL_PRESENT.addPerson },
      ]);
    if (await this.change('removeGuestModeBlock', removal)) await this.deps.restarter.restartBrowser();
  }

  async applyAddProfileBlock(): Promise<void> {
    this.guard('applyAddProfileBlock');
    await this.change('applyAddProfileBlock', () => this.chromeApply([ADD_PERSON_ENTRY]));
    await this.deps.restarter.restartBrowser();
  }

  async removeAddProfileBlock(): Promise<void> {
    this.guard('removeAddProfileBlock');
    const removal = () => this.chromeRemoval([{ entry: ADD_PERSON_ENTRY, message: STILL_PRESENT.addPerson }]);
    if (await this.change('removeAddProfileBlock', removal)) await this.deps.restarter.restartBrowser();
  }

  // The shell's run restriction, in the signed-in user's hive.

  private async runRestriction() {
    const key = explorerPoliciesKey(await this.deps.userSid());
    const listKey = `${key}\\${DISALLOW_RUN}`;
    const flag: RegistryEntry = { key, value: DISALLOW_RUN, type: 'REG_DWORD', data: '1' };
    const rows = OTHER_BROWSERS.map(({ value, exe }): RegistryEntry => ({
      key: listKey,
      value,
      type: 'REG_SZ',
      data: exe,
    }));
    const [list, flagValue] = await Promise.all([
      this.deps.registry.readKey(listKey),
      this.deps.registry.readValue(key, DISALLOW_RUN),
    ]);
    const snapshot = new RegistrySnapshot();
    snapshot.recordKey(listKey, list);
    snapshot.record(flag, flagValue);
    return { listKey, flag, rows, list, snapshot };
  }

  async applyOtherBrowsersBlock(): Promise<void> {
    this.guard('applyOtherBrowsersBlock');
    const apply = async () => {
      const { listKey, flag, rows, list, snapshot } = await this.runRestriction();
      // Creating a key that is there already may write its default value: only a missing one.
      return buildRollbackScript(
        [regAddLine(flag), ...(list.exists ? [] : [regAddKeyLine(listKey)]), ...rows.map(regAddLine)],
        [
          ...rows.map((row) => restoreCommand(row, snapshot.get(row) ?? null)),
          ...(list.exists ? [] : [regDeleteKeyLine(listKey)]),
          restoreCommand(flag, snapshot.get(flag) ?? null),
        ],
      );
    };
    if (await this.change('applyOtherBrowsersBlock', apply)) await this.deps.restarter.restartShell();
  }

  /** Entries of the machine's own in the list keep the list and the flag that they need. */
  async removeOtherBrowsersBlock(): Promise<void> {
    this.guard('removeOtherBrowsersBlock');
    const removal = async () => {
      const { listKey, flag, rows, list, snapshot } = await this.runRestriction();
      const own = ownEntries(rows, snapshot);
      const ownNames = new Set(own.map((row) => row.value.toLowerCase()));
      const othersListed = list.values.some((value) => !ownNames.has(value.name.toLowerCase()));
      const dropList = list.exists && !othersListed;
      const dropFlag = !othersListed && holdsData(snapshot.get(flag), flag);
      if (own.length === 0 && !dropList && !dropFlag) return null;
      return buildCheckedRemoval(
        [
          ...own.map(regDeleteLine),
          ...(dropList ? [regDeleteKeyLine(listKey)] : []),
          ...(dropFlag ? [regDeleteLine(flag)] : []),
        ],
        [
          ...(dropFlag ? [{ query: regQueryLine(flag), message: STILL_PRESENT.runRestrictionFlag }] : []),
          ...(dropList
            ? [{ query: regQueryKeyLine(listKey), message: STILL_PRESENT.runRestrictionList }]
            : own.map((row) => ({ query: regQueryLine(row), message: STILL_PRESENT.runRestrictionEntry }))),
        ],
      );
    };
    if (await this.change('removeOtherBrowsersBlock', removal)) await this.deps.restarter.restartShell();
  }
}

export interface BrowserPolicyOptions {
  facts: Pick<PlatformFacts, 'isWindows'>;
  /** Runs the registry tool, whoami, taskkill and cmd without elevation. */
  runner: CommandRunner;
  /** Default: the Windows elevation prompt over `runner`. */
  elevated?: ElevatedRunner;
  /** Where the private script folders are made; default the system's temporary folder. */
  tempDir?: string;
  log?: (message: string, error?: unknown) => void;
}

export function createBrowserPolicyManager(options: BrowserPolicyOptions): BrowserPolicyManager {
  const { facts, runner } = options;
  return new BrowserPolicyManager({
    facts,
    scripts: new ElevatedScripts({
      elevated: options.elevated ?? new UacElevatedRunner({ facts, runner }),
      tempDir: options.tempDir,
    }),
    registry: new RegistryReader({ facts, runner }),
    restarter: new BrowserRestarter({ runner, log: options.log }),
    userSid: () => readUserSid({ facts, runner }),
  });
}
