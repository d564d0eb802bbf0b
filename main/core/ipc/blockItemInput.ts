/**
 * Checks a block item sent by a page before it reaches the manager, the database
 * and the engine's line protocol. A refused item fails with INVALID_INPUT.
 */
import { CATEGORIES, knownBlockKind } from '../../../common/blocking/items';
import type { BlockItem, BlockKind, TimeWindow } from '../../../common/blocking/items';
import { itemNameProblem } from '../../../common/engine/protocol';
import { AppError, ErrorCodes } from '../../../common/errors/appError';

const MAX_NAME = 512;
const MAX_ID = 128;
const MAX_IMAGE = 2 * 1024 * 1024;
const MAX_WINDOWS = 48;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;

function refuse(operation: string, message: string, field: string): never {
  throw new AppError(`The item was refused: ${message}`, {
    code: ErrorCodes.INVALID_INPUT,
    scope: 'ipc',
    operation,
    detail: { field },
  });
}

function text(value: unknown, field: string, max: number, operation: string, required = true): string {
  if (value === undefined || value === null) {
    if (required) refuse(operation, `${field} is missing`, field);
    return '';
  }
  if (typeof value !== 'string') refuse(operation, `${field} must be text`, field);
  if (value.length > max) refuse(operation, `${field} is longer than ${max} characters`, field);
  return value;
}

function checkId(item: Record<string, unknown>, operation: string): void {
  const id = text(item.id, 'id', MAX_ID, operation);
  if (id.trim() === '' || CONTROL.test(id))
    refuse(operation, 'the id is empty or holds control characters', 'id');
}

function isTime(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const { hour, minute } = value as { hour?: unknown; minute?: unknown };
  return (
    Number.isInteger(hour) &&
    Number.isInteger(minute) &&
    (hour as number) >= 0 &&
    (hour as number) <= 23 &&
    (minute as number) >= 0 &&
    (minute as number) <= 59
  );
}

function checkWindows(value: unknown, operation: string): TimeWindow[] {
  if (!Array.isArray(value) || value.length === 0)
    refuse(operation, 'a window mode needs at least one time window', 'windowsJson');
  if (value.length > MAX_WINDOWS) refuse(operation, `at most ${MAX_WINDOWS} time windows`, 'windowsJson');
  for (const window of value) {
    if (!window || typeof window !== 'object' || !isTime(window.startTime) || !isTime(window.endTime)) {
      refuse(operation, 'a time window needs a start and an end time of day', 'windowsJson');
    }
  }
  return value as TimeWindow[];
}

/** Returns the item when a page may send it; throws INVALID_INPUT otherwise. */
export function checkBlockItem(value: unknown, operation: string): BlockItem {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    refuse(operation, 'it is not an object', 'item');
  const item = value as Record<string, unknown>;
  checkId(item, operation);
  const name = text(item.name, 'name', MAX_NAME, operation);
  if (CONTROL.test(name)) refuse(operation, 'the name holds control characters', 'name');
  const blockType = knownBlockKind(item.blockType) ?? refuse(operation, 'unknown kind', 'blockType');
  // Applications reach the engine by executable name; their display name ("Minecraft: Java") is only shown.
  const problem = blockType === 'windows' ? (name.trim() ? null : 'empty name') : itemNameProblem(name);
  if (problem) refuse(operation, problem, 'name');
  if (!(CATEGORIES as readonly string[]).includes(item.category as string))
    refuse(operation, 'unknown category', 'category');
  text(item.image, 'image', MAX_IMAGE, operation, false);
  if (blockType === 'windows') {
    const exe = text(item.exeFileName, 'exeFileName', MAX_NAME, operation, false);
    if (CONTROL.test(exe) || /[\\/]/.test(exe) || (exe !== '' && itemNameProblem(exe))) {
      refuse(operation, 'the executable must be a file name', 'exeFileName');
    }
  }
  if (item.category === 'BLOCK_WINDOW' || item.category === 'ALLOW_WINDOW')
    checkWindows(item.windowsJson, operation);
  if (item.category === 'SCREEN_TIME') {
    const limit = item.usageLimitDuration as { dailyLimit?: unknown } | null | undefined;
    const seconds = limit?.dailyLimit;
    if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0 || seconds > 86_400) {
      refuse(
        operation,
        'a screen-time limit needs a daily limit of 1 to 86400 seconds',
        'usageLimitDuration',
      );
    }
  }
  // Stored with its canonical kind: the cloud store refuses any other spelling.
  return { ...item, blockType } as unknown as BlockItem;
}

/**
 * An item to delete: only what removal reads (id, kind, name). A stored item that later rules
 * would refuse (a limit of 0, a window mode without windows) must still be removable. The kind
 * goes on canonical, as the lists hold it, so the manager finds the item's list by it.
 */
export function checkItemToDelete(value: unknown, operation: string): BlockItem {
  if (!value || typeof value !== 'object' || Array.isArray(value))
    refuse(operation, 'it is not an object', 'item');
  const item = value as Record<string, unknown>;
  checkId(item, operation);
  const blockType = knownBlockKind(item.blockType) ?? refuse(operation, 'unknown kind', 'blockType');
  const name = text(item.name, 'name', MAX_NAME, operation, false);
  if (CONTROL.test(name)) refuse(operation, 'the name holds control characters', 'name');
  return { ...item, blockType } as unknown as BlockItem;
}

/**
 * The name an edited item had. A website's or keyword's is refused like a name, since the engine
 * matches on it; an application's is only its display name (the engine matches its executable).
 */
export function checkPreviousWord(value: unknown, kind: BlockKind, operation: string): string {
  const previous = text(value, 'previousWord', MAX_NAME, operation, false);
  if (previous === '') return previous;
  if (CONTROL.test(previous) || (kind !== 'windows' && itemNameProblem(previous))) {
    refuse(operation, 'the previous name holds characters an entry may not hold', 'previousWord');
  }
  return previous;
}

export function checkListFlag(value: unknown, operation: string): boolean {
  if (typeof value !== 'boolean') refuse(operation, 'the list flag must be true or false', 'isBlocklist');
  return value;
}
