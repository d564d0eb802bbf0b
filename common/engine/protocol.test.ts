import { describe, expect, it } from 'vitest';
import { splitListEntries } from './protocol';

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
