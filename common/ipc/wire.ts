/**
 * JSON-safe form of structured-clone values, for messages between the pages and the main
 * process that travel as text. The sender clones first (so what cannot be cloned fails
 * there, as in the desktop shell); this codec then keeps what JSON would lose: undefined,
 * NaN and the infinities, -0, BigInt, Date, RegExp, Map, Set, errors, binary data and
 * shared or circular references. Decoding treats its input as untrusted.
 */

export const CLONE_FAILURE = 'An object could not be cloned.';

type Encoded = null | boolean | number | string | Encoded[] | { $: string; [key: string]: unknown };

const TYPED_ARRAYS = {
  Int8Array,
  Uint8Array,
  Uint8ClampedArray,
  Int16Array,
  Uint16Array,
  Int32Array,
  Uint32Array,
  Float32Array,
  Float64Array,
  BigInt64Array,
  BigUint64Array,
} as const;
type TypedArrayName = keyof typeof TYPED_ARRAYS;

const ERROR_TYPES: Record<string, ErrorConstructor> = {
  Error,
  EvalError,
  RangeError,
  ReferenceError,
  SyntaxError,
  TypeError,
  URIError,
};

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let index = 0; index < bytes.length; index += chunk) {
    binary += String.fromCharCode(...bytes.subarray(index, index + chunk));
  }
  return btoa(binary);
}

function fromBase64(text: unknown): Uint8Array {
  if (typeof text !== 'string') throw new TypeError('Malformed binary value');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function typedArrayName(value: ArrayBufferView): TypedArrayName | 'DataView' | null {
  if (value instanceof DataView) return 'DataView';
  for (const name of Object.keys(TYPED_ARRAYS) as TypedArrayName[]) {
    if (value instanceof TYPED_ARRAYS[name]) return name;
  }
  return null;
}

/** Encodes a value that structured clone accepts; anything else throws. */
export function encodeWire(value: unknown): Encoded {
  const seen = new Map<object, number>();
  const visit = (item: unknown): Encoded => {
    switch (typeof item) {
      case 'string':
      case 'boolean':
        return item;
      case 'undefined':
        return { $: 'u' };
      case 'number':
        if (Number.isNaN(item)) return { $: 'n', v: 'NaN' };
        if (item === Infinity) return { $: 'n', v: 'Infinity' };
        if (item === -Infinity) return { $: 'n', v: '-Infinity' };
        if (Object.is(item, -0)) return { $: 'n', v: '-0' };
        return item;
      case 'bigint':
        return { $: 'b', v: item.toString() };
      case 'object':
        break;
      default:
        throw new TypeError(CLONE_FAILURE);
    }
    if (item === null) return null;
    if (item instanceof Boolean || item instanceof Number || item instanceof String)
      return visit(item.valueOf());
    const ref = seen.get(item);
    if (ref !== undefined) return { $: 'r', i: ref };
    seen.set(item, seen.size);
    if (Array.isArray(item)) {
      const out: Encoded[] = [];
      for (let index = 0; index < item.length; index += 1) out.push(visit(item[index]));
      return out;
    }
    if (item instanceof Date) {
      const time = item.getTime();
      return { $: 'd', v: Number.isNaN(time) ? null : time };
    }
    if (item instanceof RegExp) return { $: 'x', s: item.source, f: item.flags };
    if (item instanceof Map)
      return { $: 'm', v: [...item].map(([key, entry]) => [visit(key), visit(entry)]) };
    if (item instanceof Set) return { $: 's', v: [...item].map(visit) };
    if (item instanceof Error) {
      const encoded: { $: string; [key: string]: unknown } = {
        $: 'e',
        n: Object.hasOwn(ERROR_TYPES, item.name) ? item.name : 'Error',
        m: item.message,
      };
      if (typeof item.stack === 'string') encoded.s = item.stack;
      if ('cause' in item) encoded.c = visit(item.cause);
      return encoded;
    }
    if (item instanceof ArrayBuffer) return { $: 'ab', v: toBase64(new Uint8Array(item)) };
    if (ArrayBuffer.isView(item)) {
      const name = typedArrayName(item);
      if (!name) throw new TypeError(CLONE_FAILURE);
      return { $: 'ta', k: name, v: toBase64(new Uint8Array(item.buffer, item.byteOffset, item.byteLength)) };
    }
    // Class instances arrive as plain objects of their own fields, as structured clone makes them.
    const entries: [string, Encoded][] = [];
    for (const key of Object.keys(item)) entries.push([key, visit((item as Record<string, unknown>)[key])]);
    return { $: 'o', v: entries };
  };
  return visit(value);
}

function isTagged(value: unknown): value is { $: string; [key: string]: unknown } {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    typeof (value as { $?: unknown }).$ === 'string'
  );
}

