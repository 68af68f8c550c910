import type { Closable } from './cubit';
import type { ProviderToken } from './provider_token';

export type ProviderEntry<T = unknown> =
  | { readonly token: ProviderToken<T>; readonly value: T }
  | { readonly token: ProviderToken<T>; readonly create: () => T; readonly lazy?: boolean; readonly dispose?: (value: T) => void };

type AnyToken = ProviderToken<unknown>;

interface Made {
  readonly value: unknown;
  readonly dispose?: (value: unknown) => void;
  /** A token's default, made by a root; it stays until the root goes. */
  readonly isDefault: boolean;
}

/**
 * The values one provider level has made. A provider holds its store while mounted; letting go
 * only schedules disposal, so StrictMode's cleanup-then-mount (which holds it again at once)
 * keeps the values its children already read. Nothing holds it again after a real unmount, and
 * the values are disposed once, newest first.
 */
export class ProviderStore {
  readonly #made = new Map<AnyToken, Made>();
  #holds = 0;
  #disposed = false;

  obtain<T>(token: ProviderToken<T>, create: () => T, dispose: ((value: T) => void) | undefined, isDefault: boolean): T {
    if (this.#disposed) throw new Error(`${token.name} was read after its provider was disposed`);
    const key = token as AnyToken;
    let made = this.#made.get(key);
    if (!made) {
      made = { value: create(), dispose: dispose as ((value: unknown) => void) | undefined, isDefault };
      this.#made.set(key, made);
    }
    return made.value as T;
  }

  hold(): void {
    this.#holds++;
  }

  release(): void {
    this.#holds--;
    void Promise.resolve().then(() => {
      if (this.#holds === 0 && !this.#disposed) {
        this.#disposed = true;
        disposeAll([...this.#made.values()].reverse());
        this.#made.clear();
      }
    });
  }

  /** Disposes what was made for entries that are no longer provided here. */
  prune(stillProvided: (token: AnyToken) => boolean): void {
    const gone: Made[] = [];
    for (const [token, made] of this.#made) {
      if (made.isDefault || stillProvided(token)) continue;
      this.#made.delete(token);
      gone.push(made);
    }
    disposeAll(gone.reverse());
  }
}

/** Closes every value even when one throws; the first failure is rethrown at the end. */
function disposeAll(made: readonly Made[]): void {
  const failures: unknown[] = [];
  for (const m of made) {
    try {
      if (m.dispose) m.dispose(m.value);
      else if (isClosable(m.value)) void m.value.close();
    } catch (e) {
      failures.push(e);
    }
  }
  if (failures.length === 1) throw failures[0];
  if (failures.length > 1) throw new AggregateError(failures, 'Disposing provided values failed');
}

function isClosable(v: unknown): v is Closable {
  return typeof v === 'object' && v !== null && typeof (v as Closable).close === 'function';
}

/**
 * One level of the provider tree as its children see it: the entries given to it, the store
 * that makes its created values, and the level above. A level with nothing above is a root: it
 * makes the tokens' defaults, so each root has its own.
 */
export class Scope {
  readonly #entries = new Map<AnyToken, ProviderEntry>();

  constructor(
    readonly parent: Scope | null,
    readonly store: ProviderStore,
    entries: readonly ProviderEntry[],
  ) {
    for (const e of entries) this.#entries.set(e.token as AnyToken, e);
  }

  lookup<T>(token: ProviderToken<T>): T {
    const entry = this.#entries.get(token as AnyToken) as ProviderEntry<T> | undefined;
    if (entry) return 'value' in entry ? entry.value : this.store.obtain(token, entry.create, entry.dispose, false);
    if (this.parent) return this.parent.lookup(token);
    if (token.create) return this.store.obtain(token, token.create, undefined, true);
    throw new Error(`No provider of ${token.name} above this view`);
  }

  creates(token: AnyToken): boolean {
    const entry = this.#entries.get(token);
    return entry !== undefined && 'create' in entry;
  }

  /** Makes the entries marked `lazy: false`. */
  makeEager(): void {
    for (const e of this.#entries.values()) if ('create' in e && e.lazy === false) this.lookup(e.token);
  }
}
