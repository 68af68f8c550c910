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

  async open(host: HTMLElement, url: string, options: WebFrameOptions): Promise<WebFrameController> {
    // A shipped page needs nothing of the frame's code to start: its request goes out now.
    let early: EarlyFrame | undefined;
    if (!this.isOutside(url)) {
      // Made here, at the open. A frame readied at idle and moved in by moveBefore broke back in
      // Chromium: after a step back inside the page, the next back skipped the dashboard's entry
      // and left the app.
      const frame = host.ownerDocument.createElement('iframe');
      early = { frame, loaded: false };
      const started = early;
      frame.addEventListener('load', () => void (started.loaded = true), { once: true });
      frame.title = options.title;
      frame.allow = FRAME_ALLOW;
      frame.style.cssText = FRAME_STYLE;
      frame.src = url;
      host.appendChild(frame);
      options.signal?.addEventListener('abort', () => frame.remove(), { once: true });
      options.onEvent({ type: 'loadStarted', url, outside: false });
    }
    const { IframeController, headProbe } = await import('./frame/web');
    return new IframeController(host, options, this, this.probe ?? headProbe, url, early);
  }
}
