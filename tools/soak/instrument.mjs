/* global window, document, history, Worker -- runs inside the page, before its scripts */
// What the soak counts that the browser does not: live object URLs, workers started and ended,
// and the media-session actions with a handler. Only the app's own document counts (the web
// view's frames get the script too and leave it at once).

export function soakInstrument() {
  const w = /** @type {any} */ (window);
  if (w !== w.top || w.__soak) return;
  const s = (w.__soak = { urls: new Set(), handlers: new Set(), workersStarted: 0, workersEnded: 0 });
  // The compass advice is done on this phone, so each qibla visit turns the dial at once.
  try {
    localStorage.setItem('app.prefs.initialCalibrationCompleted', 'b:true');
  } catch {
    // no storage: the advice shows, the visit still counts
  }
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  URL.createObjectURL = (o) => {
    const u = create(o);
    s.urls.add(u);
    return u;
  };
  URL.revokeObjectURL = (u) => {
    s.urls.delete(u);
    revoke(u);
  };
  if (navigator.mediaSession) {
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, fn) => {
      if (fn) s.handlers.add(action);
      else s.handlers.delete(action);
      return set(action, fn);
    };
  }
  const Original = Worker;
  w.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      s.workersStarted++;
    }
    terminate() {
      s.workersEnded++;
      return super.terminate();
    }
  };
}

/**
 * In the page: the counts above, the history length, the pages on the app's stack and the nodes
 * in the document itself (shadow trees and same-origin frames' documents too). The browser's node
 * counter also counts nodes that left the document and are still held: a control's last event
 * keeps its target and related target, often on a page since popped, until the next event.
 */
export function soakCounts() {
  const s = /** @type {any} */ (window).__soak;
  let documentNodes = 0;
  const walk = (root) => {
    const it = document.createTreeWalker(root);
    for (let n = it.currentNode; n; n = it.nextNode()) {
      documentNodes++;
      if (n.shadowRoot) walk(n.shadowRoot);
      try {
        if (n.tagName === 'IFRAME' && n.contentDocument) walk(n.contentDocument);
      } catch {
        // another origin's frame
      }
    }
  };
  walk(document);
  const hosts = [...document.querySelectorAll('[data-route]')].filter((h) => !h.parentElement?.closest('[data-route]'));
  return {
    objectUrls: s ? s.urls.size : null,
    sessionHandlers: s ? [...s.handlers].sort() : null,
    workersStarted: s?.workersStarted ?? null,
    workersEnded: s?.workersEnded ?? null,
    historyLength: history.length,
    stack: hosts.length,
    documentNodes,
  };
}
