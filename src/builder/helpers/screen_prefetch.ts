/** What the prefetch needs of an activity: loading (and so running) its screen's code. */
export interface PrefetchedScreen {
  prefetchScreen(): Promise<void>;
}

/** The window as the prefetch uses it. */
export type PrefetchWindow = Pick<Window, 'document' | 'setTimeout'> & Partial<Pick<Window, 'requestIdleCallback'>>;

/** Where the build lists the other screens' chunks, as inert preload links (see vite.config.ts). */
export const SCREEN_CHUNKS_SELECTOR = 'template[data-screen-chunks]';

// Starting a fetch costs the page about a quarter of a millisecond (1 ms at 4x CPU): the links
// go in by a few per idle period.
const LINKS_PER_IDLE = 8;
const IDLE_TIMEOUT_MS = 3000;

/** Settles in the browser's next idle period (or after the timeout, when it never is). */
function nextIdle(win: PrefetchWindow): Promise<void> {
  return new Promise((done) => {
    if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => done(), { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(done, 50);
  });
}

/**
 * Fetches and compiles every chunk the build listed, without running any of them: the links
 * leave their template for the head, the first few at once and the rest a few per idle period.
 * Settles when each has loaded or failed (a failure is fetched again by the screen's import).
 */
export async function preloadScreenChunks(win: PrefetchWindow): Promise<void> {
  const doc = win.document;
  const template = doc.querySelector<HTMLTemplateElement>(SCREEN_CHUNKS_SELECTOR);
  if (!template) return;
  template.remove();
  const links = [...template.content.querySelectorAll('link')];
  const settled: Promise<void>[] = [];
  for (let i = 0; i < links.length; i += LINKS_PER_IDLE) {
    if (i > 0) await nextIdle(win);
    const batch = links.slice(i, i + LINKS_PER_IDLE).map((link) => doc.importNode(link, true));
    for (const link of batch) {
      settled.push(
        new Promise<void>((done) => {
          link.addEventListener('load', () => done(), { once: true });
          link.addEventListener('error', () => done(), { once: true });
        }),
      );
    }
    doc.head.append(...batch);
  }
  await Promise.all(settled);
}

/**
 * Every other screen's code, so that a first open renders in the frame of its tap: first all of
 * it fetched and compiled at once (nothing runs), then each screen's code run in an idle period
 * of its own, one at a time, so no screen's start-up joins another's in one long task.
 * Settles when every screen's code has run (or failed to load), or once `stopped()` says so.
 */
export async function prefetchScreens(win: PrefetchWindow, activities: readonly PrefetchedScreen[], stopped: () => boolean = () => false): Promise<void> {
  await preloadScreenChunks(win);
  // Activities of one kind share their screen's code (and the method that loads it).
  const kinds = new Map<PrefetchedScreen['prefetchScreen'], PrefetchedScreen>();
  for (const activity of activities) if (!kinds.has(activity.prefetchScreen)) kinds.set(activity.prefetchScreen, activity);
  for (const activity of kinds.values()) {
    await nextIdle(win);
    // A stopped app runs no more screen code (its window may be gone).
    if (stopped()) return;
    await activity.prefetchScreen();
  }
}
