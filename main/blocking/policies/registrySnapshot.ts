/**
 * What the values a change touches held before it, read (without elevation) in the change's own
 * turn of the script queue; the rollback of the change restores exactly that.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import type { RegistryKeyState, RegistryReader, RegistryValue } from '../../platform/os/registry';
import { POLICY_SCOPE, REGISTRY_TYPES } from './batchLines';
import type { RegistryEntry, RegistryRef, RegistryType } from './batchLines';
import type { PreviousValue, Snapshot } from './registryTransaction';

const refId = (ref: RegistryRef) => `${ref.key.toLowerCase()}\n${ref.value.toLowerCase()}`;

function previousOf(ref: RegistryRef, value: RegistryValue | null): PreviousValue {
  if (!value) return null;
  if (!(REGISTRY_TYPES as readonly string[]).includes(value.type)) {
    throw new AppError(`${ref.key}\\${ref.value} holds a ${value.type} value, which could not be restored`, {
      code: ErrorCodes.INVALID_INPUT,
      scope: POLICY_SCOPE,
      operation: 'snapshot',
    });
  }
  return { type: value.type as RegistryType, data: value.data };
}

export class RegistrySnapshot implements Snapshot {
  readonly #values = new Map<string, PreviousValue>();

  record(ref: RegistryRef, value: RegistryValue | null): PreviousValue {
    const previous = previousOf(ref, value);
    this.#values.set(refId(ref), previous);
    return previous;
  }

  /** Records every value of a key read whole. */
  recordKey(key: string, state: RegistryKeyState): void {
    for (const value of state.values) this.record({ key, value: value.name }, value);
  }

  get(ref: RegistryRef): PreviousValue | undefined {
    return this.#values.get(refId(ref));
  }

  /** Reads and records each value, all at once. */
  static async read(
    registry: Pick<RegistryReader, 'readValue'>,
    refs: readonly RegistryRef[],
  ): Promise<RegistrySnapshot> {
    const snapshot = new RegistrySnapshot();
    const values = await Promise.all(refs.map((ref) => registry.readValue(ref.key, ref.value)));
    refs.forEach((ref, index) => snapshot.record(ref, values[index] ?? null));
    return snapshot;
  }
}

/** Numbers compare by value (the tool prints DWORDs as 0x-hex), text exactly. */
export function holdsData(previous: PreviousValue | undefined, entry: RegistryEntry): boolean {
  if (!previous || previous.type !== entry.type) return false;
  if (entry.type === 'REG_DWORD' || entry.type === 'REG_QWORD') {
    return Number(previous.data) === Number(entry.data);
  }
  return previous.data === entry.data;
}

/** The entries whose value holds exactly our data now: a removal touches only those. */
export function ownEntries(entries: readonly RegistryEntry[], snapshot: Snapshot): RegistryEntry[] {
  return entries.filter((entry) => holdsData(snapshot.get(entry), entry));
}

/** The lowest positive number that no value of the key is named. */
export function freeIndex(state: RegistryKeyState): string {
  const used = new Set(state.values.map((value) => value.name));
  let index = 1;
  while (used.has(String(index))) index++;
  return String(index);
}
