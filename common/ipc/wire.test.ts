import { decodeWire, encodeWire } from './wire';

/** What a value looks like after the trip: structured clone, then text, then back. */
const trip = (value: unknown) => decodeWire(JSON.parse(JSON.stringify(encodeWire(structuredClone(value)))));

describe('wire codec', () => {
  it.each([
    ['undefined', undefined],
    ['null', null],
    ['NaN', NaN],
    ['-0', -0],
    ['Infinity', -Infinity],
    ['bigint', 12345678901234567890n],
    ['date', new Date('2024-05-06T07:08:09.010Z')],
    ['invalid date', new Date(NaN)],
    ['regexp', /a+b/giu],
    [
      'map',
      new Map<unknown, unknown>([
        ['a', 1],
        [2, { b: undefined }],
      ]),
    ],
    ['set', new Set([1, 'two', null])],
    ['bytes', new Uint8Array([0, 1, 254, 255])],
    ['floats', new Float64Array([1.5, -2])],
    ['buffer', new Uint16Array([1, 65535]).buffer],
    ['nested', { list: [1, undefined, { deep: [new Date(0)] }], text: 'é' }],
  ])('keeps %s as structured clone does', (_name, value) => {
    expect(trip(value)).toStrictEqual(structuredClone(value));
  });

  it('keeps shared and circular references', () => {
    const shared = { n: 1 };
    const value: Record<string, unknown> = { a: shared, b: shared, list: [shared] };
    value.self = value;
    const copy = trip(value) as Record<string, unknown>;
    expect(copy.a).toBe(copy.b);
    expect((copy.list as unknown[])[0]).toBe(copy.a);
    expect(copy.self).toBe(copy);
  });

  it('turns class instances into plain objects and loses custom error fields', () => {
    class Point {
      constructor(readonly x: number) {}
    }
    const error = Object.assign(new TypeError('bad'), { code: 'E_BAD' });
    const copy = trip({ point: new Point(3), error }) as { point: object; error: Error };
    expect(Object.getPrototypeOf(copy.point)).toBe(Object.prototype);
    expect(copy.point).toEqual({ x: 3 });
    expect(copy.error).toBeInstanceOf(TypeError);
    expect(copy.error.message).toBe('bad');
    expect('code' in copy.error).toBe(false);
  });

  it('keeps a "__proto__" key a plain field', () => {
    const copy = decodeWire({ $: 'o', v: [['__proto__', { $: 'o', v: [['polluted', true]] }]] }) as object;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
    expect(Object.keys(copy)).toEqual(['__proto__']);
  });

  it.each(['constructor', 'toString', '__proto__'])('decodes an error named %s as a plain Error', (name) => {
    const decoded = decodeWire({ $: 'e', n: name, m: 'boom' });
    expect(decoded).toBeInstanceOf(Error);
    expect((decoded as Error).name).toBe('Error');
    const renamed = Object.assign(new Error('boom'), { name });
    expect((decodeWire(encodeWire(renamed)) as Error).name).toBe('Error');
  });

  it('refuses what cannot be cloned', () => {
    expect(() => encodeWire({ run: () => 1 })).toThrow();
    expect(() => encodeWire(Symbol('s'))).toThrow();
  });

  it.each([
    ['an untagged object', { a: 1 }],
    ['an unknown tag', { $: 'zz' }],
    ['a reference ahead', { $: 'r', i: 5 }],
    ['a bad bigint', { $: 'b', v: '1e3' }],
    ['a bad typed array', { $: 'ta', k: 'Window', v: '' }],
    ['object fields that are not pairs', { $: 'o', v: 'x' }],
  ])('refuses %s when decoding', (_name, encoded) => {
    expect(() => decodeWire(encoded)).toThrow(TypeError);
  });
});
