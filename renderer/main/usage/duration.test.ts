import { describe, expect, it } from 'vitest';
import { localDigits } from './duration';

describe('localDigits', () => {
  it.each([
    ['fa', '18:32', '۱۸:۳۲'],
    ['en', '18:32', '18:32'],
    [undefined, '06:00', '06:00'],
    // Not a language: the text stays as it is rather than failing the screen.
    ['not a language!', '23:00', '23:00'],
  ])('%s writes %s as %s', (language, text, written) => {
    expect(localDigits(text, language)).toBe(written);
  });
});
