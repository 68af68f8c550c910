import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_listener';
import type { BannerController } from '../ads_init';

/** Holds the banner controllers; it never takes a move over. */
export class BannerManager implements NavigationListener {
  readonly controllers: BannerController[] = [];

  async intercept(_target: BaseActivityModel, _proceed: () => Promise<void>): Promise<boolean> {
    for (const controller of this.controllers) void controller;
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}

  /** The controllers an activity's strip may use: those whose network it lists. */
  controllersFor(model: BaseActivityModel): BannerController[] {
    if (!model.showBanner) return [];
    return this.controllers.filter((c) => model.bannerNetworks.includes(c.network));
  }
}

/** A uniform random permutation (Fisher-Yates) drawn from `random`. */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}
