import { evaluateEntry, parseEntry, secondsUntilNextStart, spanHolds } from './entryRule';

describe('parseEntry', () => {
  it.each([
    ['example.com-ALWAYS-0-0', { base: 'example.com', category: 'ALWAYS' }],
    [
      'my-site.com-SCREENTIME-600-3600',
      { base: 'my-site.com', category: 'SCREEN_TIME', usageTime: 600, dailyLimit: 3600 },
    ],
    [
      'a-b-BLOCKWIN-[{32400,61200},{73800,79200}]',
      {
        base: 'a-b',
        category: 'BLOCK_WINDOW',
        windows: [
          { start: 32400, end: 61200 },
          { start: 73800, end: 79200 },
        ],
      },
    ],
    ['app.exe-ALLOWWIN-[]', { base: 'app.exe', category: 'ALLOW_WINDOW', windows: [] }],
    ['plain-name', { base: 'plain-name', category: 'ALWAYS' }],
    ['-ALWAYS-0-0', { base: '-ALWAYS-0-0', category: 'ALWAYS' }],
  ])('reads %s from the right', (raw, expected) => {
    expect(parseEntry(raw)).toMatchObject(expected);
  });

  it.each([
    'a-ALWAYS-1-2-SCREENTIME-3-4',
    'x--SCREENTIME-10-20',
    ' x-SCREENTIME-10-20 ',
    'x-ALWAYS--1',
    'x-ALWAYS-1-',
    'x-ALWAYS-1-2x',
    'x-always-1-2',
    'ALWAYS-0-0',
    'x-BLOCKWIN-1-2',
    'x-SCREENTIME-007-0100',
    'x-ALWAYS-0-0-BLOCKWIN-[{1,2}]',
    'x-BLOCKWIN-[{1,2}]-ALWAYS-0-0',
  ])('reads %j as the pattern of counted signatures does', (raw) => {
    const text = raw.trim();
    const match = /^(.*)-(ALWAYS|SCREENTIME)-(\d+)-(\d+)$/.exec(text);
    const entry = parseEntry(raw);
    if (!match?.[1]) {
      // Not a counted signature: a window signature, or a plain name on itself.
      expect(entry.category.endsWith('WINDOW') || (entry.base === text && entry.category === 'ALWAYS')).toBe(
        true,
      );
      return;
    }
    const limited = match[2] === 'SCREENTIME';
    expect(entry).toEqual({
      raw: text,
      base: match[1],
      category: limited ? 'SCREEN_TIME' : 'ALWAYS',
      windows: [],
      usageTime: limited ? Number(match[3]) : 0,
      dailyLimit: limited ? Number(match[4]) : 0,
    });
  });
});

describe('evaluateEntry', () => {
  const nine = 9 * 3600;
  it.each([
    ['always', 'x-ALWAYS-0-0', nine, 'always'],
    ['inside a block window', 'x-BLOCKWIN-[{32400,61200}]', nine, 'window'],
    ['outside a block window', 'x-BLOCKWIN-[{32400,61200}]', nine - 1, null],
    ['inside an allowed window', 'x-ALLOWWIN-[{32400,61200}]', nine, null],
    ['outside an allowed window', 'x-ALLOWWIN-[{32400,61200}]', 61200, 'notAllowed'],
    ['an allow window with no window', 'x-ALLOWWIN-[]', nine, 'notAllowed'],
    ['under the limit', 'x-SCREENTIME-59-60', nine, null],
    ['at the limit', 'x-SCREENTIME-60-60', nine, 'limit'],
    ['no limit set', 'x-SCREENTIME-0-0', nine, null],
  ])('%s', (_, raw, second, reason) => {
    expect(evaluateEntry(parseEntry(raw), second)?.reason ?? null).toBe(reason);
  });

  it('counts the seconds until the allowed window opens, over midnight too', () => {
    expect(evaluateEntry(parseEntry('x-ALLOWWIN-[{32400,61200}]'), 30000)?.secondsUntilAllowed).toBe(2400);
    expect(secondsUntilNextStart([{ start: 3600, end: 7200 }], 80000)).toBe(86400 - 80000 + 3600);
  });

  it('treats a window whose end is before its start as running over midnight', () => {
    expect(spanHolds({ start: 79200, end: 3600 }, 1000)).toBe(true);
    expect(spanHolds({ start: 79200, end: 3600 }, 40000)).toBe(false);
  });
});
