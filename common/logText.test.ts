import { escapeConsole, escapeControl } from './logText';

describe('escapeControl', () => {
  it.each([
    [
      'a forged line',
      'tavrin://auth?x=1\n[coordinator] protection off',
      'tavrin://auth?x=1\\n[coordinator] protection off',
    ],
    ['a colour escape', '\u001b[31mred\u001b[0m', '\\x1b[31mred\\x1b[0m'],
    ['a carriage return and a tab', 'a\rb\tc', 'a\\rb\\tc'],
    ['C1 and separator characters', 'a\u0085b\u2028c\u007f', 'a\\x85b\\u2028c\\x7f'],
    ['plain text with non-Latin letters', 'سلام 안녕 ok', 'سلام 안녕 ok'],
  ])('%s', (_what, text, escaped) => {
    expect(escapeControl(text)).toBe(escaped);
  });
});

describe('escapeConsole', () => {
  it('escapes every string and error a console method is given, once, leaving objects to the console', () => {
    const lines: unknown[][] = [];
    const target = {
      log: (...args: unknown[]) => lines.push(args),
      warn: (...args: unknown[]) => lines.push(args),
    };
    escapeConsole(target);
    escapeConsole(target);
    const detail = { link: 'x\ny' };
    target.log('Opening link:', 'tavrin://a\n\u001b[2J');
    const error = new Error('bad\u001b[31m link');
    target.warn(error, detail);
    expect(lines[0]).toEqual(['Opening link:', 'tavrin://a\\n\\x1b[2J']);
    const [printed, object] = lines[1]!;
    expect(String(printed).split('\n')[0]).toBe('Error: bad\\x1b[31m link');
    expect(String(printed).split('\n').length).toBeGreaterThan(1);
    expect(object).toBe(detail);
  });
});
