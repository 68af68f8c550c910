/*
 * Declares the gallery activity's values by joining the base activity's fields with the gallery's
 * own and passing both type and names to a model factory.
 */
import { activityModel, baseActivityFieldNames, configRecord, type BaseActivityValues } from '@builder_base';
import type { PhotosListContentSource } from './photos_list_content_source';

export enum GridTileStyle {
  imageOnly = 'imageOnly',
}

/** The gallery's rewarded-ad switch; carried and compared, not acted on. */
export class GalleryRewardedConfig extends configRecord<{ readonly enabled: boolean }>()(['enabled']) {
  constructor(enabled: boolean) {
    super({ enabled });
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

export type GalleryValues = BaseActivityValues & GalleryOwnFields;

/**
 * Types are gone at run time, so the factory can learn the field names only from this array; a
 * field added to GalleryOwnFields has to be listed here too.
 */
export class GalleryModel extends activityModel<GalleryValues>()([
  ...baseActivityFieldNames, 'contentSource', 'gridSetting', 'tileStyle', 'pagerFlag1', 'pagerFlag2', 'rewardedConfig',
]) {
  get kindName(): string {
    return 'GalleryModel';
  }

  get pageName(): string {
    return 'Gallery page';
  }
}
