/*
 * Checks how many times provided values are made and closed while StrictMode mounts, cleans up and
 * mounts views again. `Counter` tallies its constructions in a static total and its closes per
 * instance, and `readerOf` collects the distinct instances a view was given. The tests render,
 * wait for scheduled disposal with `afterDisposal`, then compare the tallies. The static total is
 * shared by the tests, so each one that checks it sets it to zero first.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { Cubit, providerToken, type ProviderToken } from './index';
import { MultiProvider, ProviderScope, createProvider, useLocator, useRead, useSelector, valueProvider } from './react';

/** Counts how often it is made and closed. */
class Counter extends Cubit<number> {
  static made = 0;
  closes = 0;
  constructor() {
    super(0);
    Counter.made++;
  }
  inc() {
    this.emit(this.state + 1);
  }
  /**
   * Counts calls rather than relying on `isClosed`, which looks the same after one close as after
   * two.
   */
  override close() {
    this.closes++;
    return super.close();
  }
}

/**
 * As the `wrapper` option, StrictMode also surrounds whatever is later passed to `rerender`.
 */
const strict = (ui: ReactNode) => render(ui, { wrapper: StrictMode });
// Disposal waits for the end of the turn in which a provider let go (StrictMode mounts it again at once).
const afterDisposal = () => act(async () => {});

/**
 * The identity selector makes the whole number the slice, so the text follows every change of the
 * count.
 */
function Count({ token }: { token: ProviderToken<Counter> }) {
  return <span data-testid="count">{useSelector(useRead(token), (n) => n)}</span>;
}

/** Renders the holder read under `token` and keeps every instance it was given. */
function readerOf(token: ProviderToken<Counter>) {
  // A set keeps one entry per identity, so repeated renders that read the same holder leave its
  // size at 1, and a second holder raises it to 2.
  const seen = new Set<Counter>();
  function Reader() {
    const counter = useRead(token);
    seen.add(counter);
    return <Count token={token} />;
  }
  return { seen, Reader };
}

