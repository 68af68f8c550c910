/*
 * Keeps preferences in a Map and logs each operation in call order, so a test can check both what
 * is stored and what was asked. The typed getters and setters go through the private get and set,
 * which append to calls before they touch the map, while remove does its own logging. A read that
 * fails through readError is therefore still logged.
 */
import { checkInt, type PreferenceStore, type PreferenceValue } from './index';

export type PreferenceCall =
  | { op: 'get'; type: 'bool' | 'int' | 'string'; key: string }
  | { op: 'set'; key: string; value: PreferenceValue }
  | { op: 'remove'; key: string };

/**
 * In-memory preferences. Seed values are typed by their JS type: booleans are bools,
 * numbers ints, strings strings.
 */
export class FakePreferenceStore implements PreferenceStore {
  readonly values = new Map<string, PreferenceValue>();
  readonly calls: PreferenceCall[] = [];
  /** When set, every read rejects with it (a store that cannot be opened). */
  readError: Error | undefined;

  constructor(initial: Record<string, PreferenceValue> = {}) {
    // Seeds go straight into the map, so they are not logged and do not pass checkInt.
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const v = this.get(key, 'bool');
    // After setInt('n', 1), getBool('n') finds the number 1 and answers undefined.
    return typeof v === 'boolean' ? v : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const v = this.get(key, 'int');
    return typeof v === 'number' ? v : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    const v = this.get(key, 'string');
    return typeof v === 'string' ? v : undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.set(key, value);
  }

  async setInt(key: string, value: number): Promise<void> {
    // Runs before the logging, so a refused 1.5 leaves neither a call nor a value behind.
    checkInt(value);
    this.set(key, value);
  }

  async setString(key: string, value: string): Promise<void> {
    this.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.calls.push({ op: 'remove', key });
    this.values.delete(key);
  }

  private get(key: string, type: 'bool' | 'int' | 'string'): PreferenceValue | undefined {
    this.calls.push({ op: 'get', type, key });
    if (this.readError) throw this.readError;
    return this.values.get(key);
  }

  private set(key: string, value: PreferenceValue): void {
    this.calls.push({ op: 'set', key, value });
    this.values.set(key, value);
  }
}
