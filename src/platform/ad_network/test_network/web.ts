// The browser's test network: labelled test ads for unit ids of the ad-unit form, with the
// fill, latency and failures the build's settings ask for. Creatives are fetched at run time
// from test_ads/ under the app's base, so a blocked or offline fetch fails the load as a real
// network would.
import type {
  AdError, AdRequest, AdSize, BannerAd, BannerAdListener, FullScreenContentCallback, InterstitialAd,
  InterstitialLoadCallback, NativeAd, NativeAdListener, NativeAdOptions, ResponseInfo,
} from '../index';
import { adUnitIdPattern, type TestAdSettings } from '../test_network_settings';

export const testAdapterClassName = 'TestAdNetworkAdapter';
/**
 * One object shared by the ads that loaded, so it must not be changed.
 */
const response: ResponseInfo = { mediationAdapterClassName: testAdapterClassName };

interface Creative {
  readonly headline: string;
  readonly advertiser: string;
  readonly body: string;
  readonly callToAction: string;
}

/**
 * Carries an `AdError` through a throw, so `errorOf` can hand the listener the exact code and
 * message.
 */
class LoadFailure extends Error {
  constructor(readonly adError: AdError) {
    super(adError.message);
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The order of the checks decides which error is reported: a malformed id fails as 'Invalid
 * request' even when this kind is also set to fail. The wait comes first, so these failures arrive
 * as late as a served ad does.
 */
async function serve(kind: 'banner' | 'interstitial' | 'native', adUnitId: string, settings: TestAdSettings, base: string): Promise<Creative> {
  await wait(settings.latencyMs);
  if (!adUnitIdPattern.test(adUnitId)) throw new LoadFailure({ code: 1, message: 'Invalid request' });
  if (settings.fail.has(kind)) throw new LoadFailure({ code: 0, message: 'Internal error' });
  // `Math.random()` is at least 0 and below 1, so a fill rate of 1 never fails here and 0 always
  // does. With 0.25, a draw of 0.1 is served and a draw of 0.6 is not filled.
  if (Math.random() >= settings.fillRate) throw new LoadFailure({ code: 3, message: 'No fill' });
  let creative: Creative;
  try {
    // `no-store` keeps the browser's HTTP cache out, so a creative loaded earlier cannot hide that
    // the network is gone now.
    const r = await fetch(new URL(`test_ads/${kind}.json`, base), { cache: 'no-store' });
    // `fetch` resolves for a status such as 404, so it has to be turned into a throw. The catch
    // below gives it, and a body that is not JSON, the same 'Network error'.
    if (!r.ok) throw new Error(String(r.status));
    creative = (await r.json()) as Creative;
  } catch {
    throw new LoadFailure({ code: 2, message: 'Network error' });
  }
  return creative;
}

/**
 * Anything thrown that is not a `LoadFailure` is reported with the general code 0.
 */
const errorOf = (e: unknown): AdError => (e instanceof LoadFailure ? e.adError : { code: 0, message: 'Internal error' });

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, style: Partial<CSSStyleDeclaration>, text?: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, not HTML, so markup in a creative shows up as plain characters.
  if (text !== undefined) node.textContent = text;
  return node;
}

function label(doc: Document, adUnitId: string): HTMLElement {
  const row = el(doc, 'div', { display: 'flex', gap: '6px', alignItems: 'center', fontSize: '10px', lineHeight: '12px', color: '#5f6368', minWidth: '0' });
  row.append(el(doc, 'span', { background: '#fbbc04', color: '#202124', fontWeight: '700', padding: '0 4px', borderRadius: '2px' }, 'Test ad'));
  row.append(el(doc, 'span', { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }, adUnitId));
  return row;
}

/**
 * Keeps what banner and native ads share: the fetched creative, the disposed flag and the load
 * sequence. Subclasses add `attach` and pass in the listener calls, because their listener types
 * differ.
 */
abstract class TestViewAd {
  protected creative: Creative | undefined;
  protected disposed = false;
  responseInfo: ResponseInfo | null = null;
  constructor(readonly adUnitId: string, private readonly kind: string) {}
  toString(): string {
    return `Test${this.kind}Ad(${this.adUnitId})`;
  }
  dispose(): void {
    this.disposed = true;
  }

