/*
 * Renders the React bindings of a Cubit under StrictMode and checks what reaches the screen or the
 * listener as states are emitted, sources swapped and props changed. StrictMode repeats effects on
 * mount in development, so the tests take the number of listen calls after the first render as a
 * baseline instead of expecting a fixed count. Emits made from a test body go through act, so
 * React has applied the updates before the assertions run.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit } from './index';
import { BlocBuilder, useBlocListener, useBlocState, useSelector } from './react';

interface Tally {
  readonly count: number;
  readonly label: string;
}

class Counter extends Cubit<Tally> {
  constructor(count = 0) {
    super({ count, label: 'a' });
  }
  inc() {
    this.emit({ ...this.state, count: this.state.count + 1 });
  }
  relabel(label: string) {
    // Cubit compares states by their fields, so relabelling to the current label emits nothing
    // even though the object is new.
    this.emit({ ...this.state, label });
  }
}

/**
 * Passed as the wrapper option, StrictMode also surrounds what a later rerender shows.
 */
const strict = (ui: ReactNode) => render(ui, { wrapper: StrictMode });
const shown = () => screen.getByTestId('shown').textContent;

/** Emits once while it mounts; children's effects run before their parent's subscription. */
function BumpOnMount({ counter }: { counter: Counter }) {
  useEffect(() => {
    // The check keeps the repeated StrictMode effect from emitting again: the first run takes the
    // count from 0 to 1, the second finds 1 and stops.
    if (counter.state.count === 0) counter.inc();
  }, [counter]);
  return null;
}

describe('BlocBuilder under StrictMode', () => {
  it('shows a state emitted between its render and its subscription', () => {
    const counter = new Counter();
    // The bump happens before the builder is subscribed, so no notification announces it.
    // useSyncExternalStore reads the state again when it subscribes, and that read finds the 1.
    strict(<BlocBuilder bloc={counter} builder={(s) => <><span data-testid="shown">{s.count}</span><BumpOnMount counter={counter} /></>} />);
    expect(counter.state.count).toBe(1);
    expect(shown()).toBe('1');
  });

  it('follows a new bloc at once: the first build with it shows its state', () => {
    const built: number[] = [];
    const builder = (s: Tally) => {
      built.push(s.count);
      return <span data-testid="shown">{s.count}</span>;
    };
    const first = new Counter(1);
    const second = new Counter(5);
    const { rerender } = strict(<BlocBuilder bloc={first} builder={builder} />);
    // Cleared so that built[0] is the first build after the swap; a gate kept from the first bloc
    // would put 1 there instead of 5.
    built.length = 0;
    rerender(<BlocBuilder bloc={second} builder={builder} />);
    expect(built[0]).toBe(5);
    expect(shown()).toBe('5');
    act(() => first.inc());
    expect(shown()).toBe('5');
    act(() => second.inc());
    expect(shown()).toBe('6');
  });

  it('rebuilds only when buildWhen(previous, next) holds', () => {
    const counter = new Counter();
    const buildWhen = vi.fn((p: Tally, n: Tally) => p.count !== n.count);
    strict(<BlocBuilder bloc={counter} buildWhen={buildWhen} builder={(s) => <span data-testid="shown">{`${s.count} ${s.label}`}</span>} />);
    act(() => counter.relabel('b'));
    expect(shown()).toBe('0 a');
    act(() => counter.inc());
    expect(shown()).toBe('1 b');
    // The previous state is the one just before the emit, { count: 0, label: 'b' }, although the
    // screen still showed '0 a'. A refused state moves the comparison on without being shown.
    expect(buildWhen).toHaveBeenCalledWith({ count: 0, label: 'b' }, { count: 1, label: 'b' });
  });
});

describe('useBlocListener under StrictMode', () => {
  function Listening({ counter, onState, children }: { counter: Counter; onState: (s: Tally, p: Tally) => void; children?: ReactNode }) {
    useBlocListener(counter, onState);
    return <>{children}</>;
  }

  it('hears, once, a state a child emits while mounting', () => {
    const counter = new Counter();
    const onState = vi.fn();
    strict(
      <Listening counter={counter} onState={onState}>
        <BumpOnMount counter={counter} />
      </Listening>,
    );
    // The child emits before its parent's effects run, so the listener must still be given the
    // change from 0 to 1, and the repeated effects must not deliver it twice.
    expect(onState.mock.calls).toEqual([[{ count: 1, label: 'a' }, { count: 0, label: 'a' }]]);
  });

  it('calls the latest listener and honours listenWhen, without subscribing again', () => {
    const counter = new Counter();
    // The spy still calls the real listen, so the counter keeps notifying while the calls are
    // counted.
    const listen = vi.spyOn(counter, 'listen');
    const older = vi.fn();
    const newer = vi.fn();
    function Host({ onState }: { onState: (s: Tally) => void }) {
      useBlocListener(counter, onState, (p, n) => p.count !== n.count);
      return null;
    }
    const { rerender } = strict(<Host onState={older} />);
    const subscriptions = listen.mock.calls.length;
    // Both the listener and the inline listenWhen are new functions in this render; a subscription
    // that depended on either would add a listen call.
    rerender(<Host onState={newer} />);
    act(() => counter.relabel('b'));
    act(() => counter.inc());
    expect(older).not.toHaveBeenCalled();
    // The relabel is filtered out, yet it still becomes the previous state of the next change,
    // hence label 'b' on both sides.
    expect(newer.mock.calls).toEqual([[{ count: 1, label: 'b' }, { count: 0, label: 'b' }]]);
    expect(listen.mock.calls.length).toBe(subscriptions);
  });
});

describe('useSelector and useBlocState under StrictMode', () => {
  it.each([
    ['useSelector', function View({ counter }: { counter: Counter }) { return <span data-testid="shown">{useSelector(counter, (s) => s.count)}</span>; }],
    ['useBlocState', function View({ counter }: { counter: Counter }) { return <span data-testid="shown">{useBlocState(counter).count}</span>; }],
  ])('%s subscribes once per source, not per render, and follows a new source at once', (_name, View) => {
    const first = new Counter(1);
    const second = new Counter(7);
    const listen = vi.spyOn(first, 'listen');
    const { rerender } = strict(<View counter={first} />);
    const subscriptions = listen.mock.calls.length;
    act(() => first.inc());
    act(() => first.relabel('b'));
    // The inline selector is a new function on each render, so this render with the same source
    // would expose a subscription tied to the selector.
    rerender(<View counter={first} />);
    expect(shown()).toBe('2');
    expect(listen.mock.calls.length).toBe(subscriptions);
    rerender(<View counter={second} />);
    expect(shown()).toBe('7');
  });

  it('useSelector applies a changed selector to the same state', () => {
    const counter = new Counter(3);
    function View({ times }: { times: number }) {
      return <span data-testid="shown">{useSelector(counter, (s) => s.count * times)}</span>;
    }
    const { rerender } = strict(<View times={1} />);
    // The counter emits nothing here, so a selection cached by state alone would stay at 3; the
    // new selector has to give 3 * 10 = 30.
    rerender(<View times={10} />);
    expect(shown()).toBe('30');
  });
});
