/*
 * Checks how `WebFrameHost.prestart` puts a page's frame in a hidden holder and how a later `open`
 * either moves that same frame into its host or drops it. `withMove` patches `moveBefore` onto the
 * shared `HTMLElement` prototype and records the nodes moved, so each test picks whether the move
 * exists and `afterEach` puts the prototype back. `openNow` calls `open` without awaiting it,
 * because the placing, the first event and the abort listener all come before the driver import.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WebFrameEvent, WebFrameOptions } from './index';
import { PRESTART_KEPT_MS, WebFrameHost } from './web';

const BASE = 'https://app.test/';
const PAGE = 'downloaded_assets/site/page/index.html';

type Moving = HTMLElement & { moveBefore?: (node: Node, child: Node | null) => void };
const proto = HTMLElement.prototype as Moving;
/**
 * Read before a test patches the prototype; undefined when `HTMLElement.prototype` has no
 * `moveBefore` of its own, and then the cleanup deletes the patch.
 */
const ownMove = Object.getOwnPropertyDescriptor(proto, 'moveBefore');

/** The browser's state-keeping move, where the test DOM has none: the node changes parents, and the test sees it was this move. */
function withMove() {
  const moved: Node[] = [];
  proto.moveBefore = function (this: HTMLElement, node: Node, child: Node | null) {
    moved.push(node);
    this.insertBefore(node, child);
  };
  return moved;
}

function options(events: WebFrameEvent[] = []): WebFrameOptions {
  return { title: 'Quotes', decide: async () => true, onEvent: (e) => events.push(e) };
}

function hostElement(): HTMLElement {
  const host = document.createElement('div');
  document.body.appendChild(host);
  return host;
}

/** Opens without waiting for the frame's driver code: the frame is placed before that. */
function openNow(frames: WebFrameHost, host: HTMLElement, url: string, events: WebFrameEvent[] = []) {
  // Aborting this removes the frame synchronously. If the driver arrives later, its controller is
  // disposed; a failed open is ignored.
  const going = new AbortController();
  void frames.open(host, url, { ...options(events), signal: going.signal }).then((c) => c.dispose(), () => undefined);
  return going;
}

describe('WebFrameHost.prestart', () => {
  beforeEach(() => {
    // (The test DOM loads no frame pages, and prints an error for each: their places are what count here.)
    document.body.innerHTML = '';
  });
  afterEach(() => {
    if (ownMove) Object.defineProperty(proto, 'moveBefore', ownMove);
    else delete proto.moveBefore;
    vi.useRealTimers();
  });

  it('starts the page at once, out of sight, and its screen takes that very frame with its load going on', () => {
    const moved = withMove();
    const frames = new WebFrameHost(BASE);
    frames.prestart(PAGE, 'Quotes');
    const started = document.querySelector('iframe')!;
    expect(started.src).toBe(`${BASE}${PAGE}`);
    expect(started.closest('[inert][aria-hidden="true"]')).not.toBeNull();

    const host = hostElement();
    const events: WebFrameEvent[] = [];
    const going = openNow(frames, host, `${BASE}${PAGE}`, events);
    // One entry, the prestarted frame itself: `open` moved it and did not create another.
    expect(moved).toEqual([started]);
    expect(host.querySelector('iframe')).toBe(started);
    // The holder went with the move: the screen's frame is the only one.
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    expect(started.closest('[inert]')).toBeNull();
    expect(events).toEqual([{ type: 'loadStarted', url: `${BASE}${PAGE}`, outside: false }]);
    going.abort();
    expect(document.querySelectorAll('iframe')).toHaveLength(0);
  });

  it.each([
    ['an outside address', 'https://en.wikipedia.org/wiki/Qibla', true],
    ['an address that names no page', 'https://', true],
    ['a browser that cannot move a frame without reloading it', PAGE, false],
  ])('starts nothing for %s', (_what, initialUrl, canMove) => {
    // The address rows get the move, so the address alone must stop `prestart`; the last row has a
    // shipped page and lacks just the move.
    if (canMove) withMove();
    else delete proto.moveBefore;
    new WebFrameHost(BASE).prestart(initialUrl, 'Page');
    expect(document.body.children).toHaveLength(0);
  });

  it('lets go of a frame nobody comes for: after a while, for a newer tap, or when another page opens', () => {
    // Fake timers must be in place before `prestart` sets its expiry, or advancing the clock would
    // not fire it.
    vi.useFakeTimers();
    const moved = withMove();
    const frames = new WebFrameHost(BASE);
    frames.prestart(PAGE, 'Quotes');
    vi.advanceTimersByTime(PRESTART_KEPT_MS);
    expect(document.body.children).toHaveLength(0);

    frames.prestart(PAGE, 'Quotes');
    frames.prestart('downloaded_assets/other/index.html', 'Other');
    expect([...document.querySelectorAll('iframe')].map((f) => f.src)).toEqual([`${BASE}downloaded_assets/other/index.html`]);

    const host = hostElement();
    openNow(frames, host, `${BASE}${PAGE}`);
    // The waiting frame's address differs from the one opened, so it is dropped unmoved and `open`
    // starts a fresh frame in the host.
    expect(moved).toEqual([]);
    expect([...document.querySelectorAll('iframe')].map((f) => f.src)).toEqual([`${BASE}${PAGE}`]);
    expect(host.querySelector('iframe')).not.toBeNull();
  });
});
