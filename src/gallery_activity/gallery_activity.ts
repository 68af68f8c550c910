import type { ReactNode } from 'react';
import { BaseActivity } from '@builder_base';
import type { GalleryModel } from './models/gallery_model';

export class GalleryActivity extends BaseActivity<GalleryModel> {
  /** The grid screen has not landed yet; until it does this kind draws nothing. */
  static readonly screenReady: boolean = false;

  protected buildScreen(_model: GalleryModel): ReactNode {
    return null;
  }
}