  /** Fetches the creative and tells the listener, unless the ad was disposed meanwhile. */
  protected async loadCreative(
    kind: 'banner' | 'native',
    at: { readonly settings: TestAdSettings; readonly base: string },
    tell: { loaded: () => void; failed: (error: ReturnType<typeof errorOf>) => void },
    check: () => void = () => {},
  ): Promise<void> {
    // `check` runs inside the try, so its throw takes the same path as a failed fetch. It also
    // runs before the first await, so that failure is reported without the configured latency,
    // while `load()` is still being called.
    try {
      check();
      this.creative = await serve(kind, this.adUnitId, at.settings, at.base);
      // The owner may dispose the ad during the wait or the fetch. The listener then hears nothing
      // and `responseInfo` stays null.
      if (this.disposed) return;
      // Set before the listener is told, since it may read who served the ad right away.
      this.responseInfo = response;
      tell.loaded();
    } catch (e) {
      if (!this.disposed) tell.failed(errorOf(e));
    }
  }
}

export class TestBannerAd extends TestViewAd implements BannerAd {
  /**
   * Belongs to the ad, not to one attached view, so detaching and attaching again does not count a
   * second impression.
   */
  #impressed = false;
  constructor(
    private readonly o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener },
    private readonly settings: TestAdSettings,
    private readonly base: string,
  ) {
    super(o.adUnitId, 'Banner');
  }

  load(): Promise<void> {
    return this.loadCreative('banner', { settings: this.settings, base: this.base }, {
      loaded: () => this.o.listener.onAdLoaded(this),
      failed: (error) => this.o.listener.onAdFailedToLoad(this, error),
    });
  }

  attach(host: HTMLElement): () => void {
    const doc = host.ownerDocument;
    // With `border-box` the padding and border lie inside the given size, so a 320 by 50 ad takes
    // up exactly that much.
    const view = el(doc, 'div', {
      width: `${this.o.size.width}px`, height: `${this.o.size.height}px`, boxSizing: 'border-box', display: 'flex',
      flexDirection: 'column', justifyContent: 'center', gap: '2px', padding: '4px 8px', background: '#f1f3f4',
      border: '1px solid #dadce0', fontFamily: 'Roboto, sans-serif', overflow: 'hidden',
    });
    view.setAttribute('role', 'group');
    view.setAttribute('aria-label', 'Test banner ad');
    view.append(label(doc, this.adUnitId));
    // A banner attached before its creative has arrived shows an empty line here; the text is not
    // filled in later.
    view.append(el(doc, 'div', { fontSize: '13px', fontWeight: '500', color: '#202124', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }, this.creative?.headline ?? ''));
    host.append(view);
    // One impression per ad, when it is first at least half on screen.
    const observer = new IntersectionObserver(
      (entries) => {
        // The observer also reports once when observing starts, whatever is visible, so the ratio
        // is checked again here. With 20 of a 50 px high banner in view the ratio is 0.4 and
        // nothing counts; with 25 px it is 0.5 and the impression is sent.
        if (this.#impressed || this.disposed || !entries.some((e) => e.isIntersecting && e.intersectionRatio >= 0.5)) return;
        this.#impressed = true;
        observer.disconnect();
        this.o.listener.onAdImpression(this);
      },
      { threshold: 0.5 },
    );
    observer.observe(view);
    // Takes away the view and its observer only. The ad keeps its creative and can be attached
    // again.
    return () => {
      observer.disconnect();
      view.remove();
    };
  }
}

export class TestNativeAd extends TestViewAd implements NativeAd {
  readonly factoryId: string;
  constructor(
    private readonly o: { adUnitId: string; factoryId: string; customOptions: NativeAdOptions; request: AdRequest; listener: NativeAdListener },
    private readonly settings: TestAdSettings,
    private readonly base: string,
  ) {
    super(o.adUnitId, 'Native');
    this.factoryId = o.factoryId;
  }

  load(): Promise<void> {
    return this.loadCreative(
      'native',
      { settings: this.settings, base: this.base },
      { loaded: () => this.o.listener.onAdLoaded(this), failed: (error) => this.o.listener.onAdFailedToLoad(this, error) },
      () => {
        // Only this factory id is known here; another one fails the load before anything is
        // fetched.
        if (this.o.factoryId !== 'zentrioNativeAd') throw new LoadFailure({ code: 1, message: 'Invalid request' });
      },
    );
  }

