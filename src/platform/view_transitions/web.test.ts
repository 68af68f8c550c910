/*
 * Checks when `WebViewTransitions` animates, and that `run` calls the update and `onEnd` once each
 * whether it does or not.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebViewTransitions, type ViewTransitionDocument } from './web';

describe('WebViewTransitions', () => {
  const transitionDoc = () => {
    const doc = {
      startViewTransition: vi.fn((update: () => Promise<void> | void) => {
        const done = Promise.resolve().then(update);
        // `ready` rejects as for a skipped transition, while the update still runs: `run` must
        // swallow that rejection and resolve through `updateCallbackDone`.
        return { updateCallbackDone: done, ready: Promise.reject(new Error('skipped')), finished: done };
      }),
    };
    return doc;
  };

  it.each([
    ['has view transitions and no wish for less motion', true, false, true],
    ['has view transitions but the user asks for less motion', true, true, false],
    ['has no view transitions', false, false, false],
  ])('a browser that %s animates: %s', async (_, hasTransitions, reduce, animated) => {
    const doc: ViewTransitionDocument = hasTransitions ? transitionDoc() : {};
    // Only this exact query can match, so asking for another one would make the reduced-motion
    // case fail.
    const matchMedia = vi.fn((query: string) => ({ matches: reduce && query === '(prefers-reduced-motion: reduce)' }));
    const transitions = new WebViewTransitions(doc, { matchMedia });
    expect(transitions.animated()).toBe(animated);
    const update = vi.fn();
    const onEnd = vi.fn();
    await transitions.run(update, onEnd);
    expect(update).toHaveBeenCalledOnce();
    // When animated, `onEnd` hangs on `finished`, which `run` does not await, so it may come after
    // `run` has resolved.
    await vi.waitFor(() => expect(onEnd).toHaveBeenCalledOnce());
    if (hasTransitions) expect(doc.startViewTransition).toHaveBeenCalledTimes(animated ? 1 : 0);
  });
});
