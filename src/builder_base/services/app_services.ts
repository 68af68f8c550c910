import { ChannelHost } from '@toolkit/channels';
import { lazy, type Lazy } from '@toolkit/lazy';
import type { Closable } from '@toolkit/state';
import type { Platform } from '@platform/index';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { NavigationController } from './navigation_controller';
import { logEvent } from './firebase/analytics';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit/global_audio_player_cubit';
import { AudioHandlerSingleton } from './global_audio_player_cubit/audio_handler_singleton';
import { RateApp } from './rate_app/rate_app';
import { AdsServices } from './ads/ads_services';

/** What the builder tells the services about kinds it knows and the framework core does not. */
export interface AppServicesOptions {
  /**
   * A copy of `model` that opens a page shipped with the app at `initialUrl`, or undefined when
   * the model's kind shows no pages (only web views do).
   */
  readonly pageModelFor?: (model: BaseActivityModel, initialUrl: string) => BaseActivityModel | undefined;
  /** Starts what a page just pushed for `model` can start before its screen is built (a web view's page). */
  readonly startPageOf?: (model: BaseActivityModel, platform: Platform) => void;
}

/**
 * The process object: the only owner of process-wide objects. Each is made from the platform
 * ports on first use and then shared; `close()` releases what was made, newest first. Start-up
 * creates one and a test starts from a fresh one, so nothing leaks through module state.
 */
export class AppServices implements Closable {
  readonly #made: { name: string; value: unknown }[] = [];
  #closed = false;

  readonly channelHost: Lazy<ChannelHost>;
  readonly navigationController: Lazy<NavigationController>;
  /** The app-wide player state; the root provides it, the player observer reads it once made. */
  readonly globalAudioPlayer: Lazy<GlobalAudioPlayerCubit>;
  /** The rate prompt; the root initialises it once with the configuration. */
  readonly rateApp: Lazy<RateApp>;
  /** The one background audio handler of the process (absent until something plays). */
  readonly audioHandlerSingleton: Lazy<AudioHandlerSingleton>;
  /** The ads managers, consent objects and reporting client. */
  readonly ads: AdsServices;

  constructor(
    readonly platform: Platform,
    options: AppServicesOptions = {},
  ) {
    this.channelHost = this.own('ChannelHost', () => new ChannelHost());
    this.navigationController = this.own(
      'NavigationController',
      () =>
        new NavigationController({
          logEvent: (name, params) => this.logEvent(name, params),
          captureException: (error, o) => platform.crashReporting.captureException(error, o),
          linkLauncher: platform.linkLauncher,
          assets: platform.assets,
          pageModelFor: options.pageModelFor ?? (() => undefined),
          startPageOf: options.startPageOf && ((model) => options.startPageOf!(model, platform)),
        }),
    );
    this.globalAudioPlayer = this.own('GlobalAudioPlayerCubit', () => new GlobalAudioPlayerCubit());
    this.audioHandlerSingleton = this.own('AudioHandlerSingleton', () => new AudioHandlerSingleton());
    this.rateApp = this.own('RateApp', () => new RateApp({ preferences: platform.preferences, storePage: platform.storePage }));
    this.ads = new AdsServices(this);
  }

  /**
   * Declares a process-wide object: built on first call, then shared, and closed by `close()`
   * in reverse order of creation. Feature services (ads, reporter, audio handler ...) join here.
   */
  own<T>(name: string, create: () => T): Lazy<T> {
    return lazy(() => {
      if (this.#closed) throw new Error(`${name} is asked for after the app's services were closed`);
      const value = create();
      this.#made.push({ name, value });
      return value;
    });
  }

  /** Logs one analytics event; callers don't wait and never see a failure. */
  logEvent(name: string, params: Record<string, string>): void {
    logEvent(this.platform.flurry, name, params);
  }

  /**
   * Opens a link outside the app. A link that can't be opened is sent to crash reporting (as an
   * unhandled failure would be), so a tap never ends in an uncaught rejection.
   */
  openExternalLink(link: string): Promise<void> {
    return this.navigationController()
      .openExternalLink(link)
      .catch((error: unknown) =>
        this.platform.crashReporting.captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined, hint: {} }),
      );
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Closes what was made, newest first; a failing close is reported and the rest still close. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const { value } of this.#made.splice(0).reverse()) {
      if (typeof value === 'object' && value !== null && typeof (value as Partial<Closable>).close === 'function') {
        try {
          await (value as Closable).close();
        } catch (error) {
          await this.platform.crashReporting.captureException(error, { hint: {} }).catch(() => {});
        }
      }
    }
  }
}
