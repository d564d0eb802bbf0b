/**
 * All-or-nothing registry scripts: each step jumps to one rollback section when it fails, and the
 * script ends with exit code 0 after success, 1 after a rollback.
 *
 * A rollback restores what was there before: given a snapshot of each touched value, it deletes
 * only values that were absent and writes back only values that were present, with their old
 * type and data. Without a snapshot it assumes added values were absent and removed values held
 * the data being removed.
 */
import { AppError, ErrorCodes } from '../../../common/errors/appError';
import {
  POLICY_SCOPE,
  ROLLBACK_LABEL,
  applyLine,
  failIfPresentLine,
  quietLine,
  regAddLine,
  regDeleteLine,
  regQueryLine,
  rollbackIfPresentLine,
} from './batchLines';
import type { RegistryEntry, RegistryRef, RegistryType, Script } from './batchLines';

/** An extra step of a transaction and the command that undoes it. */
export interface CommandPair {
  apply: string;
  rollback: string;
}

/** What a value held before the change; null when it was not there. */
export type PreviousValue = { type: RegistryType; data: string } | null;

export interface Snapshot {
  /** undefined: not taken for this value. */
  get(ref: RegistryRef): PreviousValue | undefined;
}

export interface RegistryTransaction {
  add?: readonly RegistryEntry[];
  remove?: readonly RegistryEntry[];
  extra?: readonly CommandPair[];
  previous?: Snapshot;
}

/** The command that puts a value back as it was: written back when present, deleted when absent. */
export function restoreCommand(ref: RegistryRef, previous: PreviousValue): string {
  return previous ? regAddLine({ ...ref, ...previous }) : regDeleteLine(ref);
}

const restoreLine = (ref: RegistryRef, previous: PreviousValue) => quietLine(restoreCommand(ref, previous));

function exitLines(): string[] {
  return ['exit /b 0', `:${ROLLBACK_LABEL}`];
}

export function buildRollbackScript(
  apply: readonly string[],
  rollback: readonly string[],
  extra: readonly string[] = [],
): Script {
  return [
    '@echo off',
    ...apply.map(applyLine),
    ...extra.map(quietLine),
    ...exitLines(),
    ...rollback.map(quietLine),
    'exit /b 1',
  ];
}

export function buildRegistryTransaction(transaction: RegistryTransaction, failureMessage: string): Script {
  const { add = [], remove = [], extra = [], previous } = transaction;
  const before = (ref: RegistryRef) => previous?.get(ref);
  return [
    '@echo off',
    ...add.map((entry) => applyLine(regAddLine(entry))),
    ...extra.map((pair) => applyLine(pair.apply)),
    ...remove.flatMap((entry) => [
      quietLine(regDeleteLine(entry)),
      rollbackIfPresentLine(regQueryLine(entry), failureMessage),
    ]),
    ...exitLines(),
    ...add.map((entry) => restoreLine(entry, before(entry) ?? null)),
    ...extra.map((pair) => quietLine(pair.rollback)),
    ...remove.flatMap((entry) => {
      const was = before(entry);
      if (was === undefined) return [restoreLine(entry, { type: entry.type, data: entry.data })];
      return was ? [restoreLine(entry, was)] : [];
    }),
    'exit /b 1',
  ];
}

/** A removal without rollback: each delete quietly, then a still-present check of each removed item. */
export function buildCheckedRemoval(
  deletes: readonly string[],
  checks: readonly { query: string; message: string }[],
): Script {
  return [
    '@echo off',
    ...deletes.map(quietLine),
    ...checks.map((check) => failIfPresentLine(check.query, check.message)),
    'exit /b 0',
  ];
}

/** The table's entries for the keys, in their order; an unknown key fails before anything runs. */
export function requireKeys<K extends string, V>(
  table: Partial<Record<K, V>>,
  keys: readonly K[],
  label: string,
): V[] {
  const missing = keys.filter((key) => table[key] === undefined);
  if (missing.length > 0) {
    throw new AppError(`${label} is not supported for: ${missing.join(', ')}`, {
      code: ErrorCodes.INVALID_INPUT,
      scope: POLICY_SCOPE,
      operation: 'requireKeys',
      detail: { missing },
    });
  }
  return keys.map((key) => table[key] as V);
}
