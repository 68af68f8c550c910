import { resolveFrameUrl, type WebFrameController, type WebFrameEvent, type WebFrameOptions, type WebFrames } from './index';

/** The origin the fake app is served from. */
export const FAKE_APP_BASE = 'https://app.test/';

/**
 * Frames that load nothing: each controller keeps the web view's list like the real one and
 * records what it was asked to do; a test plays the page's side with `finish`, `fail`, `tap`
 * and `pull`.
 */
export class FakeWebFrames implements WebFrames {
  readonly opened: FakeWebFrameController[] = [];

  resolve(initialUrl: string): string | undefined {
    return resolveFrameUrl(initialUrl, FAKE_APP_BASE);
  }

  isOutside(url: string): boolean {
    return !URL.canParse(url) || new URL(url).origin !== new URL(FAKE_APP_BASE).origin;
  }

  async open(_host: HTMLElement, url: string, options: WebFrameOptions): Promise<FakeWebFrameController> {
    const controller = new FakeWebFrameController(options, this);
    this.opened.push(controller);
    controller.load(url);
    return controller;
  }

  /** The addresses asked for ahead of their screens, in order. */
  readonly prestarted: string[] = [];

  prestart(initialUrl: string): void {
    const url = this.resolve(initialUrl);
    if (url !== undefined && !this.isOutside(url)) this.prestarted.push(url);
  }

  /** The newest controller that is still open. */
  get current(): FakeWebFrameController | undefined {
    return this.opened.filter((c) => !c.disposed).at(-1);
  }
}

export class FakeWebFrameController implements WebFrameController {
  entries: string[] = [];
  index = -1;
  /** Every load, in order: "load <url>", "reload <url>", "back <n> <url>". */
  readonly calls: string[] = [];
  disposed = false;

  constructor(readonly options: WebFrameOptions, private readonly frames: FakeWebFrames) {}

  get url(): string | undefined {
    return this.entries[this.index];
  }

  get isOutside(): boolean {
    return this.url !== undefined && this.frames.isOutside(this.url);
  }

  load(url: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
    this.#started(`load ${url}`);
  }

  reload(): void {
    if (this.url !== undefined) this.#started(`reload ${this.url}`);
  }

  canGoBack(steps: number): boolean {
    return steps > 0 && this.index - steps >= 0;
  }

  goBack(steps: number): void {
    if (!this.canGoBack(steps)) return;
    this.index -= steps;
    this.#started(`back ${steps} ${this.url!}`);
  }

  dispose(): void {
    this.disposed = true;
  }

  #started(call: string): void {
    this.calls.push(call);
    this.#emit({ type: 'loadStarted', url: this.url!, outside: this.isOutside });
  }

  #emit(event: WebFrameEvent): void {
    if (!this.disposed) this.options.onEvent(event);
  }

  /** The current page finished loading. */
  finish(): void {
    this.#emit({ type: 'loaded', url: this.url! });
  }

  /** The current page failed to load. */
  fail(): void {
    this.#emit({ type: 'loadFailed', url: this.url! });
  }

  /** A tap on a link of the page: the decision step, then the load when it allows. */
  async tap(url: string): Promise<boolean> {
    const allowed = await this.options.decide(url);
    if (allowed) this.load(url);
    return allowed;
  }

  pull(): void {
    this.#emit({ type: 'pulled' });
  }
}
