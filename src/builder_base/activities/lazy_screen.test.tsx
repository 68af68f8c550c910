/*
 * Checks what a lazily loaded screen shows before and after its code arrives. The load hangs on a
 * promise the test settles by hand, so the waiting state lasts exactly as long as a case needs.
 * Pages are pushed on a navigator over a plain page, and the order of push, arrival and prefetch
 * decides whether a page mounts through the lazy wrapper or with the loaded component.
 */
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { renderInApp } from '@testing/render_in_app';
import { testModel, type TestActivityModel } from '@testing/fixtures';
import { lazyScreen } from './lazy_screen';

function deferredScreen() {
  // A promise executor runs synchronously, so arrive is already assigned when this function
  // returns; the ! tells the compiler as much.
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const lazy = lazyScreen<TestActivityModel>(() =>
    arrived.then(() => ({ default: ({ model }: { model: TestActivityModel }) => <p>{`${model.title} body`}</p> })),
  );
  return { lazy, arrive };
}

describe('lazyScreen', () => {
  it('shows the frame with its title at once while the code loads, then the body', async () => {
    const { lazy, arrive } = deferredScreen();
    const { navigator } = renderInApp(<p>Below</p>);
    act(() => void navigator.push(new PageRoute({ builder: () => lazy.render(testModel({ title: 'Quote islam' })) })));
    // The push ran in a synchronous act and this query doesn't wait, so the frame has to be there
    // without any loading step in between.
    expect(screen.getByRole('heading', { name: 'Quote islam' })).toBeTruthy();
    expect(screen.queryByText('Quote islam body')).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Quote islam body')).toBeTruthy();
  });

  it("shows no app-bar action on the frame while the code loads: they are the screen's", async () => {
    const { lazy, arrive } = deferredScreen();
    const { navigator } = renderInApp(<p>Below</p>);
    // The model does carry an action, so the missing button below shows that the frame is drawn
    // from a copy with appBarActions emptied.
    const model = testModel({ title: 'Quote islam', appBarActions: [{ button: <button type="button">Refresh</button>, menuItem: { child: <span>Refresh</span>, value: () => {} } }] });
    act(() => void navigator.push(new PageRoute({ builder: () => lazy.render(model) })));
    expect(screen.getByRole('heading', { name: 'Quote islam' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    await act(async () => arrive());
    expect(await screen.findByText('Quote islam body')).toBeTruthy();
  });

  it('keeps the screen a page mounted while the code loaded when the page renders again after', async () => {
    let mounts = 0;
    let arrive!: () => void;
    const arrived = new Promise<void>((r) => (arrive = r));
    function Body({ model }: { model: TestActivityModel }) {
      useEffect(() => void mounts++, []);
      return <p>{`${model.title} body`}</p>;
    }
    const lazy = lazyScreen<TestActivityModel>(() => arrived.then(() => ({ default: Body })));
    const model = testModel({ title: 'Qibla' });
    const { navigator } = renderInApp(<p>Below</p>);
    act(() => void navigator.push(new PageRoute({ builder: () => lazy.render(model) })));
    await act(async () => arrive());
    await screen.findByText('Qibla body');
    // This is the baseline for the check after the second push. If the page switched from the lazy
    // wrapper to the loaded component on a later render, the element type would change, React
    // would mount the body again and the count would rise.
    const mounted = mounts;
    // A page pushed over it (a dialog route, say) builds the pages below again.
    act(() => void navigator.push(new PageRoute({ builder: () => <p>Over it</p> })));
    await screen.findByText('Over it');
    expect(screen.getByText('Qibla body', { ignore: false })).toBeTruthy();
    expect(mounts).toBe(mounted);
  });

  it('renders in the same commit as the push once prefetched', async () => {
    const { lazy, arrive } = deferredScreen();
    // The prefetch is awaited before the push because a page reads the loaded component once, on
    // mounting; pushed earlier, it would go through the lazy wrapper.
    const prefetched = lazy.prefetch();
    arrive();
    await prefetched;
    expect(lazy.isLoaded).toBe(true);
    const { navigator } = renderInApp(<p>Below</p>);
    act(() => void navigator.push(new PageRoute({ builder: () => lazy.render(testModel({ title: 'Quote islam' })) })));
    // No waiting query here: the page mounted with the loaded component and had nothing to suspend
    // on.
    expect(screen.getByText('Quote islam body')).toBeTruthy();
  });
});
