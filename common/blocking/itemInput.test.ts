import type { BlockItem } from './items';
import { itemToDelete, pageBlockItem, previousName, previousNameProblem } from './itemInput';
import { testItem as item } from './testing/items';

describe('a block item from a page', () => {
  it.each([
    ['a line break in a website', item('evil.example\nCLEAR:01')],
    ['a field separator in a keyword', item('a:b', { blockType: 'Keyword' })],
    ['an edit separator in a website', item('a|b.example')],
    ['a batch separator in a keyword', item('one,two', { blockType: 'Keyword' })],
    ['a separator in an executable name', item('Editor', { blockType: 'windows', exeFileName: 'x.exe:ADD' })],
    ['an empty name', item('  ')],
    ['no id', { ...item('example.com'), id: '' }],
    ['an unknown kind', item('a.example', { blockType: 'Shell' as BlockItem['blockType'] })],
    ['a window mode without windows', item('a.example', { category: 'BLOCK_WINDOW', windowsJson: [] })],
    [
      'a time of day out of range',
      item('a.example', {
        category: 'ALLOW_WINDOW',
        windowsJson: [{ startTime: { hour: 24, minute: 0 }, endTime: { hour: 1, minute: 0 } }],
      }),
    ],
    [
      'a screen-time limit over a day',
      item('a.example', {
        category: 'SCREEN_TIME',
        usageLimitDuration: { dailyLimit: 86_401, usageTime: 0 },
      }),
    ],
  ])('is refused with %s', (_label, bad) => {
    expect(pageBlockItem.safeParse(bad).success).toBe(false);
  });

  it('keeps every field it does not check, and hands the kind on as the lists hold it', () => {
    const sent = {
      ...item('Minecraft: Java Edition'),
      blockType: ' WINDOWS ',
      exeFileName: 'javaw.exe',
      extra: 1,
    };
    expect(pageBlockItem.parse(sent)).toEqual({ ...sent, blockType: 'windows' });
  });

  it('lets a stored item that adding would refuse be deleted, but not one without an id', () => {
    const stored = item('a:b,c', { blockType: 'Keyword', category: 'SCREEN_TIME', usageLimitDuration: null });
    expect(itemToDelete.parse(stored)).toEqual(stored);
    expect(itemToDelete.safeParse({ ...stored, id: '' }).success).toBe(false);
  });

  it.each<[string, unknown, string, string | null]>([
    ["an application's display name with a colon", 'Minecraft: Java', 'windows', null],
    [
      "a website's name with a colon",
      'a.org:01',
      'Web',
      'the previous name holds characters an entry may not hold',
    ],
    ['nothing', undefined, 'Web', null],
  ])('reads a previous name of %s', (_label, sent, kind, problem) => {
    const previous = previousName.parse(sent);
    expect(previousNameProblem(previous, kind)).toBe(problem);
  });
});
