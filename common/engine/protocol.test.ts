import { describe, expect, it } from 'vitest';
import { formatEvent, isBatchableEntry, splitListEntries, splitTopLevel } from './protocol';

describe('splitListEntries', () => {
  it.each([
    [
      'a keyword with a bracket stays whole in a batched list',
      '00',
      'c++[x],foo{,bar',
      ['c++[x]', 'foo{', 'bar'],
    ],
    [
      'a window text keeps its commas in a site list',
      '01',
      'a.com-BLOCKWIN-[{"h":1},{"h":2}],b.com',
      ['a.com-BLOCKWIN-[{"h":1},{"h":2}]', 'b.com'],
    ],
    ['empty pieces are dropped', '10', ' a, ,b ,', ['a', 'b']],
  ] as const)('%s', (_name, code, text, entries) => {
    expect(splitListEntries(code, text)).toEqual(entries);
  });
});

describe('formatEvent', () => {
  it.each([
    ['keeps plain fields and numbers', ['APP_USAGE', 'game.exe', 30, 1, 2], 'EVT:APP_USAGE:game.exe:30:1:2'],
    [
      'turns line breaks into one field',
      ['SITE_BLOCK', 'x\nEVT:ALERTUSER:y.example'],
      'EVT:SITE_BLOCK:x_EVT_ALERTUSER_y.example',
    ],
    ['keeps an IPv6 host one field', ['SITE_NOT_ALLOWED', '[::1]', 120], 'EVT:SITE_NOT_ALLOWED:[__1]:120'],
    ['handles a carriage return', ['APP_BLOCKED', 'a\r\nb'], 'EVT:APP_BLOCKED:a__b'],
  ] as const)('%s', (_name, [event, ...args], line) => {
    expect(formatEvent(event, ...args)).toBe(line);
  });
});

describe('isBatchableEntry', () => {
  it.each([
    ['a.example-BLOCKWIN-[{32400,61200},{73800,79200}]', true],
    ['a]b', true],
    ['a,b', false],
    // An open bracket would swallow the comma before the next entry of the batch.
    ['a[b', false],
    [' padded', false],
  ])('%j: %s', (entry, batchable) => {
    expect(isBatchableEntry(entry)).toBe(batchable);
    if (batchable) expect(splitTopLevel(`${entry},next,${entry}`)).toEqual([entry, 'next', entry]);
  });
});
