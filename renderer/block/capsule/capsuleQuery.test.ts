import { readCapsuleQuery, readCapsuleUpdate } from './capsuleQuery';

const query = (fields: Record<string, string>) =>
  readCapsuleQuery(new URLSearchParams({ type: 'APP_USED_TIME', ...fields }).toString());

describe('the capsule query', () => {
  it.each([['0'], ['-5'], ['abc'], ['']])('a total of %j gives no timer', (total) => {
    expect(query({ payload: 'Game', elapsed: '10', total })).toBeNull();
    expect(readCapsuleQuery('type=APP_USED_TIME&payload=Game')).toBeNull();
  });

  it.each([
    [
      { payload: ' Game ', elapsed: '590', total: '600' },
      { appName: 'Game', elapsed: 590, total: 600 },
    ],
    [
      { payload: 'Game', elapsed: 'x', total: '600s' },
      { appName: 'Game', elapsed: 0, total: 600 },
    ],
    [
      { payload: 'Game', elapsed: '-30', total: '600' },
      { appName: 'Game', elapsed: 0, total: 600 },
    ],
    [{ total: '60' }, { appName: '', elapsed: 0, total: 60 }],
  ])('%j reads as %j', (fields, timer) => {
    expect(query(fields)).toEqual(timer);
  });
});

describe('capsule updates', () => {
  it.each([
    [
      { appName: 'Game', elapsed: 300, total: 600 },
      { appName: 'Game', elapsed: 300, total: 600 },
    ],
    [
      { appName: 7, elapsed: 'abc', total: '600' },
      { appName: '7', elapsed: 0, total: 600 },
    ],
    [
      { elapsed: -4, total: 60 },
      { appName: '', elapsed: 0, total: 60 },
    ],
  ])('%j is taken as %j', (update, figures) => {
    expect(readCapsuleUpdate(update)).toEqual(figures);
  });

  it.each([
    [{ appName: 'Game', elapsed: 1, total: 0 }],
    [{ appName: 'Game', elapsed: 1 }],
    [{ total: null }],
    [{ total: Infinity }],
    [null],
    ['600'],
  ])('%j changes nothing', (update) => {
    expect(readCapsuleUpdate(update)).toBeNull();
  });
});
