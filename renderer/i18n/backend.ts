/**
 * The loader the translation component asks for a language's table: English is part of the
 * page, every other language is a module of its own, loaded only when it is chosen.
 */
import type { BackendModule, ReadCallback } from 'i18next';
import type { MessageTable } from './messages/types';
import { toResource, tableOfModule } from './resources';

export type TableLoader = () => Promise<unknown>;

/** The table modules beside the English one, by language code. */
export function tableLoaders(modules: Record<string, TableLoader>): Map<string, TableLoader> {
  const loaders = new Map<string, TableLoader>();
  for (const [path, load] of Object.entries(modules)) {
    const code = /\/([a-z]{2})\.ts$/.exec(path)?.[1];
    if (code && code !== 'en') loaders.set(code, load);
  }
  return loaders;
}

/** Every two-letter table module beside English, each its own chunk of the build. */
export const BUNDLED_TABLE_LOADERS = tableLoaders(
  import.meta.glob(['./messages/[a-z][a-z].ts', '!./messages/en.ts']),
);

/** Answers English at once; a language without a module gets an empty table (its texts fall back). */
export function createTranslationBackend(
  english: MessageTable,
  loaders: ReadonlyMap<string, TableLoader> = BUNDLED_TABLE_LOADERS,
): BackendModule {
  return {
    type: 'backend',
    init: () => {},
    read(language: string, _namespace: string, callback: ReadCallback): void {
      if (language === 'en') return callback(null, toResource(english));
      const load = loaders.get(language);
      if (!load) return callback(null, {});
      load().then(
        (module) => callback(null, toResource(tableOfModule(module))),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}
