import { resolveFrameUrl, type WebFrameController, type WebFrameOptions, type WebFrames } from './index';

/** What every frame may use. */
export const FRAME_ALLOW = 'geolocation; autoplay; fullscreen';
export const FRAME_STYLE = 'display:block;border:0;width:100%;height:100%;flex:1;min-height:0';

/** A frame started before its controller's code arrived, and whether its page has loaded. */
export interface EarlyFrame {
  readonly frame: HTMLIFrameElement;
  loaded: boolean;
}

/** Answers whether an outside address can be reached at all (offline, no such host, refused). */
export type ReachabilityProbe = (url: string) => Promise<boolean>;

/**
 * The browser's frames. What drives a frame is loaded with the first web view, so the app's
 * start-up carries only this much of it.
 */
export class WebFrameHost implements WebFrames {
  constructor(
    private readonly appBase: string = new URL(import.meta.env.BASE_URL, location.href).href,
    private readonly probe?: ReachabilityProbe,
  ) {}

  resolve(initialUrl: string): string | undefined {
    return resolveFrameUrl(initialUrl, this.appBase);
  }

  isOutside(url: string): boolean {
    return !URL.canParse(url) || new URL(url).origin !== new URL(this.appBase).origin;
  }

  /** A frame started at the tap, waiting for its screen's host; one at a time. */
  private waiting: { readonly url: string; readonly early: EarlyFrame; readonly holder: HTMLElement; readonly expiry: ReturnType<typeof setTimeout> } | undefined;

  prestart(initialUrl: string, title: string): void {
    const url = this.resolve(initialUrl);
    const body = document.body;
    // Only a state-keeping move lets the frame change places without loading again.
    if (url === undefined || this.isOutside(url) || !body || !canMove(body)) return;
    this.dropWaiting();
    // Out of sight and out of reach until its screen takes it, a few milliseconds later.
    const holder = document.createElement('div');
    holder.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;z-index:-1;contain:strict';
    holder.inert = true;
    holder.setAttribute('aria-hidden', 'true');
    const early = startFrame(holder, url, title);
    body.appendChild(holder);
    // A screen that never comes for it (the move failed, another page went first) lets it go.
    const expiry = setTimeout(() => this.dropWaiting(), PRESTART_KEPT_MS);
    this.waiting = { url, early, holder, expiry };
  }

  private dropWaiting(): void {
    const waiting = this.waiting;
    if (!waiting) return;
    this.waiting = undefined;
    clearTimeout(waiting.expiry);
    waiting.holder.remove();
  }

  /** The frame started for `url` at the tap, moved into `host` with its load going on. */
  private takeWaiting(host: HTMLElement, url: string): EarlyFrame | undefined {
    const waiting = this.waiting;
    if (!waiting) return undefined;
    if (waiting.url !== url || !canMove(host) || !waiting.early.frame.isConnected) {
      // Started for another page: nobody comes for it now.
      this.dropWaiting();
      return undefined;
    }
    this.waiting = undefined;
    clearTimeout(waiting.expiry);
    host.moveBefore(waiting.early.frame, null);
    waiting.holder.remove();
    return waiting.early;
  }

  async open(host: HTMLElement, url: string, options: WebFrameOptions): Promise<WebFrameController> {
    // A shipped page needs nothing of the frame's code to start: its request goes out now, or
    // went out at the tap.
    let early: EarlyFrame | undefined;
    if (!this.isOutside(url)) {
      // Made here, or taken from the tap (see `prestart`; the screen's history entry is pushed in
      // that task too). A frame readied at idle, long before its screen's entry, and moved in
      // broke back in Chromium: the next back skipped the dashboard's entry and left the app.
      early = this.takeWaiting(host, url) ?? startFrame(host, url, options.title);
      const { frame } = early;
      frame.title = options.title;
      options.signal?.addEventListener('abort', () => frame.remove(), { once: true });
      options.onEvent({ type: 'loadStarted', url, outside: false });
    } else {
      this.dropWaiting();
    }
    const { IframeController, headProbe } = await import('./frame/web');
    return new IframeController(host, options, this, this.probe ?? headProbe, url, early);
  }
}

/** How long a frame started at a tap waits for its screen (whose code may still be loading). */
export const PRESTART_KEPT_MS = 10_000;

type Mover = HTMLElement & { moveBefore(node: Node, child: Node | null): void };
const canMove = (parent: HTMLElement): parent is Mover => typeof (parent as Partial<Mover>).moveBefore === 'function';

/** A frame for a shipped page, added to `parent` with its request on the way. */
function startFrame(parent: HTMLElement, url: string, title: string): EarlyFrame {
  const frame = parent.ownerDocument.createElement('iframe');
  const early: EarlyFrame = { frame, loaded: false };
  frame.addEventListener('load', () => void (early.loaded = true), { once: true });
  frame.title = title;
  frame.allow = FRAME_ALLOW;
  frame.style.cssText = FRAME_STYLE;
  frame.src = url;
  parent.appendChild(frame);
  return early;
}
