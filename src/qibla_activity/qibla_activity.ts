import type { ReactNode } from 'react';
import { BaseActivity } from '@builder_base';
import type { QiblaModel } from './models/qibla_model';

export class QiblaActivity extends BaseActivity<QiblaModel> {
  /** The qibla screen has not landed yet; until it does this kind draws nothing. */
  static readonly screenReady: boolean = false;

  protected buildScreen(_model: QiblaModel): ReactNode {
    return null;
  }
}
