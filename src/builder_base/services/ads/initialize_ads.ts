import type { AppModel } from '../../models/app_model';
import type { AppServices } from '../app_services';

/**
 * The ads start-up. It never fails outward and its completion releases the first screen.
 * The consent step, the ad network and the ad managers join here with the ads work; until
 * then it completes at once, and start-up keeps its order around it.
 */
export async function initializeAds(appModel: AppModel, services: AppServices): Promise<void> {
  void appModel;
  void services;
}
