import type { BaseActivityModel } from '../activities/base_activity_model';
import { configRecord } from './config_record';

export interface DrawerTileFields {
  readonly model: BaseActivityModel;
  /** Always true as generated; not read. */
  readonly flag: boolean;
  readonly showSubtitle: boolean;
}

/** A drawer row that opens an activity. */
export class DrawerTile extends configRecord<DrawerTileFields>()(['model', 'flag', 'showSubtitle']) {
  constructor(model: BaseActivityModel, showSubtitle: boolean, flag = true) {
    super({ model, flag, showSubtitle });
  }
}

/** A heading row without a tap action. */
export class SectionTitle extends configRecord<{ readonly text: string }>()(['text']) {
  constructor(text: string) {
    super({ text });
  }
}

export interface DrawerDividerFields {
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export class DrawerDivider extends configRecord<DrawerDividerFields>()(['height', 'thickness', 'indent']) {
  constructor(height = 10, thickness = 1, indent = 15) {
    super({ height, thickness, indent });
  }
}

export type DrawerEntry = DrawerTile | SectionTitle | DrawerDivider;

export interface AppDrawerFields {
  readonly items: readonly DrawerEntry[];
  readonly title: string;
  readonly subtitle: string;
  /** An asset path. */
  readonly headerImage: string;
}

/**
 * The side drawer. Its scroll position lives with the drawer view (kept between openings),
 * not in this record.
 */
export class AppDrawer extends configRecord<AppDrawerFields>()(['items', 'title', 'subtitle', 'headerImage']) {
  constructor(items: readonly DrawerEntry[], title: string, subtitle: string, headerImage: string) {
    super({ items, title, subtitle, headerImage });
  }
}