function defineField(target: object, key: string, value: unknown): void {
  // defineProperty, so a "__proto__" key stays a plain field instead of replacing the prototype.
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

function asArray(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new TypeError('Malformed message');
  return value;
}

/** Rebuilds a value from its encoded form; malformed input throws a TypeError. */
export function decodeWire(encoded: unknown): unknown {
  const refs: unknown[] = [];
  const visit = (item: unknown): unknown => {
    if (item === null || typeof item === 'string' || typeof item === 'boolean') return item;
    if (typeof item === 'number') return item;
    if (Array.isArray(item)) {
      const out: unknown[] = [];
      refs.push(out);
      for (const entry of item) out.push(visit(entry));
      return out;
    }
    if (!isTagged(item)) throw new TypeError('Malformed message');
    switch (item.$) {
      case 'u':
        return undefined;
      case 'n':
        switch (item.v) {
          case 'NaN':
            return NaN;
          case 'Infinity':
            return Infinity;
          case '-Infinity':
            return -Infinity;
          case '-0':
            return -0;
          default:
            throw new TypeError('Malformed number');
        }
      case 'b':
        if (typeof item.v !== 'string' || !/^-?\d+$/.test(item.v)) throw new TypeError('Malformed bigint');
        return BigInt(item.v);
      case 'r': {
        const index = item.i;
        if (typeof index !== 'number' || !Number.isInteger(index) || index < 0 || index >= refs.length) {
          throw new TypeError('Malformed reference');
        }
        return refs[index];
      }
      case 'd': {
        const date = new Date(typeof item.v === 'number' ? item.v : NaN);
        refs.push(date);
        return date;
      }
      case 'x': {
        if (typeof item.s !== 'string' || typeof item.f !== 'string') throw new TypeError('Malformed regexp');
        const regexp = new RegExp(item.s, item.f);
        refs.push(regexp);
        return regexp;
      }
      case 'm': {
        const map = new Map<unknown, unknown>();
        refs.push(map);
        for (const pair of asArray(item.v)) {
          const [key, value] = asArray(pair);
          map.set(visit(key), visit(value));
        }
        return map;
      }
      case 's': {
        const set = new Set<unknown>();
        refs.push(set);
        for (const entry of asArray(item.v)) set.add(visit(entry));
        return set;
      }
      case 'e': {
        // Own keys only: an inherited name such as "constructor" would build a non-error.
        const Type =
          (typeof item.n === 'string' && Object.hasOwn(ERROR_TYPES, item.n) && ERROR_TYPES[item.n]) || Error;
        const error = new Type(typeof item.m === 'string' ? item.m : '');
        refs.push(error);
        if (typeof item.s === 'string') error.stack = item.s;
        if ('c' in item) defineField(error, 'cause', visit(item.c));
        return error;
      }
      case 'ab': {
        const buffer = fromBase64(item.v).buffer;
        refs.push(buffer);
        return buffer;
      }
      case 'ta': {
        const bytes = fromBase64(item.v);
        let view: ArrayBufferView;
        if (item.k === 'DataView') view = new DataView(bytes.buffer);
        else if (typeof item.k === 'string' && Object.hasOwn(TYPED_ARRAYS, item.k)) {
          const Type = TYPED_ARRAYS[item.k as TypedArrayName] as unknown as {
            new (buffer: ArrayBufferLike): ArrayBufferView;
            BYTES_PER_ELEMENT: number;
          };
          if (bytes.byteLength % Type.BYTES_PER_ELEMENT !== 0) throw new TypeError('Malformed typed array');
          view = new Type(bytes.buffer);
        } else throw new TypeError('Malformed typed array');
        refs.push(view);
        return view;
      }
      case 'o': {
        const object: Record<string, unknown> = {};
        refs.push(object);
        for (const pair of asArray(item.v)) {
          const [key, value] = asArray(pair);
          if (typeof key !== 'string') throw new TypeError('Malformed object');
          defineField(object, key, visit(value));
        }
        return object;
      }
      default:
        throw new TypeError('Malformed message');
    }
  };
  return visit(encoded);
}

/** Identifier under which a bridge script receives its boot record. */
export const BOOT_IDENTIFIER = '__TAVRIN_BOOT__';

/** What the shell hands a window's bridge script before the page's own scripts run. */
export interface BindingBoot {
  /** Window property the shell exposed the message binding under; the bridge removes it at once. */
  binding: string;
  /** Window property through which the shell delivers pushes. */
  push: string;
  /** Proves a message came from this window's bridge rather than from another script of the page. */
  token: string;
  /** The only origin whose top-level documents get a bridge. */
  origin: string;
}

/** A request or one-way message of a page, as text through the binding. */
export interface WireRequest {
  t: string;
  k: 'invoke' | 'send';
  c: string;
  /** The encoded argument list. */
  a: unknown;
}

/** The answer to a request: an encoded value, or the full text of the page's rejection. */
export type WireAnswer = { ok: true; v: unknown } | { ok: false; m: string };

/** A push of the main process: channel and encoded argument list. */
export interface WirePush {
  c: string;
  a: unknown;
}
