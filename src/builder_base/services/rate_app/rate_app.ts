import type { PreferenceStore, StorePage } from '@platform/index';
import { developerLog } from '@toolkit/log';
import type { RateAppConfig } from '../../models/rate_app_config';
import type { ViewContext } from '../../view_context';
import type { RateAppEngine, RateAppEvent as RateAppEvents } from './rate_app_engine';
import { showRateDialog, type RateDialogButton, type RateDialogPresenter } from './rate_dialog_route';

/** Every stored key of the prompt starts with this. */
export const rateAppPreferencesPrefix = 'rateApp_';

export interface RateAppDeps {
  readonly preferences: PreferenceStore;
  readonly storePage: StorePage;
  /** Shows the dialog; the navigator's dialog route by default. */
  readonly presentDialog?: RateDialogPresenter;
  /** The clock, ms since the epoch. */
  readonly now?: () => number;
}

/**
 * The rate prompt, one per process. The app root initialises it once with the configuration;
 * every frame build asks it, after paint, to show the dialog if it is due. At most one dialog is
 * up at a time: while one is, further asks do nothing.
 */
export class RateApp {
  #config: RateAppConfig | undefined;
  #rateApp: RateAppEngine | undefined;
  #events: typeof RateAppEvents | undefined;
  #isReady = false;
  #dialogUp = false;
  /** The view that asked while the engine was still loading: it is asked for again once ready. */
  #waiting: ViewContext | undefined;
  readonly #presentDialog: RateDialogPresenter;

  constructor(private readonly deps: RateAppDeps) {
    this.#presentDialog = deps.presentDialog ?? showRateDialog;
  }

  /** True once the engine has read its stored state and counted this launch. */
  get isReady(): boolean {
    return this.#isReady;
  }

  get isInitialised(): boolean {
    return this.#config !== undefined;
  }

  /**
   * Sets the configuration and makes the engine, then loads the stored state. Settles when the
   * load is done (`isReady`). Throws when called a second time.
   */
  initialise(config: RateAppConfig): Promise<void> {
    if (this.#config !== undefined) throw new Error('RateApp._config is already set');
    this.#config = config;
    if (this.#rateApp !== undefined) throw new Error('RateApp._rateApp is already set');
    // The engine's code comes with the check, which runs after the first screen: off the start path.
    return import('./rate_app_engine')
      .then(({ RateAppEngine, RateAppEvent }) => {
        const engine = new RateAppEngine({
          preferences: this.deps.preferences,
          preferencesPrefix: rateAppPreferencesPrefix,
          minDays: config.minDays,
          remindDays: config.remindDays,
          minLaunches: 0,
          remindLaunches: 0,
          storeId: config.storeId,
          now: this.deps.now,
        });
        this.#rateApp = engine;
        this.#events = RateAppEvent;
        return engine.load();
      })
      .then(() => {
        this.#isReady = true;
        const waiting = this.#waiting;
        this.#waiting = undefined;
        if (waiting?.mounted()) this.showIfDue(waiting);
      });
  }

  /** Opens the dialog over `ctx` when the engine is ready, every condition holds and no dialog is up. */
  showIfDue(ctx: ViewContext): void {
    const engine = this.#rateApp;
    if (!this.#isReady || !engine) {
      // The engine's code is still on its way: the latest view to ask gets its answer then.
      this.#waiting = ctx;
      return;
    }
    if (this.#dialogUp) return;
    if (!engine.isDue) return;
    this.#dialogUp = true;
    void this.#openDialog(ctx, engine)
      .catch((error: unknown) => developerLog('Rate prompt: the dialog failed', error))
      .finally(() => {
        this.#dialogUp = false;
      });
  }

  async #openDialog(ctx: ViewContext, engine: RateAppEngine): Promise<void> {
    const RateAppEvent = this.#events!;
    void engine.send(RateAppEvent.dialogOpened);
    if (!ctx.mounted()) {
      await engine.send(RateAppEvent.maybeLater);
      return;
    }
    let pressed = false;
    const result = await this.#presentDialog(ctx, {
      message: this.#config!.message,
      onPressed: async (button, close) => {
        // A second tap while the first one's save runs is the same answer.
        if (pressed) return;
        pressed = true;
        await this.#onButton(engine, button, close);
      },
    });
    // Closed without an answer: a tap outside, Escape or the system back.
    if (result === undefined) await engine.send(RateAppEvent.maybeLater);
  }

  async #onButton(engine: RateAppEngine, button: RateDialogButton, close: () => void): Promise<void> {
    const RateAppEvent = this.#events!;
    switch (button) {
      case 'rate':
        await engine.send(RateAppEvent.rate);
        close();
        await this.deps.storePage.open(engine.storeId).catch((error: unknown) => developerLog('Rate prompt: the store page did not open', error));
        return;
      case 'later':
        await engine.send(RateAppEvent.maybeLater);
        close();
        return;
      case 'no':
        await engine.send(RateAppEvent.noThanks);
        close();
        return;
    }
  }
}
