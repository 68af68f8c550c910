import { checkInt, type PreferenceStore } from './index';

/** Prefix that keeps our keys apart from anything else on the origin. */
export const preferenceKeyPrefix = 'app.prefs.';

type Tag = 'b' | 'i' | 's';

/**
 * Preferences in localStorage. Each value is stored as "<tag>:<text>" (b = bool, i = int,
 * s = string) so that a bool is never read back as an int or a string.
 */
export class WebPreferenceStore implements PreferenceStore {
  constructor(
    private readonly storage: Storage,
    private readonly prefix: string = preferenceKeyPrefix,
  ) {}

  async getBool(key: string): Promise<boolean | undefined> {
    const text = this.read(key, 'b');
    return text === undefined ? undefined : text === 'true';
  }

  async getInt(key: string): Promise<number | undefined> {
    const text = this.read(key, 'i');
    if (text === undefined) return undefined;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : undefined;
  }

  async getString(key: string): Promise<string | undefined> {
    return this.read(key, 's');
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.write(key, 'b', value ? 'true' : 'false');
  }

  async setInt(key: string, value: number): Promise<void> {
    checkInt(value);
    this.write(key, 'i', String(value));
  }

  async setString(key: string, value: string): Promise<void> {
    this.write(key, 's', value);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }

  private read(key: string, tag: Tag): string | undefined {
    const raw = this.storage.getItem(this.prefix + key);
    if (raw === null || raw.length < 2 || raw[0] !== tag || raw[1] !== ':') return undefined;
    return raw.slice(2);
  }

  private write(key: string, tag: Tag, text: string): void {
    // setItem throws on a full quota; the async method turns that into a rejection.
    this.storage.setItem(this.prefix + key, `${tag}:${text}`);
  }
}

/** A Storage kept in memory, for browsers that refuse localStorage (private modes, blocked cookies). */
export function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, String(v)),
  };
}

/**
 * The store on the page's localStorage. Reading `window.localStorage` itself throws where
 * storage is blocked, which the caller's registration reports.
 */
export function createWebPreferenceStore(): WebPreferenceStore {
  const storage = window.localStorage;
  // Some browsers expose the object but refuse every write; find out now, not on first save.
  const probe = `${preferenceKeyPrefix}__probe__`;
  storage.setItem(probe, '1');
  storage.removeItem(probe);
  return new WebPreferenceStore(storage);
}
