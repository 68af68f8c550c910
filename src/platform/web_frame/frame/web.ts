// Drives one frame; loaded with the first web view (see WebFrameHost.open).
import type { WebFrameController, WebFrameEvent, WebFrameOptions } from '../index';
import { FRAME_ALLOW, FRAME_STYLE, type EarlyFrame } from '../web';
import { formRequest, type FormRequest } from './form_request';

/** The sandbox of a frame showing an outside address: scripts, but never the app's origin. */
export const OUTSIDE_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols';

/** A pull at least this long, in CSS pixels, reloads a shipped page. */
export const PULL_TO_REFRESH_DISTANCE = 64;

/** A no-cors HEAD: opaque answers count as reached; only a network failure rejects. */
export const headProbe = (url: string): Promise<boolean> =>
  fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit' }).then(
    () => true,
    () => false,
  );

interface NavigateEventLike extends Event {
  readonly cancelable: boolean;
  readonly navigationType: string;
  readonly hashChange: boolean;
  readonly downloadRequest: string | null;
  readonly formData: FormData | null;
  readonly destination: { readonly url: string };
  /** The form or link that started it, where the browser tells. */
  readonly sourceElement?: Element | null;
}

type Posting = FormRequest & Required<Pick<FormRequest, 'post'>>;

let postTargets = 0;

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The frame and the web view's own list of entries. Shipped pages are loaded with
 * `location.replace`, so they add nothing to the tab's joint history; a frame of the other kind
 * (sandboxed or not) is a new element, since a sandbox can't be lifted from a live frame.
 */
export class IframeController implements WebFrameController {
  #entries: string[] = [];
  #index = -1;
  #frame: HTMLIFrameElement | null = null;
  #frameOutside = false;
  /** A frame a form is posting into; it takes the current frame's place once it loaded. */
  #pending: HTMLIFrameElement | null = null;
  #ticket = 0; // the newest load; older probes and frames are ignored
  #ownNavigation: string | null = null;
  #detachPage: (() => void) | null = null;
  #disposed = false;

  constructor(
    private readonly host: HTMLElement,
    private readonly options: WebFrameOptions,
    private readonly frames: { isOutside(url: string): boolean },
    private readonly probe: (url: string) => Promise<boolean>,
    first: string,
    early: EarlyFrame | undefined,
  ) {
    if (options.signal?.aborted) {
      // The web view went while this code was on its way.
      early?.frame.remove();
      this.#disposed = true;
      return;
    }
    if (!early) {
      this.load(first);
      return;
    }
    // The host already pointed a frame at the first page (and said so): take it over.
    this.#entries = [first];
    this.#index = 0;
    this.#frame = early.frame;
    this.#ownNavigation = first;
    const ticket = ++this.#ticket;
    // Reported once the opener holds this controller (its events may ask it to load the error page).
    if (early.loaded) setTimeout(() => this.#loaded(early.frame, first, false, ticket), 0);
    else this.#watch(early.frame, first, false, ticket);
  }

  get url(): string | undefined {
    return this.#entries[this.#index];
  }

  get isOutside(): boolean {
    const url = this.url;
    return url !== undefined && this.frames.isOutside(url);
  }

  load(url: string): void {
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
    this.#show(url, false);
  }

  reload(): void {
    const url = this.url;
    if (url !== undefined) this.#show(url, true);
  }

  canGoBack(steps: number): boolean {
    return steps > 0 && this.#index - steps >= 0;
  }

  goBack(steps: number): void {
    if (!this.canGoBack(steps)) return;
    this.#index -= steps;
    this.#show(this.url!, false);
  }

  dispose(): void {
    this.#disposed = true;
    this.#ticket++;
    this.#detachPage?.();
    this.#detachPage = null;
    this.#frame?.remove();
    this.#frame = null;
    this.#dropPending();
  }

  #dropPending(): void {
    this.#pending?.remove();
    this.#pending = null;
  }

