import { Equatable } from '@toolkit/state';
import { BaseActivityModel, type BaseActivityFields } from '@builder_base/activities/base_activity_model';
import type { PhotosListContentSource } from './photos_list_content_source';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

/** The gallery's rewarded-ad switch; carried and compared, not acted on. */
export class GalleryRewardedConfig extends Equatable {
  constructor(readonly enabled: boolean) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.enabled];
  }
}

export interface GalleryOwnFields {
  readonly contentSource: PhotosListContentSource;
  readonly gridSetting: number;
  readonly tileStyle: GridTileStyle;
  readonly pagerFlag1: boolean;
  readonly pagerFlag2: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;
}

export class GalleryModel extends BaseActivityModel implements GalleryOwnFields {
  readonly contentSource: PhotosListContentSource;
  readonly gridSetting: number;
  readonly tileStyle: GridTileStyle;
  readonly pagerFlag1: boolean;
  readonly pagerFlag2: boolean;
  readonly rewardedConfig: GalleryRewardedConfig;

  constructor(f: BaseActivityFields & GalleryOwnFields) {
    super(f);
    this.contentSource = f.contentSource;
    this.gridSetting = f.gridSetting;
    this.tileStyle = f.tileStyle;
    this.pagerFlag1 = f.pagerFlag1;
    this.pagerFlag2 = f.pagerFlag2;
    this.rewardedConfig = f.rewardedConfig;
  }

  get kindName(): string {
    return 'GalleryModel';
  }

  get pageName(): string {
    return 'Gallery page';
  }

  protected get ownProps(): readonly unknown[] {
    return [this.contentSource, this.gridSetting, this.tileStyle, this.pagerFlag1, this.pagerFlag2, this.rewardedConfig];
  }
}