  attach(host: HTMLElement): () => void {
    const doc = host.ownerDocument;
    const opts = this.o.customOptions;
    // Turns one named entry of the app's style map into CSS. A missing entry or value gives an
    // empty string, which sets nothing and leaves the inherited or browser style.
    const style = (name: string): Partial<CSSStyleDeclaration> => {
      const s = opts[name] ?? {};
      return {
        fontSize: s.fontSize !== undefined ? `${s.fontSize}px` : '',
        color: cssColor(s.color),
        background: cssColor(s.backgroundColor),
      };
    };
    // Attach only after `onAdLoaded`: unlike the banner, this view reads the creative without a
    // fallback and would throw.
    const c = this.creative!;
    // Fills the nearest positioned ancestor, so the host needs a `position` of its own to contain
    // the ad.
    const view = el(doc, 'div', {
      position: 'absolute', inset: '0', display: 'flex', flexDirection: 'column', gap: '6px', padding: '12px',
      boxSizing: 'border-box', fontFamily: 'Roboto, sans-serif', overflow: 'hidden',
    });
    view.setAttribute('role', 'group');
    view.setAttribute('aria-label', 'Test native ad');
    view.append(label(doc, this.adUnitId));
    const headline = el(doc, 'div', { ...style('headlineTextStyle'), fontWeight: '500' }, 'Test native ad');
    headline.setAttribute('role', 'heading');
    headline.setAttribute('aria-level', '3');
    view.append(headline);
    view.append(el(doc, 'div', style('advertiserTextStyle'), c.advertiser));
    view.append(el(doc, 'div', { ...style('bodyTextStyle'), flex: '1', overflow: 'hidden' }, c.body));
    const button = el(doc, 'button', { ...style('callToActionStyle'), border: 'none', borderRadius: '4px', padding: '8px 12px', alignSelf: 'flex-start', cursor: 'pointer' }, c.callToAction);
    // Without this type the button would submit a form that the host happens to sit in.
    button.type = 'button';
    view.append(button);
    host.append(view);
    return () => view.remove();
  }
}

/** "#aarrggbb" (the factory's form) as CSS. */
function cssColor(value: string | number | undefined): string {
  // Other forms give an empty string, so the element keeps its default colour.
  if (typeof value !== 'string' || !/^#[0-9a-f]{1,8}$/i.test(value)) return '';
  // The digits are read as one number, alpha in the top byte. '#80ff0000' has alpha 128, and 128 /
  // 255 rounds to 0.502, giving `rgb(255 0 0 / 0.502)`. Shorter values fill from the right, so
  // '#ff0000' has alpha 0.
  const argb = Number.parseInt(value.slice(1), 16) >>> 0;
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Math.round(a * 1000) / 1000})`;
}

/**
 * Can be shown once. The app sets `fullScreenContentCallback` between load and `show()`, and every
 * event after that goes through it.
 */
class TestInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  readonly responseInfo = response;
  #disposed = false;
  #shown = false;
  constructor(
    readonly adUnitId: string,
    private readonly creative: Creative,
    private readonly settings: TestAdSettings,
  ) {}
  toString(): string {
    return `TestInterstitialAd(${this.adUnitId})`;
  }
  dispose(): void {
    this.#disposed = true;
  }

  /**
   * The promise settles once the dialog is up, not when the user closes it; closing is told
   * through the callback.
   */
  async show(): Promise<void> {
    // Looks the callback up at each event, so one that is set or replaced while the ad is open is
    // still used.
    const cb = () => this.fullScreenContentCallback;
    if (this.#disposed || this.#shown || this.settings.fail.has('show')) {
      // Put off to a microtask, so the caller has its promise back before the failure handler
      // runs.
      queueMicrotask(() => cb()?.onAdFailedToShowFullScreenContent?.(this, { code: 1, message: 'The ad can not be shown' }));
      return;
    }
    this.#shown = true;
    const dialog = modalDialog(document, 'Test interstitial ad');
    Object.assign(dialog.style, { background: '#202124', color: '#fff' });
    const tag = label(document, this.adUnitId);
    tag.style.color = '#bdc1c6';
    dialog.append(tag);
    dialog.append(el(document, 'div', { fontSize: '24px', fontWeight: '500', marginTop: '32px' }, this.creative.headline));
    dialog.append(el(document, 'div', { fontSize: '16px', marginTop: '12px', color: '#e8eaed' }, this.creative.body));
    const close = el(document, 'button', {
      position: 'absolute', top: '12px', insetInlineEnd: '12px', background: '#fff', color: '#202124', border: 'none',
      borderRadius: '16px', padding: '8px 16px', fontSize: '14px', cursor: 'pointer',
    }, 'Close ad');
    close.type = 'button';
    dialog.append(close);
    // The button, the cancel event and the system back all end in `dismiss`; the flag lets only
    // the first through.
    let done = false;
    const dismiss = () => {
      if (done) return;
      done = true;
      dialog.close();
      dialog.remove();
      // The app is told only after the ad's history entry is gone. If it navigates in that
      // handler, it starts from its own entry and the pending step back cannot undo the move.
      back.release(() => cb()?.onAdDismissedFullScreenContent?.(this));
    };
    close.addEventListener('click', dismiss);
    dialog.addEventListener('cancel', (e) => {
      // Stops the browser from closing the dialog by itself, so this way out also removes the
      // element and the history entry.
      e.preventDefault();
      dismiss();
    });
    const back = holdBack(window, dismiss);
    // The dialog must be in the document before `showModal()`, which throws for a detached
    // element.
    document.body.append(dialog);
    dialog.showModal();
    close.focus();
    cb()?.onAdImpression?.(this);
  }
}

/**
 * While a full-screen ad is up, the system back closes it: the ad has a history entry of its
 * own, whose pop the app's navigator never sees, so no page is popped and the app is not left.
 * `release` takes the entry away again (when the ad closed otherwise) before `then` runs.
 */
function holdBack(win: Window, onBack: () => void): { release(then: () => void): void } {
  let popped = false;
  let after: (() => void) | undefined;
  const onPop = (e: PopStateEvent) => {
    // Ends the event here, in the capture phase, before the app's ordinary `popstate` listeners on
    // the window can act on it.
    e.stopImmediatePropagation();
    popped = true;
    // One pop uses up the ad's entry, so later ones must reach the app again.
    win.removeEventListener('popstate', onPop, true);
    // `after` is set when `release` caused this pop, and its follow-up runs now. Otherwise the
    // user went back: `onBack` closes the ad and calls `release`, which finds `popped` set and
    // continues at once.
    if (after) after();
    else onBack();
  };
  win.history.pushState({ testAd: true }, '');
  win.addEventListener('popstate', onPop, true);
  return {
    release(then) {
      if (popped) return then();
      after = then;
      // Going back is asynchronous, so `then` waits in `after` until `onPop` runs.
      win.history.back();
    },
  };
}

/** A full-screen modal dialog: the page below takes no taps while it is up. */
export function modalDialog(doc: Document, name: string): HTMLDialogElement {
  // The element comes back detached and closed. The caller appends it, calls `showModal()` and
  // later closes and removes it.
  const dialog = doc.createElement('dialog');
  dialog.setAttribute('aria-label', name);
  // Lifts the browser's default size limits and centring margin for dialogs, which would keep it
  // from filling the screen.
  Object.assign(dialog.style, {
    position: 'fixed', inset: '0', width: '100vw', height: '100dvh', maxWidth: 'none', maxHeight: 'none', margin: '0',
    padding: '56px 24px 24px', boxSizing: 'border-box', border: 'none', fontFamily: 'Roboto, sans-serif',
  });
  return dialog;
}

export function loadTestInterstitial(o: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }, settings: TestAdSettings, base: string): void {
  // Both handlers go into one `then`, so an exception from the app's `onAdLoaded` is not also
  // reported to it as a failed load.
  serve('interstitial', o.adUnitId, settings, base).then(
    (creative) => o.callback.onAdLoaded(new TestInterstitialAd(o.adUnitId, creative, settings)),
    (e: unknown) => o.callback.onAdFailedToLoad(errorOf(e)),
  );
}

/** The test network's own consent form; `onAnswer` gets the choice. */
export function showTestConsentForm(doc: Document, onAnswer: (choice: 'consent' | 'doNotConsent') => void): void {
  const dialog = modalDialog(doc, 'Privacy consent');
  // Turns the full-screen dialog into a sheet at the bottom edge: the top is released and the
  // height follows the content.
  Object.assign(dialog.style, {
    inset: 'auto 0 0 0', height: 'auto', background: '#fff', color: '#202124', borderRadius: '16px 16px 0 0', padding: '24px',
  });
  dialog.append(el(doc, 'h2', { fontSize: '20px', margin: '0 0 12px', fontWeight: '500' }, 'Privacy consent'));
  dialog.append(
    el(doc, 'p', { fontSize: '14px', lineHeight: '20px', margin: '0 0 20px' },
      'This is the consent form of the test ad network. It serves labelled test ads only; your answer is kept on this device.'),
  );
  const row = el(doc, 'div', { display: 'flex', gap: '12px', justifyContent: 'flex-end', flexWrap: 'wrap' });
  // The form is gone before `onAnswer` runs, so the callback may open another dialog, and the
  // removed buttons cannot answer twice.
  const answer = (choice: 'consent' | 'doNotConsent') => {
    dialog.close();
    dialog.remove();
    onAnswer(choice);
  };
  // `as const` keeps each choice a literal type, which `answer` requires; plain strings would not
  // compile.
  for (const [text, choice, primary] of [['Do not consent', 'doNotConsent', false], ['Consent', 'consent', true]] as const) {
    const b = el(doc, 'button', {
      padding: '10px 20px', borderRadius: '20px', fontSize: '14px', cursor: 'pointer',
      border: primary ? 'none' : '1px solid #1a73e8', background: primary ? '#1a73e8' : '#fff', color: primary ? '#fff' : '#1a73e8',
    }, text);
    b.type = 'button';
    b.addEventListener('click', () => answer(choice));
    row.append(b);
  }
  dialog.append(row);
  // Neither a tap outside nor the escape key answers the form.
  dialog.addEventListener('cancel', (e) => e.preventDefault());
  doc.body.append(dialog);
  dialog.showModal();
}
