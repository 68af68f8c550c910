/**
 * Key-value preferences that survive restarts.
 *
 * Values are typed: a key holds a bool, an int or a string, and reading it as another type
 * answers `undefined` (as if it were not set) rather than a converted value.
 */
export interface PreferenceStore {
  /** The bool stored under `key`, or undefined when the key is absent or holds another type. */
  getBool(key: string): Promise<boolean | undefined>;
  /** The int stored under `key`, or undefined when the key is absent or holds another type. */
  getInt(key: string): Promise<number | undefined>;
  /** The string stored under `key`, or undefined when the key is absent or holds another type. */
  getString(key: string): Promise<string | undefined>;
  /** Stores a bool, replacing any value of any type under `key`. Rejects when storage refuses the write. */
  setBool(key: string, value: boolean): Promise<void>;
  /**
   * Stores an int, replacing any value under `key`. Rejects with a RangeError when `value` is not a
   * safe integer, or when storage refuses the write.
   */
  setInt(key: string, value: number): Promise<void>;
  /** Stores a string, replacing any value under `key`. Rejects when storage refuses the write. */
  setString(key: string, value: string): Promise<void>;
  /** Forgets `key`; absent keys are fine. */
  remove(key: string): Promise<void>;
}

export type PreferenceValue = boolean | number | string;

/** Rejects a number that an int preference cannot hold. */
export function checkInt(value: number): void {
  if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer preference value: ${value}`);
}
