import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import type { StateStreamable } from './cubit';
import { deepEquals } from './equatable';

/** One subscribe function per source, so a re-render does not subscribe again. */
function useSubscribe<S>(source: StateStreamable<S>): (notify: () => void) => () => void {
  return useCallback((notify: () => void) => source.listen(() => notify()), [source]);
}

/** The last slice selected from one source; a slice equal to the last keeps the last's identity. */
class Selection<S, R> {
  #has = false;
  #state!: S;
  #select!: (state: S) => R;
  #value!: R;

  constructor(private readonly source: StateStreamable<S>) {}

  read(select: (state: S) => R, equals: (a: R, b: R) => boolean): R {
    const state = this.source.state;
    if (this.#has && Object.is(state, this.#state) && select === this.#select) return this.#value;
    const value = select(state);
    if (!this.#has || !equals(this.#value, value)) this.#value = value;
    this.#has = true;
    this.#state = state;
    this.#select = select;
    return this.#value;
  }
}

/**
 * Subscribes to a state holder and answers the selected slice; the view re-renders only
 * when the slice changes (compared by value).
 */
export function useSelector<S, R>(source: StateStreamable<S>, select: (state: S) => R, equals: (a: R, b: R) => boolean = deepEquals): R {
  const subscribe = useSubscribe(source);
  const selection = useMemo(() => new Selection<S, R>(source), [source]);
  const get = () => selection.read(select, equals);
  return useSyncExternalStore(subscribe, get, get);
}

/** The whole state of a holder; re-renders on every emitted state. */
export function useBlocState<S>(source: StateStreamable<S>): S {
  const subscribe = useSubscribe(source);
  const get = () => source.state;
  return useSyncExternalStore(subscribe, get, get);
}

const stateOf = <S>(source: StateStreamable<S>): S => source.state;

/**
 * Runs `listener` once per new state (for side effects), never during render. A state that
 * changed between this view's render and its subscription (a child emitting while it mounts:
 * children's effects run first) is heard too.
 */
export function useBlocListener<S>(source: StateStreamable<S>, listener: (state: S, previous: S) => void, listenWhen?: (previous: S, next: S) => boolean): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  // The state as this view first rendered with this source.
  const rendered = useMemo(() => stateOf(source), [source]);
  // The last state heard, so StrictMode's second subscription does not report a change twice.
  const heard = useRef<{ source: StateStreamable<S>; state: S } | null>(null);
  useEffect(() => {
    let previous = heard.current?.source === source ? heard.current.state : rendered;
    const hear = (next: S) => {
      const prev = previous;
      previous = next;
      heard.current = { source, state: next };
      const { listener: onState, listenWhen: when } = latest.current;
      if (!when || when(prev, next)) onState(next, prev);
    };
    const unsubscribe = source.listen(hear);
    if (!Object.is(source.state, previous)) hear(source.state);
    return unsubscribe;
  }, [source, rendered]);
}
