import { ChannelHost } from '@toolkit/channels';
import { lazy, type Lazy } from '@toolkit/lazy';
import type { Platform } from '@platform/index';
import { NavigationController } from './navigation_controller';
import { logEvent } from './firebase/analytics';

/**
 * The process-wide objects, made on first use and then shared. Start-up creates one; a test
 * starts from a fresh one, so nothing leaks between tests through module state.
 */
export class AppServices {
  readonly navigationController: Lazy<NavigationController>;
  readonly channelHost: Lazy<ChannelHost>;

  constructor(readonly platform: Platform) {
    this.channelHost = lazy(() => new ChannelHost());
    this.navigationController = lazy(
      () =>
        new NavigationController({
          logEvent: (name, params) => this.logEvent(name, params),
          captureException: (error, options) => platform.crashReporting.captureException(error, options),
          linkLauncher: platform.linkLauncher,
          assets: platform.assets,
        }),
    );
  }

  /** Logs one analytics event; callers don't wait and never see a failure. */
  logEvent(name: string, params: Record<string, string>): void {
    logEvent(this.platform.flurry, name, params);
  }
}
