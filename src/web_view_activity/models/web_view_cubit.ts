import { Cubit, Equatable } from '@toolkit/state';
import type { WebFrameController } from '@platform/index';
import { backSteps, isErrorPage } from './web_view_navigation';

abstract class WebViewState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The screen's holder was just made; nothing has loaded yet. */
export class WebViewInitial extends WebViewState {}
/** A page is loading. */
export class WebViewRefreshing extends WebViewState {}
/** The page finished loading, or failed and the error page was asked for. */
export class WebViewRefreshed extends WebViewState {}

export type WebViewCubitState = WebViewInitial | WebViewRefreshing | WebViewRefreshed;

/** The pull-to-refresh indicator: its state is whether it shows; its refresh action reloads. */
export class PullToRefreshController extends Cubit<boolean> {
  readonly enabled = true;

  constructor(private readonly onRefresh: () => void) {
    super(false);
  }

  /** The user pulled far enough: show the indicator and reload. */
  refresh(): void {
    if (!this.enabled || this.isClosed) return;
    this.emit(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    if (!this.isClosed) this.emit(false);
  }
}

/** One per web view screen: the load state, the frame's controller once it exists, the pull. */
export class WebViewCubit extends Cubit<WebViewCubitState> {
  #controller: WebFrameController | undefined;
  readonly pullToRefresh = new PullToRefreshController(() => this.refresh());

  constructor() {
    super(new WebViewInitial());
    this.addTeardown(() => void this.pullToRefresh.close());
  }

  get controller(): WebFrameController | undefined {
    return this.#controller;
  }

  /** The frame reports its controller (and takes it back when it goes). */
  attach(controller: WebFrameController | undefined): void {
    this.#controller = controller;
  }

  /**
   * Reloads the page; nothing before the frame exists. On the error page it is the failed
   * address that loads again (the page tells the user Refresh retries), not the error page.
   */
  refresh(): void {
    const controller = this.#controller;
    if (!controller) return;
    if (isErrorPage(controller.url) && controller.canGoBack(1)) controller.goBack(1);
    else controller.reload();
  }

  /** A load the web view started. */
  loadStarted(): void {
    if (!this.isClosed) this.emit(new WebViewRefreshing());
  }

  pageFinished(): void {
    if (this.isClosed) return;
    this.pullToRefresh.endRefreshing();
    this.emit(new WebViewRefreshed());
  }

  /**
   * The back step inside the page's history: two entries on the error page (the failed page
   * goes too), else one. False when the list can't go that far, so the route decides.
   */
  goBack(): boolean {
    const controller = this.#controller;
    if (!controller) return false;
    const steps = backSteps(controller.url);
    if (!controller.canGoBack(steps)) return false;
    controller.goBack(steps);
    return true;
  }
}
