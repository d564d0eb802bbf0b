import { KeyedIndex } from './keyedIndex';

/** Entries "key:tag", indexed by key. */
function index() {
  return new KeyedIndex<string>((raw) => {
    const [key, tag] = raw.split(':');
    return key && tag ? { key, value: tag } : null;
  });
}
const tags = (keyed: KeyedIndex<string>, key: string) => keyed.get(key).map((slot) => slot.value);

describe('KeyedIndex', () => {
  it('keeps the entries of a key in list order as the key goes from one entry to several and back', () => {
    const keyed = index();
    keyed.add('a:1');
    keyed.add('b:1');
    keyed.add('a:2');
    keyed.add('a:3');
    expect(tags(keyed, 'a')).toEqual(['1', '2', '3']);
    expect(keyed.remove('a:2')).toBe(2);
    expect(keyed.remove('a:1')).toBe(0);
    expect(tags(keyed, 'a')).toEqual(['3']);
    expect(keyed.remove('a:9')).toBe(-1);
    expect(keyed.remove('a:3')).toBe(3);
    expect(keyed.has('a')).toBe(false);
    expect(tags(keyed, 'b')).toEqual(['1']);
    expect(keyed.remove('b:2')).toBe(-1);
    expect(keyed.has('b')).toBe(true);
  });

  it('puts an edited entry back in its old place, under its new key if it changed', () => {
    const keyed = index();
    keyed.add('a:1');
    keyed.add('a:2');
    keyed.add('b:1');
    keyed.edit('a:1', 'a:one');
    expect(tags(keyed, 'a')).toEqual(['one', '2']);
    keyed.edit('a:2', 'b:two');
    expect(tags(keyed, 'a')).toEqual(['one']);
    expect(keyed.get('b').map((slot) => [slot.seq, slot.value])).toEqual([
      [1, 'two'],
      [2, '1'],
    ]);
    keyed.edit('c:missing', 'c:new');
    expect(tags(keyed, 'c')).toEqual(['new']);
  });
});
