import { describe, expect, it } from 'vitest';
import { visibleRange } from './BlockItemList';
import type { BlockItem } from '../../../common/blocking/items';
import {
  classifyEntry,
  duplicateOf,
  highlightParts,
  inAddedOrder,
  normaliseWindows,
  offeredApps,
} from './entries';

const item = (id: string, name: string, blockType: BlockItem['blockType'] = 'Web'): BlockItem => ({
  id,
  name,
  image: name,
  blockType,
  category: 'ALWAYS',
});

describe('classifying typed text', () => {
  it.each([
    ['  https://WWW.Example.COM/path?q=1  ', { blockType: 'Web', name: 'example.com' }],
    ['news.www.example.org', { blockType: 'Web', name: 'news.www.example.org' }],
    ['a.b', { blockType: 'Web', name: 'a.b' }],
    ['localhost', { blockType: 'Keyword', name: 'localhost' }],
    ['Bad Words', { blockType: 'Keyword', name: 'Bad Words' }],
    ['ab', { blockType: 'Keyword', name: 'ab' }],
    ['   ', null],
  ])('%j gives %j', (text, expected) => {
    expect(classifyEntry(text)).toEqual(expected);
  });
});

describe('the shown list', () => {
  it('follows the loaded added order; entries not in it come last, websites before applications', () => {
    const sites = [item('1', 'one.com'), item('9', 'new.com'), item('2', 'two.com')];
    const apps = [item('3', 'App', 'windows'), item('8', 'New App', 'windows')];
    expect(inAddedOrder([...sites, ...apps], ['3', '2', '1']).map((entry) => entry.id)).toEqual([
      '3',
      '2',
      '1',
      '9',
      '8',
    ]);
  });

  it.each([
    ['c++ (x)', '(', ['c++ ', '(', 'x)']],
    ['c++ (x)', '+', ['c', '+', '+', ' (x)']],
    ['a\\b', '\\', ['a', '\\', 'b']],
    ['Example', 'EX', ['Ex', 'ample']],
  ])('highlights %j searched for %j literally', (name, search, parts) => {
    expect(highlightParts(name, search).map((part) => part.text)).toEqual(parts);
  });

  it('names the allow list for a duplicate there, else the block lists; its own id is no duplicate', () => {
    const lists = {
      blockListItems: [item('1', 'casino')],
      whiteListItems: [item('2', 'Poker', 'Keyword')],
      appsListItems: [item('3', 'Game', 'windows')],
    };
    expect(duplicateOf(lists, { id: 'n', name: 'POKER' })).toBe('allow');
    expect(duplicateOf(lists, { id: 'n', name: 'Casino' })).toBe('block');
    expect(duplicateOf(lists, { id: 'n', name: 'game' })).toBe('block');
    expect(duplicateOf(lists, { id: '1', name: 'casino' })).toBeNull();
  });
});

describe('normalising windows and applications', () => {
  it('keeps whole times of day and drops windows with a bad start or end', () => {
    const ok = { startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 30.6 } };
    expect(
      normaliseWindows([
        ok,
        { startTime: { hour: 24, minute: 0 }, endTime: { hour: 1, minute: 0 } },
        null,
        { startTime: ok.startTime },
      ]),
    ).toEqual([{ startTime: { hour: 9, minute: 0 }, endTime: { hour: 17, minute: 30 } }]);
    expect(normaliseWindows('nope')).toEqual([]);
  });

  it('offers only applications not yet listed by name or executable; a single record is a list of one', () => {
    const listed = [{ ...item('1', 'Notes', 'windows'), exeFileName: 'notes.exe' }];
    const answer = [
      { AppName: 'Notes', ExeFileName: 'other.exe', IconBase64: '' },
      { AppName: 'Renamed', ExeFileName: 'notes.exe', IconBase64: '' },
      { AppName: 'Paint', ExeFileName: 'paint.exe', IconBase64: 'data:image/png;base64,AA' },
    ];
    expect(offeredApps(answer, listed).map((app) => [app.name, app.exeFileName, app.image])).toEqual([
      ['Paint', 'paint.exe', 'data:image/png;base64,AA'],
    ]);
    expect(offeredApps(answer[2], []).map((app) => app.name)).toEqual(['Paint']);
  });
});

describe('drawing a long list', () => {
  it.each([
    [5000, 0, 640, [0, 16]],
    [5000, 64 * 1000, 640, [994, 1016]],
    [5000, 64 * 4995, 640, [4989, 5000]],
    [3, 0, 640, [0, 3]],
  ])('%i entries scrolled to %i in a %i px view draw rows %j', (count, scrollTop, height, range) => {
    expect(visibleRange(count, scrollTop, height)).toEqual(range);
  });
});
