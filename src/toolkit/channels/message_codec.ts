/**
 * The values a method channel carries: null, booleans, numbers (and bigints), strings, typed
 * arrays, lists and maps (a `Map`, or a plain object with string keys) of such values.
 */
export type ChannelValue =
  | null
  | undefined
  | boolean
  | number
  | bigint
  | string
  | Uint8Array
  | Int32Array
  | BigInt64Array
  | Float32Array
  | Float64Array
  | readonly ChannelValue[]
  | ReadonlyMap<ChannelValue, ChannelValue>
  | { readonly [key: string]: ChannelValue };

const typedArrays = [Uint8Array, Int32Array, BigInt64Array, Float32Array, Float64Array];

function check(value: unknown, seen: Set<object>): void {
  if (value === null || value === undefined) return;
  switch (typeof value) {
    case 'boolean':
    case 'number':
    case 'bigint':
    case 'string':
      return;
    case 'object':
      break;
    default:
      throw unsupported(value);
  }
  const obj = value as object;
  if (typedArrays.some((t) => obj instanceof t)) return;
  if (seen.has(obj)) throw new TypeError('Unsupported value: a list or map that contains itself');
  seen.add(obj);
  if (Array.isArray(obj)) obj.forEach((v) => check(v, seen));
  else if (obj instanceof Map) obj.forEach((v, k) => (check(k, seen), check(v, seen)));
  else if (Object.getPrototypeOf(obj) === Object.prototype || Object.getPrototypeOf(obj) === null) {
    Object.values(obj).forEach((v) => check(v, seen));
  } else throw unsupported(value);
  seen.delete(obj);
}

function unsupported(value: unknown): TypeError {
  const kind = typeof value === 'object' ? (value as object).constructor?.name ?? 'object' : typeof value;
  return new TypeError(`Unsupported value: ${String(value)} of type ${kind}`);
}

/**
 * Checks that `value` can cross a channel and returns an independent copy of it, so the two
 * sides never share mutable state. Throws a TypeError for anything else (functions, class
 * instances, dates, cycles).
 */
export function copyChannelValue<T>(value: T): T | null {
  check(value, new Set());
  return value === undefined ? null : structuredClone(value);
}
