import { BaseActivityModel } from '@builder_base/activities/base_activity_model';

/** The qibla activity has only the common fields. */
export class QiblaModel extends BaseActivityModel {
  get kindName(): string {
    return 'QiblaModel';
  }

  get pageName(): string {
    return 'Qibla page';
  }

  protected get ownProps(): readonly unknown[] {
    return [];
  }
}
