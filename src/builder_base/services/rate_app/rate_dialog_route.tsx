import { lazy, Suspense, type ReactNode } from 'react';
import { Route } from '@toolkit/navigator';
import type { ViewContext } from '../../view_context';

/** The dialog's answers; a dialog closed without one (tap outside, Escape, back) has none. */
export type RateDialogButton = 'rate' | 'later' | 'no';

export interface RateDialogOptions {
  readonly message: string;
  /** Runs the answer; `close` takes the dialog down (the answer decides when). */
  readonly onPressed: (button: RateDialogButton, close: () => void) => Promise<void>;
}

/** Shows the dialog over the view of `ctx`; settles when it is gone, with its answer if it got one. */
export type RateDialogPresenter = (ctx: ViewContext, options: RateDialogOptions) => Promise<RateDialogButton | undefined>;

// Its code loads only when a prompt is due.
const RateAppDialog = lazy(() => import('./rate_app_dialog'));

/**
 * The dialog as a route of its own over the page: the page stays drawn below it, and the system
 * back pops it like any route, which dismisses it.
 */
export class RateDialogRoute extends Route<RateDialogButton> {
  #answer: RateDialogButton | undefined;

  constructor(
    private readonly ctx: ViewContext,
    private readonly options: RateDialogOptions,
  ) {
    super({});
  }

  override get opaque(): boolean {
    return false;
  }

  /** The answer the dialog closed with, if any. */
  get answer(): RateDialogButton | undefined {
    return this.#answer;
  }

  buildPage(): ReactNode {
    return (
      <Suspense fallback={null}>
        <RateAppDialog
          theme={this.ctx.theme}
          message={this.options.message}
          onPressed={(button) => this.options.onPressed(button, () => this.close(button))}
          onDismiss={() => this.close(undefined)}
        />
      </Suspense>
    );
  }

  /** Takes the dialog down, wherever it is in the stack by now. */
  close(answer: RateDialogButton | undefined): void {
    const navigator = this.navigator;
    if (!navigator || !this.isActive) return;
    this.#answer ??= answer;
    if (this.isCurrent) navigator.pop(answer);
    else navigator.removeRoute(this as Route);
  }
}

/** Pushes the dialog's route on the view's navigator. */
export const showRateDialog: RateDialogPresenter = async (ctx, options) => {
  const route = new RateDialogRoute(ctx, options);
  const popped = await ctx.navigator.push(route);
  return route.answer ?? popped;
};
