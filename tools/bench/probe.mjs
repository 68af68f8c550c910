/* global window, document, MutationObserver, requestAnimationFrame, getComputedStyle -- runs inside the page */
// What the bench watches inside a page. `pageProbe` is handed to the browser as an init script,
// so it runs in every document before the page's own scripts and must use nothing from outside.
// Times are ms from navigation start in the page's clock. It tells the bench what happens
// through the `__benchEvent` binding: 'start' (a document began), 'first-card' (with the first
// activity card's box), 'ready', 'push' (the first page above the first one) and 'screen' (a
// watched screen showed).

/**
 * @param {{ card: { title: string, route: string } | null, watchScroll: boolean }} options
 *   card: the first activity card of the dashboard (its title names its button)
 */
export function pageProbe(options) {
  const w = /** @type {any} */ (window);
  if (w.__bench) return;
  const notify = (type, detail) => {
    try {
      w.__benchEvent?.(type, detail);
    } catch {
      // the bench is not listening
    }
  };
  const now = () => performance.now();
  const state = {
    timeOrigin: performance.timeOrigin,
    firstCardAt: null,
    readyAt: null,
    initialPage: null,
    /** Every page that appeared above the first one: { at, route, label }. */
    pushes: [],
    /** When the first pushed page's main region showed with something in it. */
    shownAt: null,
    /** Scroll events on the page: the first one's time, and the last offset before the app was ready. */
    firstScrollAt: null,
    scrollBeforeReady: null,
  };
  const api = { state };
  w.__bench = api;
  notify('start', { timeOrigin: state.timeOrigin, url: String(window.location) });

  const visible = (el) =>
    !!el && !el.closest('[hidden]') && (el.checkVisibility?.({ visibilityProperty: true }) ?? true) && el.getBoundingClientRect().width > 0;

  // The route stack as the navigator draws it: one host per page carrying its route name; a
  // build without those hosts is read by its labelled main regions instead.
  const pages = () => {
    const hosts = [...document.querySelectorAll('[data-route]')].filter((h) => !h.parentElement?.closest('[data-route]'));
    if (hosts.length) return hosts.map((el) => ({ el, name: el.getAttribute('data-route') }));
    return [...document.querySelectorAll('[role=main]')].map((el) => ({ el, name: el.getAttribute('aria-label') }));
  };
  const seen = new WeakSet();
  const checkPages = () => {
    const list = pages();
    if (!list.length) return;
    if (state.initialPage === null) state.initialPage = list[0].name;
    // Only a page of another route above the first counts: the live app redrawing the first
    // page (in place or beside the prerendered one) is no push.
    list.forEach((p, i) => {
      if (i === 0 || seen.has(p.el) || p.name === state.initialPage) return;
      seen.add(p.el);
      const main = p.el.matches('[role=main]') ? p.el : p.el.querySelector('[role=main]');
      state.pushes.push({ at: now(), route: p.name, label: main?.getAttribute('aria-label') ?? null });
      if (state.pushes.length === 1) notify('push', { at: state.pushes[0].at, timeOrigin: state.timeOrigin, route: p.name });
    });
    if (state.pushes.length && state.shownAt === null) {
      const first = state.pushes[0];
      const shown = [...document.querySelectorAll('[role=main]')].some(
        (m) => m.getAttribute('aria-label') !== null && visible(m) && (m.closest('[data-route]')?.getAttribute('data-route') ?? m.getAttribute('aria-label')) === first.route && m.textContent.trim() !== '',
      );
      if (shown) state.shownAt = now();
    }
  };
  /** Pages of another route than the first that are in the stack now. */
  api.pagesPushed = () => pages().filter((p, i) => i > 0 && p.name !== state.initialPage).length;

  const checkReady = () => {
    if (state.readyAt === null && document.documentElement?.dataset.appReady === '1') {
      state.readyAt = now();
      notify('ready', { at: state.readyAt });
    }
  };

  /** The clickable element of a dashboard card: by its route if the markup says it, else by its name. */
  api.findCard = (card) => {
    const mains = [...document.querySelectorAll('[role=main]')].filter(visible);
    for (const main of mains) {
      const byRoute = main.querySelector(`[data-route="${card.route}"], a[href$="${card.route.slice(1)}"]`);
      if (byRoute) return byRoute.closest('a, button, [role=button], [role=link]') ?? byRoute;
      for (const el of main.querySelectorAll('a, button, [role=button], [role=link]')) {
        // A card's button is named by its lines, the title first; the reference page's by "title, subtitle".
        const label = el.getAttribute('aria-label');
        const firstLine = [...el.querySelectorAll('span')].find((s) => s.childElementCount === 0 && s.textContent.trim() !== '')?.textContent.trim();
        if (label === card.title || label?.startsWith(card.title + ', ') || (label === null && (firstLine ?? el.textContent.trim()) === card.title)) return el;
      }
    }
    return null;
  };
  /** A button outside the pages (a drawer's tile) named title, or with a text of exactly title beside its icon. */
  api.findTile = (title) =>
    [...document.querySelectorAll('button, [role=button], a')].find(
      (el) =>
        !el.closest('[role=main]') &&
        visible(el) &&
        (el.getAttribute('aria-label') === title ||
          el.textContent.trim() === title ||
          [...el.querySelectorAll('*')].some((t) => t.childElementCount === 0 && t.textContent.trim() === title)),
    ) ?? null;
  api.findButton = (label) => [...document.querySelectorAll(`[aria-label="${label}"]`)].find(visible) ?? null;
  api.box = (el) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  };

  /** The scroll offset of whatever scrolls under the point (x, y): the nearest scrolling ancestor, else the document. */
  const scrollerAt = (x, y) => {
    for (let el = document.elementFromPoint(x, y); el && el !== document.documentElement; el = el.parentElement) {
      const overflow = getComputedStyle(el).overflowY;
      if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) return el;
    }
    return document.scrollingElement;
  };
  api.scrollOffset = (x, y) => scrollerAt(x, y)?.scrollTop ?? 0;
  /** Puts whatever scrolls under the point back at its top. */
  api.scrollToTop = (x, y) => {
    const el = scrollerAt(x, y);
    if (el) el.scrollTop = 0;
  };

  /**
   * Counts animation frames from the next touch on, until a main region that is not on show now
   * shows with something in it; then reports 'screen' with the frames counted (the frame in
   * which it shows is the last one counted) and the ms since the touch.
   */
  api.watchNextScreen = () => {
    const before = new Set([...document.querySelectorAll('[role=main]')].filter(visible));
    let frame = 0;
    let touchFrame = null;
    let touchAt = null;
    const onTouch = () => {
      if (touchFrame === null) {
        touchFrame = frame;
        touchAt = now();
      }
    };
    window.addEventListener('touchstart', onTouch, { capture: true, passive: true });
    const tick = () => {
      frame++;
      if (touchFrame !== null) {
        const main = [...document.querySelectorAll('[role=main]')].find((m) => !before.has(m) && visible(m) && m.textContent.trim() !== '');
        if (main) {
          window.removeEventListener('touchstart', onTouch, { capture: true });
          notify('screen', {
            frames: frame - touchFrame,
            ms: now() - touchAt,
            label: main.getAttribute('aria-label'),
            route: main.closest('[data-route]')?.getAttribute('data-route') ?? null,
            text: main.textContent.trim().slice(0, 200),
          });
          return;
        }
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };

  const start = () => {
    new MutationObserver(checkReady).observe(document.documentElement, { attributes: true, attributeFilter: ['data-app-ready'] });
    new MutationObserver(checkPages).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden', 'data-route', 'aria-label'],
    });
    checkReady();
    checkPages();
  };
  if (document.documentElement) start();
  else new MutationObserver((_, obs) => document.documentElement && (obs.disconnect(), start())).observe(document, { childList: true });

  // The first card's paint: the prerendered one and the live app's both report; the earliest counts.
  new PerformanceObserver((list) => {
    const first = state.firstCardAt === null;
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'first-card') continue;
      const t = entry.renderTime || entry.loadTime;
      if (state.firstCardAt === null || t < state.firstCardAt) state.firstCardAt = t;
    }
    if (first && state.firstCardAt !== null) {
      const card = options.card ? api.findCard(options.card) : null;
      notify('first-card', { at: state.firstCardAt, timeOrigin: state.timeOrigin, box: api.box(card), ready: state.readyAt !== null });
    }
  }).observe({ type: 'element', buffered: true });

  if (options.watchScroll) {
    document.addEventListener(
      'scroll',
      (e) => {
        if (state.firstScrollAt === null) state.firstScrollAt = now();
        const target = /** @type {any} */ (e.target);
        if (state.readyAt === null) state.scrollBeforeReady = target === document ? (document.scrollingElement?.scrollTop ?? 0) : target.scrollTop;
      },
      { capture: true, passive: true },
    );
  }
}
