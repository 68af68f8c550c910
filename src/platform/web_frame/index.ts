/**
 * The embedded browser of a web view: one frame inside the app and the web view's own list of
 * the pages it opened. Pages shipped with the app (on the app's origin) are read and steered
 * from outside: their navigations are asked about first. Any other address is shown in a
 * sandboxed frame that the app can only point somewhere and reload.
 */

/** What a frame reports; `url` is the entry of the web view's own list the event belongs to. */
export type WebFrameEvent =
  /** A load the web view itself started (a new entry, a reload, a step back). */
  | { readonly type: 'loadStarted'; readonly url: string; readonly outside: boolean }
  /** The frame finished loading its page. */
  | { readonly type: 'loaded'; readonly url: string }
  /**
   * The page itself could not be shown: a shipped page the browser answered with its own error
   * page or a status of 400 or more, or an outside address that could not be reached.
   */
  | { readonly type: 'loadFailed'; readonly url: string }
  /** A downward pull of the shipped page from its top, far enough to reload. */
  | { readonly type: 'pulled' };

export interface WebFrameOptions {
  /** The frame's accessible name. */
  readonly title: string;
  /**
   * Asked for every navigation a shipped page starts (links of any target, forms, scripts).
   * Answering true lets it load as a new entry of the web view's list; false cancels it.
   */
  readonly decide: (url: string) => Promise<boolean>;
  readonly onEvent: (event: WebFrameEvent) => void;
  /** Aborted when the web view goes before `open` settled: its frame goes at once. */
  readonly signal?: AbortSignal;
}

/** Steers one frame. Every step loads through the web view's own list, never the tab's history. */
export interface WebFrameController {
  /** The current entry of the web view's list; undefined before the first load. */
  readonly url: string | undefined;
  /** Whether the current entry is an address outside the app (shown sandboxed). */
  readonly isOutside: boolean;
  /** Opens `url` as a new entry after the current one; the entries after it are dropped. */
  load(url: string): void;
  /** Loads the current entry again. */
  reload(): void;
  /** Whether the list holds `steps` entries before the current one. */
  canGoBack(steps: number): boolean;
  /** Moves `steps` entries back and loads that entry; does nothing when it can't. */
  goBack(steps: number): void;
  /** Removes the frame and stops reporting. */
  dispose(): void;
}

export interface WebFrames {
  /**
   * The address a web view opens for `initialUrl`: a path is resolved under the app's base
   * like a shipped asset; a full address is taken as it is. Undefined when it names no address.
   */
  resolve(initialUrl: string): string | undefined;
  /** Whether `url` lies outside the app's origin. */
  isOutside(url: string): boolean;
  /**
   * Builds a frame filling `host` and opens `url` as the first entry, reporting to `options`.
   * Settles once the frame's code is ready (it is not part of the app's start-up); a shipped
   * page starts loading at once, so its request doesn't wait for that code.
   */
  open(host: HTMLElement, url: string, options: WebFrameOptions): Promise<WebFrameController>;
  /**
   * Starts loading the shipped page at `initialUrl` before the screen that shows it exists (at
   * the tap, ahead of its screen's render): the next `open` of that address takes this frame
   * and its load as they are. Does nothing where a frame can't change places without loading
   * again, or for an address outside the app.
   */
  prestart(initialUrl: string, title: string): void;
}

/** `initialUrl` resolved against the app's base (an absolute URL). */
export function resolveFrameUrl(initialUrl: string, appBase: string): string | undefined {
  const text = initialUrl.trim();
  if (text === '') return undefined;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text)) {
    if (!URL.canParse(text)) return undefined;
    const url = new URL(text);
    // "https:" alone, or an address with no host, names no page.
    if ((url.protocol === 'http:' || url.protocol === 'https:') && url.host === '') return undefined;
    return url.href;
  }
  const path = text.replace(/^(\.\/|\/)+/, '');
  const encoded = path.split('/').map((s) => encodeURIComponent(safeDecode(s))).join('/');
  return URL.canParse(encoded, appBase) ? new URL(encoded, appBase).href : undefined;
}

// A shipped path may come encoded already (an internal link's rest); don't encode it twice.
function safeDecode(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}
