import { activityModel, baseActivityFieldNames, type BaseActivityValues } from '@builder_base';

/** The qibla activity has only the common fields. */
export class QiblaModel extends activityModel<BaseActivityValues>()(baseActivityFieldNames) {
  get kindName(): string {
    return 'QiblaModel';
  }

  get pageName(): string {
    return 'Qibla page';
  }
}
