/** The long sentence's length as the page stores it, and the random text of the try-out. */

export const CHARACTER_LIMIT_KEY = 'longSentenceCharacterLimit';
export const DEFAULT_CHARACTER_LIMIT = 250;
export const MIN_CHARACTER_LIMIT = 200;
export const MAX_CHARACTER_LIMIT = 1000;
/** Letters and digits without the look-alikes (l, I, O, 0), plus a few marks. */
export const SENTENCE_ALPHABET = 'abcdefghijkmnopqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789!?#%&*+=';

export function normalizeLimit(value: unknown): number {
  const rounded = Math.round(Number(value));
  if (value === null || value === '' || !Number.isFinite(rounded)) return DEFAULT_CHARACTER_LIMIT;
  return Math.min(MAX_CHARACTER_LIMIT, Math.max(MIN_CHARACTER_LIMIT, rounded));
}

export function readCharacterLimit(): number {
  try {
    const stored = window.localStorage.getItem(CHARACTER_LIMIT_KEY);
    return stored === null ? DEFAULT_CHARACTER_LIMIT : normalizeLimit(stored);
  } catch {
    return DEFAULT_CHARACTER_LIMIT;
  }
}

export function saveCharacterLimit(value: unknown): number {
  const normal = normalizeLimit(value);
  try {
    window.localStorage.setItem(CHARACTER_LIMIT_KEY, String(normal));
  } catch {
    // Kept for this screen's life only.
  }
  return normal;
}

export function randomText(length: number, random: () => number = Math.random): string {
  let text = '';
  for (let index = 0; index < length; index += 1) {
    text += SENTENCE_ALPHABET[Math.floor(random() * SENTENCE_ALPHABET.length) % SENTENCE_ALPHABET.length];
  }
  return text;
}
