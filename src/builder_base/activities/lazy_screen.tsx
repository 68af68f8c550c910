import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';
import { ScreenCodeError } from './screen_error_boundary';

export interface LazyScreen<M extends BaseActivityModel> {
  /** The screen for a model: at once when its code is loaded, else the frame until it is. */
  render(model: M): ReactNode;
  /** Starts loading the screen's code; settles when it is loaded (or failed). */
  prefetch(): Promise<void>;
  readonly isLoaded: boolean;
}

/**
 * The frame a screen shows while its code loads: title and back, no actions. Its actions belong
 * to the screen: one used on the frame (a menu opened, a search begun) would be lost when the
 * screen takes the frame's place.
 */
const frames = new WeakMap<BaseActivityModel, BaseActivityModel>();
function frameOf(model: BaseActivityModel): BaseActivityModel {
  let frame = frames.get(model);
  if (!frame) frames.set(model, (frame = model.appBarActions.length ? model.copyWith({ appBarActions: [] }) : model));
  return frame;
}

/**
 * A screen in a chunk of its own. Once its code has loaded (by a prefetch at idle or an earlier
 * visit) it renders in the same frame as the tap; before that, the page shows its frame (app
 * bar and title) at once and the body when the code arrives, never an empty page.
 */
export function lazyScreen<M extends BaseActivityModel>(load: () => Promise<{ default: ComponentType<{ model: M }> }>): LazyScreen<M> {
  let loaded: ComponentType<{ model: M }> | undefined;
  let loading: Promise<{ default: ComponentType<{ model: M }> }> | undefined;
  const start = () =>
    (loading ??= load().then(
      (m) => {
        loaded = m.default;
        return m;
      },
      (error: unknown) => {
        // A failed fetch (offline, a new deploy) may succeed on the next try: the next page
        // mounted (the failure box's "Try again") gets a new lazy wrapper, which asks again.
        loading = undefined;
        Deferred = lazy(start);
        throw new ScreenCodeError(error);
      },
    ));
  let Deferred = lazy(start);
  // Each page keeps the form it was mounted in: a page that waited for the code goes on rendering
  // through the lazy wrapper once the code is there, or the switch would mount the screen again
  // (its state holders made twice, a permission asked twice).
  // The wrapper is taken once per page, so a failure is not retried by the render it fails.
  function Screen({ model }: { model: M }) {
    const [ready] = useState(() => loaded);
    const [Wrapper] = useState(() => Deferred);
    if (ready) return createElement(ready, { model });
    return (
      <Suspense fallback={<BaseActivityWidget model={frameOf(model)} body={null} />}>
        <Wrapper model={model} />
      </Suspense>
    );
  }
  return {
    render(model) {
      return <Screen model={model} />;
    },
    prefetch: () => start().then(
      () => undefined,
      () => undefined,
    ),
    get isLoaded() {
      return loaded !== undefined;
    },
  };
}

/**
 * A lazily loaded part of a page (a pager, an editor) that a failed fetch does not break for
 * good: a failure is a ScreenCodeError for the page's boundary, and the next mount (its "Try
 * again") gets a new wrapper, which fetches the code again. React's own lazy keeps the rejection.
 * The part waits behind a Suspense of its own: a part that has never committed would take the
 * new wrapper on React's retry and fetch again at once, for ever while offline.
 */
export function retryableLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>, fallback: ReactNode = null): ComponentType<P> {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        Deferred = make();
        throw new ScreenCodeError(error);
      }),
    );
  let Deferred = make();
  return function Retryable(props: P) {
    const [Wrapper] = useState(() => Deferred);
    return <Suspense fallback={fallback}>{createElement(Wrapper as ComponentType<P>, props)}</Suspense>;
  };
}
