import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_listener';

/** A configured interstitial's per-process side: its load state, `load` and `show`. */
export interface InterstitialRunner {
  readonly network: string;
  readonly isLoaded: boolean;
  readonly isLoading: boolean;
  load(): void;
  show(): void;
}

/** The remote switch as the reporting client holds it. */
export interface InterstitialSwitch {
  readonly model: { readonly enabled: boolean };
  readonly isEnabled: boolean;
  readonly networkSwitches: ReadonlyMap<string, boolean>;
}

/**
 * Decides, before each move to an activity, whether an interstitial is shown first. When it is,
 * the manager holds the move and runs it once the ad has closed (or failed to show).
 */
export class InterstitialManager implements NavigationListener {
  readonly controllers: InterstitialRunner[] = [];
  /** Minimum gap between two interstitials (ms); unset until ads start-up sets it. */
  interstitialDelay: number | undefined;
  pendingNavigation: (() => Promise<void>) | undefined;
  lastShownAt = 0;
  lastShownController: InterstitialRunner | undefined;
  /** The reporting client, once started; its switch may refuse interstitials. */
  reporter: InterstitialSwitch | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  #allowedBySwitch(): boolean {
    const reporter = this.reporter;
    if (!reporter || !reporter.model.enabled) return true;
    if (!reporter.isEnabled) return false;
    return reporter.networkSwitches.get('admob') ?? true;
  }

  async intercept(target: BaseActivityModel, proceed: () => Promise<void>): Promise<boolean> {
    if (this.controllers.length === 0) return false;
    if (!target.showInterstitial) return false;
    if (target.interstitialNetworks.length === 0) return false;
    const candidates = this.controllers.filter((c) => target.interstitialNetworks.includes(c.network));
    if (candidates.length === 0) return false;
    const now = this.now();
    this.pendingNavigation = undefined;
    if (this.lastShownAt !== 0 && now - this.lastShownAt < (this.interstitialDelay ?? 0)) return false;
    let fallback: InterstitialRunner | undefined;
    for (const candidate of candidates) {
      if (!candidate.isLoading && !candidate.isLoaded) candidate.load();
      if (!candidate.isLoaded) continue;
      if (!this.#allowedBySwitch()) continue;
      if (candidate !== this.lastShownController) {
        this.pendingNavigation = proceed;
        this.lastShownAt = now;
        this.lastShownController = candidate;
        candidate.show();
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.pendingNavigation = proceed;
      this.lastShownAt = now;
      fallback.show();
      return true;
    }
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}

  /** The shown ad closed or could not show: the held move runs, once. */
  runPendingNavigation(): void {
    const pending = this.pendingNavigation;
    this.pendingNavigation = undefined;
    if (pending) void pending().catch(() => {});
  }
}
