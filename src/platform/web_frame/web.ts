import { resolveFrameUrl, type WebFrameController, type WebFrameOptions, type WebFrames } from './index';

/** What every frame may use. */
export const FRAME_ALLOW = 'geolocation; autoplay; fullscreen';
export const FRAME_STYLE = 'display:block;border:0;width:100%;height:100%;flex:1;min-height:0';

/** Out of sight and of the page's layout, but attached, so its page loads. */
const PARKED_STYLE = 'position:fixed;top:0;width:0;height:0;border:0;visibility:hidden';

/** A started frame no open took by then (its render was thrown away) is dropped. */
const PRELOAD_DROPPED_AFTER_MS = 2000;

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
  #parked: (EarlyFrame & { readonly url: string }) | undefined;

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

  preload(url: string, title: string): void {
    // A second render of the same screen (StrictMode) finds its frame started.
    if (this.#parked?.url === url || this.isOutside(url) || !('moveBefore' in document.body)) return;
    this.#parked?.frame.remove();
    // The same object: its load listener marks it.
    const parked = Object.assign(startFrame(document, url, title, PARKED_STYLE), { url });
    document.body.appendChild(parked.frame);
    this.#parked = parked;
    setTimeout(() => {
      if (this.#parked !== parked) return;
      parked.frame.remove();
      this.#parked = undefined;
    }, PRELOAD_DROPPED_AFTER_MS);
  }

  async open(host: HTMLElement, url: string, options: WebFrameOptions): Promise<WebFrameController> {
    // A shipped page needs nothing of the frame's code to start: its request goes out now (or
    // went out while the screen rendered).
    let early: EarlyFrame | undefined;
    if (!this.isOutside(url)) {
      const parked = this.#parked;
      this.#parked = undefined;
      if (parked?.url === url && parked.frame.isConnected && host.isConnected) {
        // Moved with its page: appendChild would load it again.
        (host as HTMLElement & { moveBefore(node: Node, child: Node | null): void }).moveBefore(parked.frame, null);
        parked.frame.style.cssText = FRAME_STYLE;
        early = parked;
      } else {
        parked?.frame.remove();
        early = startFrame(host.ownerDocument, url, options.title, FRAME_STYLE);
        host.appendChild(early.frame);
      }
      const { frame } = early;
      options.signal?.addEventListener('abort', () => frame.remove(), { once: true });
      options.onEvent({ type: 'loadStarted', url, outside: false });
    }
    const { IframeController, headProbe } = await import('./frame/web');
    return new IframeController(host, options, this, this.probe ?? headProbe, url, early);
  }
}

/** A frame pointed at a shipped page, not yet attached (it loads once it is). */
function startFrame(doc: Document, url: string, title: string, style: string): EarlyFrame {
  const frame = doc.createElement('iframe');
  const early: EarlyFrame = { frame, loaded: false };
  frame.addEventListener('load', () => void (early.loaded = true), { once: true });
  frame.title = title;
  frame.allow = FRAME_ALLOW;
  frame.style.cssText = style;
  frame.src = url;
  return early;
}
