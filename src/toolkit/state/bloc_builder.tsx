import { useCallback, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import type { StateStreamable } from './cubit';

/** What a builder shows of one holder: the last state let through by `buildWhen`. */
class BuildGate<S> {
  #seen: S;
  #shown: S;

  constructor(initial: S) {
    this.#seen = initial;
    this.#shown = initial;
  }

  /** Called with the holder's current state on every render and every emitted state. */
  shown(current: S, buildWhen: ((previous: S, next: S) => boolean) | undefined): S {
    if (!Object.is(current, this.#seen)) {
      if (!buildWhen || buildWhen(this.#seen, current)) this.#shown = current;
      this.#seen = current;
    }
    return this.#shown;
  }
}

const stateOf = <S,>(source: StateStreamable<S>): S => source.state;

/**
 * Builds from the holder's current state; rebuilds only when `buildWhen(previous, next)` holds,
 * `previous` being the state before `next`. A new `bloc` is shown at once.
 */
export function BlocBuilder<S>({ bloc, buildWhen, builder }: { bloc: StateStreamable<S>; buildWhen?: (previous: S, next: S) => boolean; builder: (state: S) => ReactNode }) {
  const gate = useMemo(() => new BuildGate(stateOf(bloc)), [bloc]);
  const subscribe = useCallback((notify: () => void) => bloc.listen(() => notify()), [bloc]);
  const get = () => gate.shown(bloc.state, buildWhen);
  const state = useSyncExternalStore(subscribe, get, get);
  return <>{builder(state)}</>;
}
