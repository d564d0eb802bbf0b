import { normalizeRuleSchedule, ruleCategory, toUsageLimitRow } from './ruleSchedule';
import { parseUsageLimit } from './usageLimit';

const nineToFive = { startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 0 } };

describe('ruleCategory', () => {
  it.each<[unknown, unknown, string]>([
    [' block_window ', 'Web', 'BLOCK_WINDOW'],
    ['SCREEN_TIME', 'Keyword', 'ALWAYS'],
    ['SCREEN_TIME', ' KEYWORD ', 'ALWAYS'],
    ['ALLOW_WINDOW', 'windows', 'ALLOW_WINDOW'],
    ['SOMETIMES', 'Web', 'ALWAYS'],
    ['', 'Web', 'ALWAYS'],
    [undefined, 'Web', 'ALWAYS'],
  ])('%j for kind %j is %s', (category, kind, expected) => {
    expect(ruleCategory(category, kind)).toBe(expected);
  });
});

describe('normalizeRuleSchedule: the four modes', () => {
  it.each([
    {
      mode: 'ALWAYS drops windows and limits',
      input: { category: 'ALWAYS', blockType: 'Web', windowsJson: [nineToFive], usageLimitDuration: 60 },
      expected: { category: 'ALWAYS', windowsJson: null, usageLimitDuration: null },
    },
    {
      mode: 'BLOCK_WINDOW keeps its windows',
      input: { category: 'BLOCK_WINDOW', blockType: 'Web', windowsJson: [nineToFive] },
      expected: { category: 'BLOCK_WINDOW', windowsJson: [nineToFive], usageLimitDuration: null },
    },
    {
      mode: 'ALLOW_WINDOW without valid windows has none',
      input: { category: 'ALLOW_WINDOW', blockType: 'windows', windowsJson: '[]' },
      expected: { category: 'ALLOW_WINDOW', windowsJson: null, usageLimitDuration: null },
    },
    {
      mode: 'SCREEN_TIME keeps its limit and drops windows',
      input: {
        category: 'SCREEN_TIME',
        blockType: 'Web',
        windowsJson: [nineToFive],
        usageLimitDuration: { dailyLimit: 3600, usageTime: 600, usageDate: '2024-03-20' },
      },
      expected: {
        category: 'SCREEN_TIME',
        windowsJson: null,
        usageLimitDuration: { dailyLimit: 3600, usageTime: 600, usageDate: '2024-03-20' },
      },
    },
    {
      mode: 'SCREEN_TIME without a limit gets the empty limit',
      input: { category: 'SCREEN_TIME', blockType: 'Web' },
      expected: {
        category: 'SCREEN_TIME',
        windowsJson: null,
        usageLimitDuration: { dailyLimit: 0, usageTime: 0, usageDate: null },
      },
    },
    {
      mode: 'a keyword is ALWAYS whatever it says',
      input: { category: 'BLOCK_WINDOW', blockType: 'Keyword', windowsJson: [nineToFive] },
      expected: { category: 'ALWAYS', windowsJson: null, usageLimitDuration: null },
    },
  ])('$mode', ({ input, expected }) => {
    expect(normalizeRuleSchedule(input)).toEqual(expected);
  });

  it('normalises an item from the cloud, the database and a page alike', () => {
    const limit = { dailyLimit: 1800, usageTime: 0 };
    const fromPage = { category: 'BLOCK_WINDOW', blockType: 'Web', windowsJson: [nineToFive] };
    const fromCloud = {
      blockingType: 'block_window',
      blockType: 'Web',
      windowsJson: JSON.stringify([nineToFive]),
    };
    const fromDb = {
      category: 'BLOCK_WINDOW',
      blockType: 'Web',
      windowsJson: `  ${JSON.stringify([nineToFive])}`,
    };
    const expected = normalizeRuleSchedule(fromPage);
    expect(normalizeRuleSchedule(fromCloud)).toEqual(expected);
    expect(normalizeRuleSchedule(fromDb)).toEqual(expected);

    const pageLimit = { category: 'SCREEN_TIME', blockType: 'windows', usageLimitDuration: limit };
    const storedLimit = {
      category: 'SCREEN_TIME',
      blockType: 'windows',
      usageLimitDuration: JSON.stringify(limit),
    };
    expect(normalizeRuleSchedule(storedLimit)).toEqual(normalizeRuleSchedule(pageLimit));
  });
});

describe('parseUsageLimit', () => {
  it.each<[unknown, unknown]>([
    ['3600', { dailyLimit: 3600, usageTime: 0, usageDate: null }],
    [
      { dailyLimit: -5, usageTime: 10 },
      { dailyLimit: 0, usageTime: 10, usageDate: null },
    ],
    [
      { dailyLimit: 60, usageDate: '2025-1-5' },
      { dailyLimit: 60, usageTime: 0, usageDate: null },
    ],
    ['', null],
    [null, null],
  ])('%j gives %j', (input, expected) => {
    expect(parseUsageLimit(input)).toEqual(expected);
  });
});

describe('toUsageLimitRow (the cloud form of a rule)', () => {
  it.each([
    [
      { category: 'ALWAYS', blockType: 'Web' },
      { blockingType: 'ALWAYS', windowsJson: null, dailyLimitMins: '0' },
    ],
    [
      { category: 'BLOCK_WINDOW', blockType: 'Web', windowsJson: [{ endTime: '17:00', startTime: '9:00' }] },
      { blockingType: 'BLOCK_WINDOW', windowsJson: JSON.stringify([nineToFive]), dailyLimitMins: '0' },
    ],
    [
      { category: 'SCREEN_TIME', blockType: 'Web', usageLimitDuration: { dailyLimit: 90, usageTime: 5 } },
      { blockingType: 'SCREEN_TIME', windowsJson: null, dailyLimitMins: '1' },
    ],
  ])('%j', (item, expected) => {
    expect(toUsageLimitRow(item)).toEqual(expected);
  });
});
