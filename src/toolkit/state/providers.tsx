import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Closable, StateStreamable } from './cubit';
import { deepEquals } from './equatable';
import type { ProviderToken } from './provider_token';

interface Slot {
  get(): unknown;
}

/** One level of the provider tree: the slots it holds and the level above. */
class ProviderNode {
  constructor(
    readonly parent: ProviderNode | null,
    readonly slots: ReadonlyMap<ProviderToken<unknown>, Slot>,
  ) {}

  lookup<T>(token: ProviderToken<T>): T {
    const slot = this.slots.get(token as ProviderToken<unknown>);
    if (slot) return slot.get() as T;
    if (this.parent) return this.parent.lookup(token);
    // This is the root: app-wide tokens fall back to their defaults, made once per root.
    if (token.create) return this.defaultOf(token);
    throw new Error(`No provider of ${token.name} above this view`);
  }

  #defaults?: Map<ProviderToken<unknown>, unknown>;
  private defaultOf<T>(token: ProviderToken<T>): T {
    this.#defaults ??= new Map();
    const key = token as ProviderToken<unknown>;
    if (!this.#defaults.has(key)) this.#defaults.set(key, token.create!());
    return this.#defaults.get(key) as T;
  }
}

const Ctx = createContext<ProviderNode>(new ProviderNode(null, new Map()));

export type ProviderEntry<T = unknown> =
  | { token: ProviderToken<T>; value: T }
  | { token: ProviderToken<T>; create: () => T; lazy?: boolean; dispose?: (value: T) => void };

/** Provides a plain value under a token. */
export function valueProvider<T>(token: ProviderToken<T>, value: T): ProviderEntry {
  return { token, value } as ProviderEntry;
}

/** Provides a value created on first lookup (or at once with `lazy: false`); a `Closable` is closed on unmount. */
export function createProvider<T>(token: ProviderToken<T>, create: () => T, opts: { lazy?: boolean } = {}): ProviderEntry {
  return { token, create, lazy: opts.lazy ?? true } as ProviderEntry;
}

class LazySlot implements Slot {
  #made = false;
  #value: unknown;
  constructor(private readonly create: () => unknown) {}
  get(): unknown {
    if (!this.#made) {
      this.#value = this.create();
      this.#made = true;
    }
    return this.#value;
  }
  get made(): boolean {
    return this.#made;
  }
  dispose(custom?: (v: unknown) => void): void {
    if (!this.#made) return;
    if (custom) custom(this.#value);
    else if (isClosable(this.#value)) void this.#value.close();
  }
}

function isClosable(v: unknown): v is Closable {
  return typeof v === 'object' && v !== null && typeof (v as Closable).close === 'function';
}

/** Places providers, in the order given, above `children`. Values are made once per mount. */
export function MultiProvider({ providers, children }: { providers: readonly ProviderEntry[]; children?: ReactNode }) {
  const parent = useContext(Ctx);
  const ref = useRef<{ node: ProviderNode; lazies: [LazySlot, ProviderEntry][] } | null>(null);
  if (!ref.current || ref.current.node.parent !== parent) {
    const slots = new Map<ProviderToken<unknown>, Slot>();
    const lazies: [LazySlot, ProviderEntry][] = [];
    for (const p of providers) {
      if ('value' in p) {
        const v = p.value;
        slots.set(p.token, { get: () => v });
      } else {
        const slot = new LazySlot(p.create);
        slots.set(p.token, slot);
        lazies.push([slot, p]);
      }
    }
    ref.current = { node: new ProviderNode(parent, slots), lazies };
    for (const [slot, p] of lazies) if ('create' in p && p.lazy === false) slot.get();
  }
  const current = ref.current;
  useEffect(
    () => () => {
      for (const [slot, p] of current.lazies) slot.dispose('dispose' in p ? (p.dispose as (v: unknown) => void) : undefined);
    },
    [current],
  );
  return <Ctx.Provider value={current.node}>{children}</Ctx.Provider>;
}

/** A root scope whose overrides replace the defaults of app-wide tokens. */
export function ProviderScope({ overrides = [], children }: { overrides?: readonly ProviderEntry[]; children?: ReactNode }) {
  return <MultiProvider providers={overrides}>{children}</MultiProvider>;
}

/** The provided value, without subscribing to anything. */
export function useRead<T>(token: ProviderToken<T>): T {
  return useContext(Ctx).lookup(token);
}

/** A reader usable outside render (event handlers, listeners) for the current provider level. */
export function useLocator(): <T>(token: ProviderToken<T>) => T {
  const node = useContext(Ctx);
  return (token) => node.lookup(token);
}

/**
 * Subscribes to a state holder and answers the selected slice; the view re-renders only
 * when the slice changes (compared by value).
 */
export function useSelector<S, R>(source: StateStreamable<S>, select: (state: S) => R, equals: (a: R, b: R) => boolean = deepEquals): R {
  const cache = useRef<{ src: StateStreamable<S>; sel: (s: S) => R; state: S; value: R } | null>(null);
  const get = (): R => {
    const state = source.state;
    const c = cache.current;
    if (c && c.src === source && c.state === state && c.sel === select) return c.value;
    const value = select(state);
    if (c && c.src === source && equals(c.value, value)) {
      cache.current = { src: source, sel: select, state, value: c.value };
      return c.value;
    }
    cache.current = { src: source, sel: select, state, value };
    return value;
  };
  return useSyncExternalStore((notify) => source.listen(() => notify()), get, get);
}

/** The whole state of a holder; re-renders on every emitted state. */
export function useBlocState<S>(source: StateStreamable<S>): S {
  return useSyncExternalStore((notify) => source.listen(() => notify()), () => source.state, () => source.state);
}

/** Runs `listener` once per new state (for side effects), never during render. */
export function useBlocListener<S>(source: StateStreamable<S>, listener: (state: S, previous: S) => void, listenWhen?: (previous: S, next: S) => boolean): void {
  const latest = useRef(listener);
  latest.current = listener;
  const when = useRef(listenWhen);
  when.current = listenWhen;
  useEffect(() => {
    let previous = source.state;
    return source.listen((next) => {
      const prev = previous;
      previous = next;
      if (!when.current || when.current(prev, next)) latest.current(next, prev);
    });
  }, [source]);
}

/** Builds from the state; rebuilds only when `buildWhen(previous, next)` holds. */
export function BlocBuilder<S>({ bloc, buildWhen, builder }: { bloc: StateStreamable<S>; buildWhen?: (previous: S, next: S) => boolean; builder: (state: S) => ReactNode }) {
  const shown = useRef<S>(bloc.state);
  const state = useSyncExternalStore(
    (notify) =>
      bloc.listen((next) => {
        if (!buildWhen || buildWhen(shown.current, next)) {
          shown.current = next;
          notify();
        }
      }),
    () => shown.current,
    () => shown.current,
  );
  return <>{builder(state)}</>;
}
