import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { ProviderToken } from './provider_token';
import { ProviderStore, Scope, type ProviderEntry } from './provider_store';

export type { ProviderEntry } from './provider_store';

// No level above means no root: defaults belong to a root, never to the module.
const ScopeContext = createContext<Scope | null>(null);

/** Provides a plain value under a token; a new value on a later render reaches the readers. */
export function valueProvider<T>(token: ProviderToken<T>, value: T): ProviderEntry {
  return { token, value } as ProviderEntry;
}

/**
 * Provides a value made on first lookup (or when the provider mounts, with `lazy: false`), once
 * per mount of the provider; a `Closable` is closed when the provider really unmounts.
 */
export function createProvider<T>(token: ProviderToken<T>, create: () => T, opts: { lazy?: boolean } = {}): ProviderEntry {
  return { token, create, lazy: opts.lazy ?? true } as ProviderEntry;
}

/**
 * Places providers, in the order given, above `children`. With no provider level above, it is
 * a root and also makes (and closes) the defaults of the tokens read under it.
 */
export function MultiProvider({ providers, children }: { providers: readonly ProviderEntry[]; children?: ReactNode }) {
  const parent = useContext(ScopeContext);
  const [store] = useState(() => new ProviderStore());
  const scope = useMemo(() => new Scope(parent, store, providers), [parent, store, providers]);
  useEffect(() => {
    store.hold();
    return () => store.release();
  }, [store]);
  useEffect(() => {
    store.prune((token) => scope.creates(token));
    scope.makeEager();
  }, [store, scope]);
  return <ScopeContext value={scope}>{children}</ScopeContext>;
}

const noOverrides: readonly ProviderEntry[] = Object.freeze([]);

/**
 * The root of an app (or of a test, or of the build-time first screen): owns the defaults made
 * under it and closes them when it unmounts. Its overrides replace those defaults. Inside
 * another scope it only adds its overrides.
 */
export function ProviderScope({ overrides = noOverrides, children }: { overrides?: readonly ProviderEntry[]; children?: ReactNode }) {
  return <MultiProvider providers={overrides}>{children}</MultiProvider>;
}

function lookupIn<T>(scope: Scope | null, token: ProviderToken<T>): T {
  if (scope) return scope.lookup(token);
  if (token.create) throw new Error(`No ProviderScope above this view to make the default of ${token.name}`);
  throw new Error(`No provider of ${token.name} above this view`);
}

/** The provided value, without subscribing to anything. */
export function useRead<T>(token: ProviderToken<T>): T {
  return lookupIn(useContext(ScopeContext), token);
}

/** A reader usable outside render (event handlers, listeners) for the current provider level. */
export function useLocator(): <T>(token: ProviderToken<T>) => T {
  const scope = useContext(ScopeContext);
  return useCallback(<T,>(token: ProviderToken<T>) => lookupIn(scope, token), [scope]);
}
