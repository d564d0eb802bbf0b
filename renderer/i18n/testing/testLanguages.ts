/** The page's real language set-up over the English table, isolated from the window's storage. */
import english from '../messages/en';
import type { LanguageEnvironment } from '../languages';
import { setUpLanguages } from '../setup';

/** A storage that keeps its values in memory, for the languages and the theme. */
export function memoryStorage(initial: Record<string, string> = {}): Storage {
  const values = new Map(Object.entries(initial));
  return {
    get length() {
      return values.size;
    },
    clear: () => values.clear(),
    getItem: (key) => values.get(key) ?? null,
    key: (index) => [...values.keys()][index] ?? null,
    removeItem: (key) => void values.delete(key),
    setItem: (key, value) => void values.set(key, String(value)),
  };
}

export function testLanguages(environment: LanguageEnvironment = {}) {
  return setUpLanguages({
    english,
    initial: 'en',
    environment: { storage: memoryStorage(), navigator: { languages: ['en-US'] }, ...environment },
  });
}
