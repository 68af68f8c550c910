/*
 * Drives the prefetch by hand, with idle periods that pass only when a test says so and links
 * whose load or error events the test dispatches. The links go into the real test document, so
 * clean-up after each test removes them and any template left over. Between steps the tests let
 * promises settle, because the code asks for its next idle period only after earlier awaits have
 * resumed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prefetchScreens, preloadScreenChunks, SCREEN_CHUNKS_SELECTOR, type PrefetchWindow } from './screen_prefetch';

/** A window whose idle periods come only when the test runs them. */
function idleWindow() {
  const waiting: (() => void)[] = [];
  const win: PrefetchWindow = {
    document,
    setTimeout: window.setTimeout.bind(window),
    requestIdleCallback: ((cb: IdleRequestCallback) => {
      waiting.push(() => cb({ didTimeout: false, timeRemaining: () => 10 }));
      // The queue's length after the push is never zero, so it can stand as a request handle.
      return waiting.length;
    }) as Window['requestIdleCallback'],
  };
  // A timer's callback runs after the promise callbacks already queued and those they queue in
  // turn, so a chain of several awaits gets as far as it can.
  const settle = () => new Promise<void>((done) => window.setTimeout(done, 0));
  return {
    win,
    pendingIdle: () => waiting.length,
    /** Runs the idle periods asked for so far, then lets promises settle. */
    async idle() {
      // `splice(0)` empties the queue first, so a callback asked for during this run waits for the
      // next `idle()`.
      for (const run of waiting.splice(0)) run();
      await settle();
    },
    settle,
  };
}

function listChunks(count: number) {
  const links = Array.from({ length: count }, (_, i) => `<link rel="modulepreload" fetchpriority="low" href="./assets/chunk-${i}.js">`).join('');
  // The parser puts the links into the template's `content`, where they fetch nothing and where
  // `preloadScreenChunks` looks for them.
  document.body.insertAdjacentHTML('beforeend', `<template data-screen-chunks>${links}</template>`);
}

const preloads = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')];

afterEach(() => {
  for (const link of preloads()) link.remove();
  document.querySelector(SCREEN_CHUNKS_SELECTOR)?.remove();
});

describe('preloadScreenChunks', () => {
  it('moves the listed links into the head a few per idle period, and settles once each has loaded or failed', async () => {
    // Ten links against a batch of eight: eight go in at once, two in the next idle period.
    listChunks(10);
    const page = idleWindow();
    let settled = false;
    // The call runs synchronously up to its first await, so the first batch is in the head by the
    // time it returns.
    const done = preloadScreenChunks(page.win).then(() => (settled = true));
    // The first links go in at once; the template is gone, so a second call lists nothing.
    expect(preloads().map((l) => l.getAttribute('href'))).toEqual(Array.from({ length: 8 }, (_, i) => `./assets/chunk-${i}.js`));
    expect(document.querySelector(SCREEN_CHUNKS_SELECTOR)).toBeNull();
    await page.idle();
    expect(preloads()).toHaveLength(10);
    expect(preloads().every((l) => l.getAttribute('fetchpriority') === 'low')).toBe(true);

    // Links 0 to 8 finish, the even ones loading and the odd ones failing. Link 9 stays open, so
    // the whole must not settle yet.
    preloads().forEach((link, i) => i < 9 && link.dispatchEvent(new Event(i % 2 ? 'error' : 'load')));
    await page.settle();
    expect(settled).toBe(false);
    preloads()[9]!.dispatchEvent(new Event('load'));
    await done;
    expect(settled).toBe(true);
  });

  it('settles at once on a page the build listed nothing for', async () => {
    const page = idleWindow();
    await expect(preloadScreenChunks(page.win)).resolves.toBeUndefined();
    expect(preloads()).toHaveLength(0);
    expect(page.pendingIdle()).toBe(0);
  });
});

describe('prefetchScreens', () => {
  it('runs no more screen code once stopped', async () => {
    const ran: string[] = [];
    // Each call makes a new function, and kinds are told apart by that function, so "player" and
    // "gallery" count as two.
    const kind = (name: string) => ({ prefetchScreen: async () => void ran.push(name) });
    const page = idleWindow();
    let stopped = false;
    const done = prefetchScreens(page.win, [kind('player'), kind('gallery')], () => stopped);
    // The first idle request comes only after an await, even with no chunks listed; without this
    // pause `idle()` would find an empty queue.
    await page.settle();
    await page.idle();
    expect(ran).toEqual(['player']);
    // The gallery's idle period is already asked for here. `stopped()` is read when that period
    // comes, just before the screen code would run.
    stopped = true;
    await page.idle();
    await done;
    expect(ran).toEqual(['player']);
  });

  it("runs each kind's screen code once, one kind per idle period, in order, after the chunks have loaded", async () => {
    const log: string[] = [];
    const finish = new Map<string, () => void>();
    class Kind {
      constructor(readonly name: string) {}
      prefetchScreen(): Promise<void> {
        log.push(this.name);
        return new Promise((done) => finish.set(this.name, done));
      }
    }
    // The override gives this class a method of its own. Inherited from `Kind`, the method would
    // be the same for both classes and they would count as one kind.
    class Player extends Kind {
      override prefetchScreen() {
        return super.prefetchScreen();
      }
    }
    class Gallery extends Kind {
      override prefetchScreen() {
        return super.prefetchScreen();
      }
    }
    listChunks(1);
    const page = idleWindow();
    let marked = false;
    const done = prefetchScreens(page.win, [new Player('player 1'), new Gallery('gallery'), new Player('player 2')]).then(() => (marked = true));

    await page.idle();
    expect(log).toEqual([]); // the chunk is still loading: nothing runs yet
    preloads()[0]!.dispatchEvent(new Event('load'));
    await page.settle();
    await page.idle();
    expect(log).toEqual(['player 1']);
    await page.idle();
    expect(log).toEqual(['player 1']); // the next kind waits for this one's code
    finish.get('player 1')!();
    await page.settle();
    await page.idle();
    expect(log).toEqual(['player 1', 'gallery']);
    finish.get('gallery')!();
    // No further idle period is needed: "player 2" shares its method with "player 1" and was left
    // out from the start.
    await done;
    expect(marked).toBe(true);
    expect(log).toEqual(['player 1', 'gallery']);
  });
});
