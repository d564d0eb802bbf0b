import { entryBase, itemSignature, parseItemSignature } from './signature';

const nineToFive = { startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 0 } };

describe('itemSignature', () => {
  it.each([
    [
      'ALWAYS website',
      { name: ' example.com ', blockType: 'Web', category: 'ALWAYS' },
      'example.com-ALWAYS-0-0',
    ],
    ['keyword', { name: 'casino', blockType: 'Keyword', category: 'SCREEN_TIME' }, 'casino-ALWAYS-0-0'],
    [
      'SCREEN_TIME website',
      {
        name: 'example.com',
        blockType: 'Web',
        category: 'SCREEN_TIME',
        usageLimitDuration: { dailyLimit: 3600, usageTime: 600 },
      },
      'example.com-SCREENTIME-600-3600',
    ],
    [
      'SCREEN_TIME without a limit',
      { name: 'example.com', blockType: 'Web', category: 'SCREEN_TIME' },
      'example.com-SCREENTIME-0-0',
    ],
    [
      'BLOCK_WINDOW application (executable, not display name)',
      {
        name: 'Firefox',
        exeFileName: 'firefox.exe',
        blockType: 'windows',
        category: 'BLOCK_WINDOW',
        windowsJson: [nineToFive],
      },
      'firefox.exe-BLOCKWIN-[{32400,61200}]',
    ],
    [
      'ALLOW_WINDOW with windows still as text (not normalised: no windows)',
      {
        name: 'news.org',
        blockType: 'Web',
        category: 'ALLOW_WINDOW',
        windowsJson: JSON.stringify([nineToFive]),
      },
      'news.org-ALLOWWIN-[]',
    ],
    [
      'application without executable',
      { name: 'Firefox', blockType: 'windows', category: 'ALWAYS' },
      '-ALWAYS-0-0',
    ],
  ])('%s', (_label, item, expected) => {
    expect(itemSignature(item)).toBe(expected);
  });

  it('takes the executable name only for applications', () => {
    expect(entryBase({ name: 'a', exeFileName: 'b.exe', blockType: 'Web' })).toBe('a');
    expect(entryBase({ name: 'a', exeFileName: ' b.exe ', blockType: ' WINDOWS ' })).toBe('b.exe');
  });
});

describe('parseItemSignature', () => {
  it.each([
    ['my-site.com-ALWAYS-0-0', { base: 'my-site.com', category: 'ALWAYS', usageTime: 0, dailyLimit: 0 }],
    ['a-b-SCREENTIME-600-3600', { base: 'a-b', category: 'SCREEN_TIME', usageTime: 600, dailyLimit: 3600 }],
    ['x-ALWAYS-0-0-BLOCKWIN-[{1,2}]', { base: 'x-ALWAYS-0-0', category: 'BLOCK_WINDOW', windows: '[{1,2}]' }],
    ['x-BLOCKWIN-[]-ALWAYS-0-0', { base: 'x-BLOCKWIN-[]', category: 'ALWAYS', usageTime: 0, dailyLimit: 0 }],
    ['app.exe-ALLOWWIN-[]', { base: 'app.exe', category: 'ALLOW_WINDOW', windows: '[]' }],
  ])('%s', (text, expected) => {
    expect(parseItemSignature(text)).toEqual(expected);
  });

  it.each([
    'example.com',
    'a-ALWAYS-0',
    'a-SOMETIMES-0-0',
    'a-BLOCKWIN-[{1}]',
    'a-SCREENTIME-x-1',
    'a-ALWAYS-[]',
  ])('refuses %s', (text) => {
    expect(parseItemSignature(text)).toBeNull();
  });

  it('reads back what itemSignature wrote, for each kind of rule', () => {
    const items = [
      { name: 'a-b.com', blockType: 'Web', category: 'ALWAYS' },
      {
        name: 'a-b.com',
        blockType: 'Web',
        category: 'SCREEN_TIME',
        usageLimitDuration: { dailyLimit: 60, usageTime: 7 },
      },
      { name: 'a-b.com', blockType: 'Web', category: 'BLOCK_WINDOW', windowsJson: [nineToFive] },
      {
        name: 'x',
        exeFileName: 'my-app.exe',
        blockType: 'windows',
        category: 'ALLOW_WINDOW',
        windowsJson: [nineToFive],
      },
    ];
    for (const item of items) {
      expect(parseItemSignature(itemSignature(item))?.base).toBe(entryBase(item));
    }
  });
});
