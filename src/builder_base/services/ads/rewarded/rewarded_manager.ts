import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { NavigationListener } from '../../navigation_listener';
import type { RewardedController } from '../ads_init';

/** Made empty at start-up and never registered: this version serves no rewarded ads. */
export class RewardedManager implements NavigationListener {
  readonly controllers: RewardedController[] = [];

  async intercept(_target: BaseActivityModel, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}

/** The rewarded-ad configuration type; nothing reads it in this version. */
export class RewardedConfig {}
