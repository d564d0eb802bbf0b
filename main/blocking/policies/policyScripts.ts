/**
 * The scripts of the browser policies, built from what the registry holds now (read without
 * elevation, in the change's own turn of the script queue). Null: nothing to change.
 *
 * A change touches only our own data: the forced extension goes to a free position of a list the
 * machine may already use, and a removal deletes only values that hold what we wrote.
 */
import type { RegistryKeyState, RegistryReader } from '../../platform/os/registry';
import {
  regAddKeyLine,
  regAddLine,
  regDeleteKeyLine,
  regDeleteLine,
  regQueryKeyLine,
  regQueryLine,
} from './batchLines';
import type { RegistryEntry, Script } from './batchLines';
import {
  DEVELOPER_MODE_ENTRY,
  DISALLOW_RUN,
  EXTENSION_DATA,
  EXTENSION_ID,
  OTHER_BROWSERS,
  STILL_PRESENT,
  explorerPoliciesKey,
} from './policyTables';
import {
  buildCheckedRemoval,
  buildRegistryTransaction,
  buildRollbackScript,
  restoreCommand,
} from './registryTransaction';
import type { CommandPair } from './registryTransaction';
import { RegistrySnapshot, freeIndex, holdsData, ownEntries } from './registrySnapshot';

export type PolicyRegistry = Pick<RegistryReader, 'readKey' | 'readValue'>;

const isOurExtension = (data: string) => data === EXTENSION_ID || data.startsWith(`${EXTENSION_ID};`);

function readKeys(registry: PolicyRegistry, keys: readonly string[]): Promise<RegistryKeyState[]> {
  return Promise.all(keys.map((key) => registry.readKey(key)));
}

/** Our entry at the position it already holds, else at the first free one. */
function forcedEntry(key: string, state: RegistryKeyState, snapshot: RegistrySnapshot): RegistryEntry {
  const ours = state.values.find((value) => isOurExtension(value.data));
  const value = ours?.name ?? freeIndex(state);
  snapshot.record({ key, value }, ours ?? null);
  return { key, value, type: 'REG_SZ', data: EXTENSION_DATA };
}

/** Every value of the key that holds our extension. */
function forcedEntries(key: string, state: RegistryKeyState, snapshot: RegistrySnapshot): RegistryEntry[] {
  snapshot.recordKey(key, state);
  return state.values
    .filter((value) => value.type === 'REG_SZ' && isOurExtension(value.data))
    .map((value) => ({ key, value: value.name, type: 'REG_SZ', data: value.data }));
}

/**
 * Adds the forced extension to the lists of `addKeys` and removes it from those of `removeKeys`.
 * The developer-mode value goes with a whole apply or removal, not with an update.
 */
export async function forceInstallScript(
  registry: PolicyRegistry,
  addKeys: readonly string[],
  removeKeys: readonly string[],
  developerMode: 'apply' | 'remove' | 'none',
): Promise<Script | null> {
  const snapshot = new RegistrySnapshot();
  const [addStates, removeStates] = await Promise.all([
    readKeys(registry, addKeys),
    readKeys(registry, removeKeys),
  ]);
  const add = addKeys.map((key, index) => forcedEntry(key, addStates[index]!, snapshot));
  const remove = removeKeys.flatMap((key, index) => forcedEntries(key, removeStates[index]!, snapshot));
  const extra: CommandPair[] = [];
  if (developerMode !== 'none') {
    const entry = DEVELOPER_MODE_ENTRY;
    const before = snapshot.record(entry, await registry.readValue(entry.key, entry.value));
    const rollback = restoreCommand(entry, before);
    if (developerMode === 'apply') extra.push({ apply: regAddLine(entry), rollback });
    else if (holdsData(before, entry)) extra.push({ apply: regDeleteLine(entry), rollback });
  }
  if (add.length + remove.length + extra.length === 0) return null;
  return buildRegistryTransaction({ add, remove, extra, previous: snapshot }, STILL_PRESENT.preventUninstall);
}

/** Writes `add` and removes those of `candidates` that hold our data, as one transaction. */
export async function valuesScript(
  registry: PolicyRegistry,
  add: readonly RegistryEntry[],
  candidates: readonly RegistryEntry[],
  failureMessage: string,
): Promise<Script | null> {
  const snapshot = await RegistrySnapshot.read(registry, [...add, ...candidates]);
  const remove = ownEntries(candidates, snapshot);
  if (add.length + remove.length === 0) return null;
  return buildRegistryTransaction({ add, remove, previous: snapshot }, failureMessage);
}

/** Writes the values, each restored as it was when a later one fails. */
export async function rollbackApplyScript(
  registry: PolicyRegistry,
  entries: readonly RegistryEntry[],
): Promise<Script> {
  const snapshot = await RegistrySnapshot.read(registry, entries);
  return buildRollbackScript(
    entries.map(regAddLine),
    entries.map((entry) => restoreCommand(entry, snapshot.get(entry) ?? null)),
  );
}

/** Deletes those of the values that hold our data, each checked to be gone. */
export async function checkedRemovalScript(
  registry: PolicyRegistry,
  entries: readonly { entry: RegistryEntry; message: string }[],
): Promise<Script | null> {
  const snapshot = await RegistrySnapshot.read(
    registry,
    entries.map(({ entry }) => entry),
  );
  const own = entries.filter(({ entry }) => holdsData(snapshot.get(entry), entry));
  if (own.length === 0) return null;
  return buildCheckedRemoval(
    own.map(({ entry }) => regDeleteLine(entry)),
    own.map(({ entry, message }) => ({ query: regQueryLine(entry), message })),
  );
}

/** The run restriction of the user `sid`: its flag, its list of programs and what they hold now. */
async function runRestriction(registry: PolicyRegistry, sid: string) {
  const key = explorerPoliciesKey(sid);
  const listKey = `${key}\\${DISALLOW_RUN}`;
  const flag: RegistryEntry = { key, value: DISALLOW_RUN, type: 'REG_DWORD', data: '1' };
  const rows = OTHER_BROWSERS.map(({ value, exe }): RegistryEntry => ({
    key: listKey,
    value,
    type: 'REG_SZ',
    data: exe,
  }));
  const [list, flagValue] = await Promise.all([
    registry.readKey(listKey),
    registry.readValue(key, DISALLOW_RUN),
  ]);
  const snapshot = new RegistrySnapshot();
  snapshot.recordKey(listKey, list);
  snapshot.record(flag, flagValue);
  return { listKey, flag, rows, list, snapshot };
}

export async function runRestrictionApplyScript(registry: PolicyRegistry, sid: string): Promise<Script> {
  const { listKey, flag, rows, list, snapshot } = await runRestriction(registry, sid);
  // Creating a key that is there already may write its default value: only a missing one.
  return buildRollbackScript(
    [regAddLine(flag), ...(list.exists ? [] : [regAddKeyLine(listKey)]), ...rows.map(regAddLine)],
    [
      ...rows.map((row) => restoreCommand(row, snapshot.get(row) ?? null)),
      ...(list.exists ? [] : [regDeleteKeyLine(listKey)]),
      restoreCommand(flag, snapshot.get(flag) ?? null),
    ],
  );
}

/** Entries of the machine's own in the list keep the list and the flag that they need. */
export async function runRestrictionRemovalScript(
  registry: PolicyRegistry,
  sid: string,
): Promise<Script | null> {
  const { listKey, flag, rows, list, snapshot } = await runRestriction(registry, sid);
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
}
