/*
 * Covers value equality, the `Cubit` and `Bloc` holders, and then providers and selectors in
 * rendered views. The holder tests drive states directly and record what the watchers hear. The
 * view tests count renders and creations, and render without StrictMode, whose extra renders would
 * upset the exact counts.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Bloc, Cubit, Equatable, providerToken } from './index';
import { MultiProvider, ProviderScope, createProvider, useRead, useSelector, valueProvider } from './react';

/**
 * The list field makes equality go below the top level: two points built from separate but equal
 * arrays must still match.
 */
class Point extends Equatable {
  constructor(readonly x: number, readonly tags: readonly string[]) {
    super();
  }
  get props() {
    return [this.x, this.tags];
  }
}

/**
 * Two independent fields let a test change the state while the slice selected from it stays the
 * same.
 */
class Counter extends Cubit<{ count: number; label: string }> {
  constructor() {
    super({ count: 0, label: 'a' });
  }
  inc() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    this.emit({ ...this.state, label });
  }
}

describe('Equatable', () => {
  it('compares by declared fields, lists element by element', () => {
    expect(new Point(1, ['a']).equals(new Point(1, ['a']))).toBe(true);
    expect(new Point(1, ['a']).equals(new Point(1, ['b']))).toBe(false);
  });
});

describe('Cubit', () => {
  it('skips a state equal to the current one and refuses states after close', () => {
    const c = new Cubit(new Point(1, []));
    const seen: Point[] = [];
    c.listen((s) => seen.push(s));
    // The cast lets the test emit from outside a subclass. This point is a new object but equal to
    // the current one, so the listener hears nothing; the next, with x = 2, is the only one
    // recorded.
    (c as unknown as { emit(s: Point): void }).emit(new Point(1, []));
    (c as unknown as { emit(s: Point): void }).emit(new Point(2, []));
    expect(seen.map((p) => p.x)).toEqual([2]);
    // The close is not awaited, so the next line also requires emitting to be refused as soon as
    // `close` has been called.
    void c.close();
    expect(() => (c as unknown as { emit(s: Point): void }).emit(new Point(3, []))).toThrow('Cannot emit new states after calling close');
  });

  it('tells its watchers in the order they came: one added or removed during an emit misses that state, one that throws does not stop the others', async () => {
    const c = new Counter();
    const seen: string[] = [];
    // The first listener needs the second's unsubscribe function before the second exists, so this
    // stands in until the assignment below.
    let stopSecond = () => {};
    c.listen((s) => {
      seen.push(`first ${s.count}`);
      if (s.count === 1) {
        stopSecond();
        c.listen((t) => seen.push(`late ${t.count}`));
      }
    });
    stopSecond = c.listen((s) => seen.push(`second ${s.count}`));
    const streamed: number[] = [];
    let completed = false;
    c.stream.subscribe({ next: (s) => streamed.push(s.count), complete: () => (completed = true) });
    c.listen(() => {
      throw new Error('a broken view');
    });
    vi.useFakeTimers();
    try {
      c.inc();
      c.inc();
      // On state 1 the first listener removes the second before its turn and adds the late one,
      // which misses that state. On state 2 the late listener is reached although the broken one,
      // registered before it, throws.
      expect(seen).toEqual(['first 1', 'first 2', 'late 2']);
      expect(streamed).toEqual([1, 2]);
      // The broken view's error is thrown on its own, later.
      expect(() => vi.runOnlyPendingTimers()).toThrow('a broken view');
    } finally {
      // If an assertion fails before the timers have run, the pending error is dropped here; this
      // has to happen while the fake clock is still installed.
      vi.clearAllTimers();
      vi.useRealTimers();
    }
    await c.close();
    expect(completed).toBe(true);
    const afterClose: number[] = [];
    // The -1 marks completion: a subscriber arriving after the close gets no state, only the end
    // of the stream.
    c.stream.subscribe({ next: (s) => afterClose.push(s.count), complete: () => afterClose.push(-1) });
    expect(afterClose).toEqual([-1]);
  });

  it('a bloc runs the handler of the event kind', async () => {
    class Add { constructor(readonly n: number) {} }
    class Sum extends Bloc<Add, number> {
      constructor() {
        super(0);
        this.on(Add, (e, emit) => emit(this.state + e.n));
      }
    }
    const b = new Sum();
    // Each `add` is awaited, so the second handler reads the state left by the first: 0 + 2 = 2,
    // then 2 + 3 = 5.
    await b.add(new Add(2));
    await b.add(new Add(3));
    expect(b.state).toBe(5);
  });
});

describe('providers and selectors', () => {
  const counterToken = providerToken<Counter>('Counter');

  it('re-renders a view only when the slice it selects changes', () => {
    const counter = new Counter();
    let renders = 0;
    function Count() {
      renders++;
      return <span>{useSelector(useRead(counterToken), (s) => s.count)}</span>;
    }
    render(
      <MultiProvider providers={[valueProvider(counterToken, counter)]}>
        <Count />
      </MultiProvider>,
    );
    const before = renders;
    // The holder emits a new state, but the selected count is still 0, so the snapshot is
    // unchanged and React skips the render.
    act(() => counter.relabel('b'));
    expect(renders).toBe(before);
    act(() => counter.inc());
    expect(screen.getByText('1')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });

  it('creates a lazy value on first lookup only, and an eager one at once', () => {
    let lazyMade = 0;
    let eagerMade = 0;
    const lazyToken = providerToken<number>('lazy');
    const eagerToken = providerToken<number>('eager');
    function Reader() {
      return <span>{useRead(lazyToken)}</span>;
    }
    const providers = [createProvider(lazyToken, () => ++lazyMade), createProvider(eagerToken, () => ++eagerMade, { lazy: false })];
    const { rerender } = render(<MultiProvider providers={providers}>{null}</MultiProvider>);
    expect([lazyMade, eagerMade]).toEqual([0, 1]);
    // The same array keeps the same scope, so the new reader's lookup is what makes the lazy
    // value.
    rerender(<MultiProvider providers={providers}><Reader /></MultiProvider>);
    expect(lazyMade).toBe(1);
  });

  it('an app-wide token gives its default, and a scope override replaces it', () => {
    const configToken = providerToken<string | null>('config', () => 'default');
    function Show() {
      // `String` turns null into visible text, since React renders nothing for null itself.
      return <span>{String(useRead(configToken))}</span>;
    }
    // Defaults belong to a root scope, never to the module.
    const { unmount } = render(<ProviderScope><Show /></ProviderScope>);
    expect(screen.getByText('default')).toBeTruthy();
    unmount();
    // The lookup tests whether an entry exists, not what it holds, so a null override still wins
    // over the default.
    render(
      <ProviderScope overrides={[valueProvider(configToken, null)]}>
        <Show />
      </ProviderScope>,
    );
    expect(screen.getByText('null')).toBeTruthy();
  });

  it('closes a created state holder when its provider goes away', async () => {
    const counter = new Counter();
    // Nothing reads the token here, so a lazy entry would never be made and there would be nothing
    // to close.
    const { unmount } = render(
      <MultiProvider providers={[createProvider(counterToken, () => counter, { lazy: false })]}>{null}</MultiProvider>,
    );
    // Disposal waits out the same turn, in case the provider is mounted again (StrictMode).
    await act(async () => unmount());
    expect(counter.isClosed).toBe(true);
  });
});
