import { Equatable } from '@toolkit/state';
import type { BaseActivityModel } from '../activities/base_activity_model';

/** A drawer row that opens an activity. */
export class DrawerTile extends Equatable {
  constructor(
    readonly model: BaseActivityModel,
    readonly showSubtitle: boolean,
    /** Always true as generated; not read. */
    readonly flag: boolean = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.model, this.flag, this.showSubtitle];
  }
}

/** A heading row without a tap action. */
export class SectionTitle extends Equatable {
  constructor(readonly text: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.text];
  }
}

export class DrawerDivider extends Equatable {
  constructor(
    readonly height: number = 10,
    readonly thickness: number = 1,
    readonly indent: number = 15,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.height, this.thickness, this.indent];
  }
}

export type DrawerEntry = DrawerTile | SectionTitle | DrawerDivider;

/**
 * The side drawer. Its scroll position lives with the drawer view (kept between openings),
 * not in this record.
 */
export class AppDrawer extends Equatable {
  constructor(
    readonly items: readonly DrawerEntry[],
    readonly title: string,
    readonly subtitle: string,
    /** An asset path. */
    readonly headerImage: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.items, this.title, this.subtitle, this.headerImage];
  }
}
