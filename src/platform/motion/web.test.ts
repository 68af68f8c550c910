/*
 * Checks WebMotionPreference against a media query list changed by hand, and against a window
 * without matchMedia.
 */
import { describe, expect, it } from 'vitest';
import { WebMotionPreference } from './web';

/** A media query list whose answer the test changes, telling its listeners as the browser would. */
function queryList(matches: boolean) {
  const listeners = new Set<() => void>();
  const list = {
    matches,
    addEventListener: (_: string, l: () => void) => void listeners.add(l),
    removeEventListener: (_: string, l: () => void) => void listeners.delete(l),
    change(next: boolean) {
      // Changed before the listeners run, because the test's listener reads the preference again
      // and that reads this field.
      list.matches = next;
      listeners.forEach((l) => l());
    },
  };
  return list;
}

describe('WebMotionPreference', () => {
  it('answers the reduced-motion query and tells a listener of each change until it unsubscribes', () => {
    const list = queryList(false);
    const asked: string[] = [];
    const motion = new WebMotionPreference({ matchMedia: (q) => (asked.push(q), list as unknown as MediaQueryList) });
    // The query is made once, in the constructor; later answers come from the same live list.
    expect(asked).toEqual(['(prefers-reduced-motion: reduce)']);
    expect(motion.reduced()).toBe(false);
    const seen: boolean[] = [];
    const stop = motion.subscribe(() => seen.push(motion.reduced()));
    list.change(true);
    stop();
    list.change(false);
    // The change back to false came after unsubscribing, so only the first one was recorded.
    expect(seen).toEqual([true]);
  });

  it('never asks for less motion where the browser has no media queries', () => {
    const motion = new WebMotionPreference({});
    expect(motion.reduced()).toBe(false);
    expect(() => motion.subscribe(() => {})()).not.toThrow();
  });
});
