import { resolveFrameUrl, type WebFrameController, type WebFrameOptions, type WebFrames } from './index';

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

  async open(host: HTMLElement, options: WebFrameOptions): Promise<WebFrameController> {
    const { IframeController, headProbe } = await import('./frame/web');
    return new IframeController(host, options, this, this.probe ?? headProbe);
  }
}