  #emit(event: WebFrameEvent): void {
    if (!this.#disposed) this.options.onEvent(event);
  }

  #show(url: string, reload: boolean): void {
    if (this.#disposed) return;
    const ticket = ++this.#ticket;
    this.#dropPending();
    const outside = this.frames.isOutside(url);
    this.#emit({ type: 'loadStarted', url, outside });
    if (!outside) {
      this.#point(url, false, reload, ticket);
      return;
    }
    // A frame refused or unreachable looks the same from here; only the request tells them apart.
    void this.probe(url).then((reached) => {
      if (ticket !== this.#ticket || this.#disposed) return;
      if (reached) this.#point(url, true, false, ticket);
      else this.#emit({ type: 'loadFailed', url });
    });
  }

  #point(url: string, outside: boolean, reload: boolean, ticket: number): void {
    const frame = this.#frame;
    const win = frame?.contentWindow;
    if (frame && win && outside === this.#frameOutside && (outside || readable(frame))) {
      this.#detachPage?.();
      this.#detachPage = null;
      this.#ownNavigation = url;
      if (reload && !outside) win.location.reload();
      // The browser hides where an outside frame has gone: its reload is the address we opened.
      else win.location.replace(url);
      this.#watch(frame, url, outside, ticket);
      return;
    }
    const next = this.#newFrame(outside);
    next.src = url;
    this.#detachPage?.();
    this.#detachPage = null;
    this.#ownNavigation = url;
    this.#frameOutside = outside;
    this.#watch(next, url, outside, ticket);
    if (frame) frame.replaceWith(next);
    else this.host.appendChild(next);
    this.#frame = next;
  }

