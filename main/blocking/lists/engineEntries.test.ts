import type { BlockItem } from '../../../common/blocking/items';
import { ENGINE_LIST_NAMES, engineEntry, exeBaseName, findEntryIndex } from './engineEntries';

const site = (name: string, extra: Partial<BlockItem> = {}): BlockItem => ({
  id: name,
  name,
  image: '',
  blockType: 'Web',
  category: 'ALWAYS',
  ...extra,
});

describe('engine entries', () => {
  it('names the lists in the order of the engine codes 00, 01, 10, 11, XX, 1X', () => {
    expect(ENGINE_LIST_NAMES).toEqual([
      'blockedKeywords',
      'blockedSites',
      'allowedKeywords',
      'allowedSites',
      'blockedApps',
      'allowedApps',
    ]);
  });

  const app: BlockItem = { ...site('Editor'), blockType: 'windows', exeFileName: ' editor.exe ' };
  it.each([
    ['a blocked website by signature', site(' example.com '), true, 'example.com-ALWAYS-0-0'],
    ['a blocked keyword by name', { ...site(' casino '), blockType: 'Keyword' as const }, true, 'casino'],
    ['a blocked application by signature of its executable', app, true, 'editor.exe-ALWAYS-0-0'],
    [
      'an allowed website by name',
      site('school.example', { category: 'SCREEN_TIME' }),
      false,
      'school.example',
    ],
    ['an allowed application by executable', app, false, 'editor.exe'],
    ['nothing for a blocked application without an executable', { ...app, exeFileName: ' ' }, true, ''],
    ['nothing for an allowed application without an executable', { ...app, exeFileName: '' }, false, ''],
  ])('writes %s', (_, item, isBlocklist, entry) => {
    expect(engineEntry(item, isBlocklist)).toBe(entry);
  });

  const list = [
    'a-b.com-ALWAYS-0-0',
    'example.com-SCREENTIME-600-3600',
    'old.example-BLOCKWIN-[{32400,61200}]',
  ];
  it.each([
    [
      'its exact signature',
      site('example.com', {
        category: 'SCREEN_TIME',
        usageLimitDuration: { dailyLimit: 3600, usageTime: 600 },
      }),
      '',
      1,
    ],
    ['its base after a rule change', site('example.com'), '', 1],
    ['the previous name after a rename', site('new.example'), 'old.example', 2],
    ['nothing for a base that is only the start of another name', site('a'), '', -1],
    ['the whole hyphenated name', site('a-b.com', { category: 'BLOCK_WINDOW' }), '', 0],
    ['nothing for an unknown item', site('other.example'), 'missing.example', -1],
  ])('finds %s', (_, item, previousName, index) => {
    expect(findEntryIndex(list, item, previousName)).toBe(index);
  });

  it.each([
    ['C:\\Program Files\\Notepad\\Notepad.EXE', 'notepad'],
    ['notepad', 'notepad'],
    ['/usr/bin/App.exe', 'app'],
    ['  ', ''],
    [undefined, ''],
  ])('reduces %s to the executable key %s', (value, key) => {
    expect(exeBaseName(value)).toBe(key);
  });
});
