/** Message tables as the translation component's resources. */
import type { MessageRecord, MessageTable } from './messages/types';

/** One namespace holds every text. */
export const NAMESPACE = 'translation';

export type Resource = Record<string, Record<string, string>>;

/**
 * Each record becomes a nested entry, so "key.message" finds `message` and a count finds
 * "key.message_one" and its siblings. Only text fields are kept: anything else in a table is
 * not a text and must never reach the page.
 */
export function toResource(table: MessageTable | null | undefined): Resource {
  const resource: Resource = {};
  if (!table || typeof table !== 'object') return resource;
  for (const [key, record] of Object.entries(table)) {
    if (!record || typeof record !== 'object') continue;
    const texts: Record<string, string> = {};
    for (const [field, text] of Object.entries(record as MessageRecord)) {
      if ((field === 'message' || field.startsWith('message_')) && typeof text === 'string')
        texts[field] = text;
    }
    if (Object.keys(texts).length > 0) resource[key] = texts;
  }
  return resource;
}

/** A loaded module's table: its default export, or the module itself when it has none. */
export function tableOfModule(module: unknown): MessageTable {
  if (module && typeof module === 'object' && 'default' in module) {
    return (module as { default: MessageTable }).default;
  }
  return module as MessageTable;
}