describe('providers under StrictMode', () => {
  // Without a default, this token resolves only through a provider entry, so no root can add a
  // `Counter` of its own to the tally.
  const token = providerToken<Counter>('Counter');

  describe('a holder made by createProvider', () => {
    it.each<[string, (children: ReactNode) => ReactNode]>([
      ['lazy, app-wide', (c) => <MultiProvider providers={[createProvider(token, () => new Counter())]}>{c}</MultiProvider>],
      ['eager, app-wide', (c) => <MultiProvider providers={[createProvider(token, () => new Counter(), { lazy: false })]}>{c}</MultiProvider>],
      [
        'lazy, page-scoped under a root',
        (c) => (
          <ProviderScope>
            <MultiProvider providers={[valueProvider(providerToken('other'), 1)]}>
              <MultiProvider providers={[createProvider(token, () => new Counter())]}>{c}</MultiProvider>
            </MultiProvider>
          </ProviderScope>
        ),
      ],
    ])('%s: is made once, stays open through mount-cleanup-mount, and is closed once on unmount', async (_name, wrap) => {
      Counter.made = 0;
      const { seen, Reader } = readerOf(token);
      const { unmount } = strict(wrap(<Reader />));
      // The StrictMode remount takes the store's holds from 1 to 0 and back to 1. Waiting here
      // lets the check queued by the release run; it finds 1 and disposes nothing.
      await afterDisposal();
      expect(Counter.made).toBe(1);
      const [counter] = [...seen];
      expect(seen.size).toBe(1);
      expect(counter!.isClosed).toBe(false);
      // The text moving from 0 to 1 shows that the view is still subscribed after the remount, not
      // just that the holder is open.
      act(() => counter!.inc());
      expect(screen.getByTestId('count').textContent).toBe('1');
      unmount();
      await afterDisposal();
      // The real unmount leaves the holds at 0, so the queued check disposes the store, and its
      // disposed flag rules out a second close.
      expect(counter!.closes).toBe(1);
    });
  });

  it('makes an eager value when the provider mounts, with nothing reading it, and a fresh one per real mount', async () => {
    Counter.made = 0;
    const providers = [createProvider(token, () => new Counter(), { lazy: false })];
    // With null children no lookup comes from a view, so only the provider's mount effect can make
    // the value. StrictMode runs that effect twice, but the second run finds the value already in
    // the store.
    const first = strict(<MultiProvider providers={providers}>{null}</MultiProvider>);
    await afterDisposal();
    expect(Counter.made).toBe(1);
    first.unmount();
    // The same entries array is reused, yet this mount has its own store, so the total goes from 1
    // to 2.
    strict(<MultiProvider providers={providers}>{null}</MultiProvider>);
    await afterDisposal();
    expect(Counter.made).toBe(2);
  });

  it('refuses a read through a locator kept past its provider, instead of answering the closed holder', async () => {
    const kept: { locate?: ReturnType<typeof useLocator> } = {};
    function Keeper() {
      const locate = useLocator();
      useEffect(() => {
        kept.locate = locate;
      }, [locate]);
      return null;
    }
    const { unmount } = strict(
      <MultiProvider providers={[createProvider(token, () => new Counter())]}>
        <Keeper />
      </MultiProvider>,
    );
    // `Keeper` only keeps the locator, so this call, made outside render, is the first lookup and
    // makes the lazy holder.
    const counter = kept.locate!(token);
    unmount();
    await afterDisposal();
    expect(counter.isClosed).toBe(true);
    // The kept locator still points at the old scope. Its store throws before it looks for a value
    // or calls `create`, so no new holder appears either.
    expect(() => kept.locate!(token)).toThrow('Counter was read after its provider was disposed');
  });

  it('gives readers the new value when a value provider changes', () => {
    const label = providerToken<string>('label');
    function Show() {
      return <span data-testid="label">{useRead(label)}</span>;
    }
    function Host() {
      const [value, setValue] = useState('one');
      // The entries array is new on each render, so `MultiProvider` builds a new scope and the
      // context's readers look the label up again. Value entries bypass the store, which is why no
      // earlier value sticks.
      return (
        <MultiProvider providers={[valueProvider(label, value)]}>
          <Show />
          <button onClick={() => setValue('two')}>change</button>
        </MultiProvider>
      );
    }
    strict(<Host />);
    expect(screen.getByTestId('label').textContent).toBe('one');
    act(() => screen.getByRole('button').click());
    expect(screen.getByTestId('label').textContent).toBe('two');
  });

  it('keeps a created holder when the provider re-renders with new entries for the same token', async () => {
    Counter.made = 0;
    const { seen, Reader } = readerOf(token);
    const { rerender } = strict(<MultiProvider providers={[createProvider(token, () => new Counter())]}><Reader /></MultiProvider>);
    // The entry and its `create` function are new objects, but the store is keyed by token, so the
    // holder already made is found and the new function is not called.
    rerender(<MultiProvider providers={[createProvider(token, () => new Counter())]}><Reader /></MultiProvider>);
    await afterDisposal();
    expect(Counter.made).toBe(1);
    expect([...seen][0]!.isClosed).toBe(false);
  });

  it('closes a created holder once its entry is no longer given', async () => {
    const { seen, Reader } = readerOf(token);
    const { rerender } = strict(<MultiProvider providers={[createProvider(token, () => new Counter())]}><Reader /></MultiProvider>);
    const [made] = [...seen];
    // The token is still provided, but by value. Pruning asks whether the scope creates the token,
    // so the holder made for the old entry is closed.
    rerender(<MultiProvider providers={[valueProvider(token, new Counter())]}><Reader /></MultiProvider>);
    await afterDisposal();
    expect(made!.closes).toBe(1);
    expect(seen.size).toBe(2);
  });

  describe('token defaults', () => {
    const shared = providerToken<Counter>('shared', () => new Counter());

    it('are made per root and closed with their root only', async () => {
      const a = readerOf(shared);
      const b = readerOf(shared);
      const first = strict(<ProviderScope><a.Reader /></ProviderScope>);
      // An empty provider list with no level above is a root too, so this tree makes its own
      // default, separate from the first tree's.
      strict(<MultiProvider providers={[]}><b.Reader /></MultiProvider>);
      await afterDisposal();
      const [inA] = [...a.seen];
      const [inB] = [...b.seen];
      expect(a.seen.size).toBe(1);
      expect(inA).not.toBe(inB);
      first.unmount();
      await afterDisposal();
      // Only the first root was unmounted; the second still holds its store.
      expect([inA!.closes, inB!.closes]).toEqual([1, 0]);
    });

    it('are made by the root even when read below nested providers', async () => {
      const { seen, Reader } = readerOf(shared);
      function Page() {
        const [open, setOpen] = useState(true);
        return (
          <>
            {open && (
              <MultiProvider providers={[createProvider(token, () => new Counter())]}>
                <Reader />
              </MultiProvider>
            )}
            <button onClick={() => setOpen(false)}>close page</button>
          </>
        );
      }
      const root = strict(<ProviderScope><Page /></ProviderScope>);
      await afterDisposal();
      const [made] = [...seen];
      // Closing the page disposes the inner provider's store only. That level has no entry for
      // `shared`, so the lookup climbed to the root and the default lives in the root's store.
      act(() => screen.getByRole('button').click());
      await afterDisposal();
      expect(made!.isClosed).toBe(false);
      root.unmount();
      await afterDisposal();
      expect(made!.closes).toBe(1);
    });

    it('are replaced by a scope override, which is never made from the default', async () => {
      Counter.made = 0;
      // This construction is the one the final count of 1 allows; making the default as well would
      // give 2.
      const override = new Counter();
      const { seen, Reader } = readerOf(shared);
      strict(<ProviderScope overrides={[valueProvider(shared, override)]}><Reader /></ProviderScope>);
      await afterDisposal();
      expect([...seen]).toEqual([override]);
      expect(Counter.made).toBe(1);
    });

    it('need a root: a view with no scope above it is told so', () => {
      const { Reader } = readerOf(shared);
      // Rendered with no wrapper and no provider, so the context is null and the read throws
      // during render. A token without a default would get the "No provider of" message instead.
      expect(() => render(<Reader />)).toThrow('No ProviderScope above this view to make the default of shared');
    });
  });
});
