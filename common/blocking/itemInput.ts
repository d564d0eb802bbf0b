/**
 * A block item as a page sends it, checked before it reaches the manager, the database and the
 * engine's line protocol. A refused item never reaches a handler (INVALID_INPUT). Fields that the
 * item's mode does not use pass through unchecked: the lists normalise them.
 */
import { z } from 'zod';
import { itemNameProblem } from '../engine/protocol';
import { BLOCK_KINDS, CATEGORIES, knownBlockKind, timeOfDaySchema } from './items';
import type { BlockItem } from './items';

const MAX_NAME = 512;
const MAX_ID = 128;
const MAX_IMAGE = 2 * 1024 * 1024;
const MAX_WINDOWS = 48;
const MAX_DAILY_SECONDS = 86_400;
// eslint-disable-next-line no-control-regex -- control characters are exactly what is refused
const CONTROL = /[\u0000-\u001f\u007f]/;
const APP_KIND = 'windows';

const text = (max: number) => z.string().max(max, `longer than ${max} characters`);
const withoutControls = (max: number) =>
  text(max).refine((value) => !CONTROL.test(value), 'holds control characters');

const itemId = text(MAX_ID).refine((id) => id.trim() !== '' && !CONTROL.test(id), {
  message: 'the id is empty or holds control characters',
});

/** Any spelling of a known kind, handed on as the lists hold it. */
const itemKind = z.string().transform((value, context) => {
  const kind = knownBlockKind(value);
  if (!kind) context.addIssue({ code: 'custom', message: 'unknown kind' });
  return kind ?? BLOCK_KINDS[0];
});

const timeOfDay = timeOfDaySchema.extend({
  hour: z.number().int().min(0).max(23),
  minute: z.number().int().min(0).max(59),
});
const timeWindows = z
  .array(z.object({ startTime: timeOfDay, endTime: timeOfDay }), {
    error: 'a window mode needs at least one time window',
  })
  .min(1, 'a window mode needs at least one time window')
  .max(MAX_WINDOWS, `at most ${MAX_WINDOWS} time windows`);
const screenTimeLimit = z.object(
  {
    dailyLimit: z
      .number()
      .gt(0)
      .max(MAX_DAILY_SECONDS)
      .refine(Number.isFinite, 'a screen-time limit needs a daily limit of 1 to 86400 seconds'),
  },
  { error: 'a screen-time limit needs a daily limit of 1 to 86400 seconds' },
);

/** A new or edited item. */
export const pageBlockItem = z
  .looseObject({
    id: itemId,
    name: withoutControls(MAX_NAME),
    blockType: itemKind,
    category: z.enum(CATEGORIES),
    image: text(MAX_IMAGE).nullish(),
    exeFileName: z.unknown().optional(),
    windowsJson: z.unknown().optional(),
    usageLimitDuration: z.unknown().optional(),
  })
  .superRefine((item, context) => {
    const refuse = (path: string, message: string) =>
      context.addIssue({ code: 'custom', path: [path], message });
    // Applications reach the engine by executable name; their display name ("Minecraft: Java") is only shown.
    const problem =
      item.blockType === APP_KIND ? (item.name.trim() ? null : 'empty name') : itemNameProblem(item.name);
    if (problem) refuse('name', problem);
    if (item.blockType === APP_KIND) {
      const exe = item.exeFileName;
      const exeText = exe === undefined || exe === null ? '' : exe;
      if (typeof exeText !== 'string') refuse('exeFileName', 'exeFileName must be text');
      else if (
        exeText.length > MAX_NAME ||
        CONTROL.test(exeText) ||
        /[\\/]/.test(exeText) ||
        (exeText !== '' && itemNameProblem(exeText))
      ) {
        refuse('exeFileName', 'the executable must be a file name');
      }
    }
    if (item.category === 'BLOCK_WINDOW' || item.category === 'ALLOW_WINDOW') {
      const windows = timeWindows.safeParse(item.windowsJson);
      if (!windows.success) {
        refuse('windowsJson', windows.error.issues[0]?.message ?? 'a time window needs a start and an end');
      }
    }
    if (item.category === 'SCREEN_TIME' && !screenTimeLimit.safeParse(item.usageLimitDuration).success) {
      refuse('usageLimitDuration', 'a screen-time limit needs a daily limit of 1 to 86400 seconds');
    }
  })
  .transform((item) => item as unknown as BlockItem);

/**
 * An item to delete: only what removal reads (id, kind, name). A stored item that later rules
 * would refuse (a limit of 0, a window mode without windows) must still be removable.
 */
export const itemToDelete = z
  .looseObject({
    id: itemId,
    blockType: itemKind,
    name: withoutControls(MAX_NAME).nullish(),
  })
  .transform((item) => item as unknown as BlockItem);

/** The name an edited item had; nothing counts as "". */
export const previousName = withoutControls(MAX_NAME)
  .nullish()
  .transform((value) => value ?? '');

/**
 * A website's or keyword's previous name is refused like a name, since the engine matches on it;
 * an application's is only its display name (the engine matches its executable).
 */
export function previousNameProblem(previous: string, kind: string): string | null {
  if (previous === '' || kind === APP_KIND) return null;
  return itemNameProblem(previous) ? 'the previous name holds characters an entry may not hold' : null;
}

/** Whether an item goes to the block list (true) or the allow list. */
export const listFlag = z.boolean({ error: 'the list flag must be true or false' });