  #newFrame(outside: boolean): HTMLIFrameElement {
    const next = this.host.ownerDocument.createElement('iframe');
    next.title = this.options.title;
    next.allow = FRAME_ALLOW;
    if (outside) next.setAttribute('sandbox', OUTSIDE_FRAME_SANDBOX);
    next.style.cssText = FRAME_STYLE;
    return next;
  }

  /**
   * Sends a form's POST from the shipped page `doc` as a new entry. A frame still on its first
   * empty page takes a navigation without a new entry in the tab's history, so the body goes
   * to a new frame beside the current one, which stays shown until the answer has loaded.
   */
  #post(doc: Document, request: Posting): void {
    if (this.#disposed) return;
    const { url, post } = request;
    this.#entries = [...this.#entries.slice(0, this.#index + 1), url];
    this.#index = this.#entries.length - 1;
    const ticket = ++this.#ticket;
    this.#dropPending();
    const outside = this.frames.isOutside(url);
    this.#emit({ type: 'loadStarted', url, outside });
    const send = () => {
      const current = this.#frame;
      if (ticket !== this.#ticket || this.#disposed || !current?.isConnected || !doc.defaultView) return;
      const next = this.#newFrame(outside);
      next.name = `web-view-post-${++postTargets}`;
      // Out of sight and unnamed until it takes the current frame's place.
      next.removeAttribute('title');
      next.style.display = 'none';
      current.after(next);
      this.#pending = next;
      // The page's own form may be gone or changed by now: a copy of its fields is sent.
      const win = doc.defaultView as unknown as typeof globalThis;
      const form = doc.createElement('form');
      form.method = 'post';
      form.action = url;
      form.enctype = post.enctype;
      form.target = next.name;
      form.hidden = true;
      for (const [name, value] of post.entries) {
        const input = doc.createElement('input');
        input.name = name;
        if (typeof value === 'string') {
          input.type = 'hidden';
          input.value = value;
        } else {
          input.type = 'file';
          const files = new win.DataTransfer();
          files.items.add(value);
          input.files = files.files;
        }
        form.appendChild(input);
      }
      doc.body.appendChild(form);
      // The empty first page may report a load of its own, at the insertion or later.
      let sent = false;
      const onLoad = () => {
        if (!sent || (!outside && next.contentDocument?.URL === 'about:blank')) return;
        next.removeEventListener('load', onLoad);
        form.remove();
        if (ticket !== this.#ticket || this.#disposed || this.#pending !== next) return;
        this.#pending = null;
        this.#detachPage?.();
        this.#detachPage = null;
        // Already in place beside it: moving a frame would load it again.
        this.#frame?.remove();
        next.style.display = 'block';
        next.title = this.options.title;
        this.#frame = next;
        this.#frameOutside = outside;
        this.#loaded(next, url, outside, ticket);
      };
      next.addEventListener('load', onLoad);
      form.submit();
      sent = true;
    };
    if (!outside) {
      send();
      return;
    }
    void this.probe(url).then((reached) => {
      if (ticket !== this.#ticket || this.#disposed) return;
      if (reached) send();
      else this.#emit({ type: 'loadFailed', url });
    });
  }

  /** Waits for the frame's next `load` for this ticket and checks the page. */
  #watch(frame: HTMLIFrameElement, url: string, outside: boolean, ticket: number): void {
    const onLoad = () => {
      frame.removeEventListener('load', onLoad);
      this.#loaded(frame, url, outside, ticket);
    };
    frame.addEventListener('load', onLoad);
  }

  #loaded(frame: HTMLIFrameElement, url: string, outside: boolean, ticket: number): void {
    if (ticket !== this.#ticket || this.#disposed) return;
    if (!outside && !pageShown(frame)) {
      this.#emit({ type: 'loadFailed', url });
      return;
    }
    if (!outside) this.#detachPage = this.#intercept(frame);
    this.#emit({ type: 'loaded', url });
  }

  /** Sends the shipped page's navigations through the decision step, and watches for the pull. */
  #intercept(frame: HTMLIFrameElement): () => void {
    const doc = frame.contentDocument!;
    const win = frame.contentWindow!;
    const ask = (url: string) => {
      void this.options.decide(url).then((allowed) => {
        if (allowed && !this.#disposed) this.load(url);
      });
    };
    const askForm = (request: FormRequest) => {
      void this.options.decide(request.url).then((allowed) => {
        if (!allowed || this.#disposed) return;
        if (request.post) this.#post(doc, request as Posting);
        else this.load(request.url);
      });
    };

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const anchor = event.composedPath().find((t): t is HTMLAnchorElement | HTMLAreaElement =>
        t instanceof (win as unknown as typeof globalThis).Element && (t.localName === 'a' || t.localName === 'area') && (t as Element).hasAttribute('href'));
      if (!anchor) return;
      const raw = anchor.getAttribute('href')!.trim();
      const url = raw === '' ? raw : addressText(raw, doc);
      if (/^javascript:/i.test(url) || isSamePageJump(url, doc.URL)) return;
      event.preventDefault();
      ask(url);
    };
    doc.addEventListener('click', onClick, true);

    // Last on the way up, so a page that sends its form by script (and cancels) keeps it.
    const onSubmit = (event: Event) => {
      const form = event.target as HTMLFormElement;
      if (event.defaultPrevented || form.localName !== 'form') return;
      const request = submission(form, (event as SubmitEvent).submitter, doc);
      if (!request) return;
      event.preventDefault();
      askForm(request);
    };
    win.addEventListener('submit', onSubmit);

    const navigation = (win as unknown as { navigation?: EventTarget }).navigation;
    const onNavigate = (event: Event) => {
      const e = event as NavigateEventLike;
      if (!e.cancelable || e.hashChange || e.downloadRequest !== null) return;
      if (e.navigationType !== 'push' && e.navigationType !== 'replace') return;
      if (e.formData !== null) {
        // A POST the submit listener didn't see (a script's form.submit()).
        const entries = [...e.formData];
        const source = e.sourceElement;
        const enctype = source?.localName === 'form' ? (source as HTMLFormElement).enctype
          : entries.some(([, v]) => typeof v !== 'string') ? 'multipart/form-data' : 'application/x-www-form-urlencoded';
        e.preventDefault();
        askForm({ url: e.destination.url, post: { entries, enctype } });
        return;
      }
      if (this.#ownNavigation !== null && e.destination.url === new URL(this.#ownNavigation).href) return;
      e.preventDefault();
      ask(e.destination.url);
    };
    navigation?.addEventListener('navigate', onNavigate);

    let startY: number | null = null;
    let pulled = 0;
    const onTouchStart = (e: TouchEvent) => {
      const top = (doc.scrollingElement?.scrollTop ?? 0) <= 0;
      startY = top && e.touches.length === 1 ? e.touches[0]!.clientY : null;
      pulled = 0;
    };
    const onTouchMove = (e: TouchEvent) => {
      if (startY !== null && e.touches.length === 1) pulled = e.touches[0]!.clientY - startY;
    };
    const onTouchEnd = () => {
      if (startY !== null && pulled >= PULL_TO_REFRESH_DISTANCE) this.#emit({ type: 'pulled' });
      startY = null;
      pulled = 0;
    };
    doc.addEventListener('touchstart', onTouchStart, { passive: true });
    doc.addEventListener('touchmove', onTouchMove, { passive: true });
    doc.addEventListener('touchend', onTouchEnd, { passive: true });

    return () => {
      doc.removeEventListener('click', onClick, true);
      win.removeEventListener('submit', onSubmit);
      navigation?.removeEventListener('navigate', onNavigate);
      doc.removeEventListener('touchstart', onTouchStart);
      doc.removeEventListener('touchmove', onTouchMove);
      doc.removeEventListener('touchend', onTouchEnd);
    };
  }
}

/** An address as text: as written where it names a scheme (a parsed URL would lower-case it), else resolved. */
function addressText(raw: string, doc: Document): string {
  return SCHEME.test(raw) ? raw : new URL(raw, doc.baseURI).href;
}

/** What submitting `form` (with `submitter`) asks for; undefined for a dialog's form or a script address. */
function submission(form: HTMLFormElement, submitter: HTMLElement | null, doc: Document): FormRequest | undefined {
  const button = submitter as HTMLButtonElement | null;
  const own = (attribute: string) => button?.hasAttribute(attribute) ?? false;
  const method = own('formmethod') ? button!.formMethod : form.method;
  if (method === 'dialog') return undefined;
  const raw = ((own('formaction') ? button!.getAttribute('formaction') : form.getAttribute('action')) ?? '').trim();
  // No action sends the form to its own page.
  const action = raw === '' ? doc.URL : addressText(raw, doc);
  if (/^javascript:/i.test(action)) return undefined;
  const enctype = own('formenctype') ? button!.formEnctype : form.enctype;
  const FormDataOfPage = (doc.defaultView as unknown as typeof globalThis).FormData;
  const entries = [...new FormDataOfPage(form, button)];
  return formRequest(action, method === 'post' ? 'post' : 'get', enctype, entries);
}

function readable(frame: HTMLIFrameElement): boolean {
  try {
    return frame.contentDocument !== null;
  } catch {
    return false;
  }
}

/** A shipped page is shown when its document can be read and its answer was no error. */
function pageShown(frame: HTMLIFrameElement): boolean {
  try {
    const doc = frame.contentDocument;
    if (!doc || doc.URL === 'about:blank') return false;
    const timing = frame.contentWindow?.performance.getEntriesByType('navigation')[0] as
      | (PerformanceEntry & { responseStatus?: number })
      | undefined;
    return !(timing?.responseStatus !== undefined && timing.responseStatus >= 400);
  } catch {
    return false;
  }
}

function isSamePageJump(url: string, current: string): boolean {
  if (!URL.canParse(url) || !URL.canParse(current)) return false;
  const a = new URL(url), b = new URL(current);
  return a.hash !== '' && a.origin === b.origin && a.pathname === b.pathname && a.search === b.search;
}
