import type { ReactNode } from 'react';
import { Equatable } from '@toolkit/state';
import { BaseActivityModel, type BaseActivityFields } from '@builder_base/activities/base_activity_model';
import type { AppModel } from '@builder_base/models/app_model';
import type { DashboardWidget } from '@builder_base/widgets/dashboard_elements/dashboard_widget';

export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

/** The row of extra buttons under the dashboard's toolbar (a record; the dashboard draws it). */
export class ActionButtonsWidget extends Equatable {
  constructor(
    readonly views: readonly ReactNode[] = [],
    readonly axis: Axis = 'horizontal',
    readonly alignment: WrapAlignment = 'center',
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.views, this.axis, this.alignment];
  }
}

/** Names one dashboard cell: the activity that owns it and its key in that activity's cells. */
export class DashboardWidgetFactory extends Equatable {
  constructor(
    readonly ownerRoute: string,
    readonly cellKey: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.ownerRoute, this.cellKey];
  }

  /** The cell, or undefined when the owner or the key is missing. */
  resolve(ctx: { readonly appModel: AppModel }): DashboardWidget | undefined {
    const owner = ctx.appModel.activities.find((a) => a.model.route === this.ownerRoute);
    return owner?.dashboardCells.get(this.cellKey);
  }
}

export interface DashboardOwnFields {
  readonly actionButtons: ActionButtonsWidget;
  readonly flag1?: boolean;
  /** Expanded height of the collapsing app bar. */
  readonly appBarHeight: number;
  readonly flag2?: boolean;
  readonly flag3?: boolean;
  readonly flag4?: boolean;
  /** The cells in display order. */
  readonly cellFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly actionButtons: ActionButtonsWidget;
  /** Generated switches nothing reads. */
  readonly flag1: boolean;
  readonly appBarHeight: number;
  readonly flag2: boolean;
  readonly flag3: boolean;
  readonly flag4: boolean;
  /** Filled on first use; kept out of `props` so equality stays by configuration. */
  private resolvedCells: readonly DashboardWidget[] | undefined;
  readonly cellFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;

  constructor(f: BaseActivityFields & DashboardOwnFields) {
    super(f);
    this.actionButtons = f.actionButtons;
    this.flag1 = f.flag1 ?? false;
    this.appBarHeight = f.appBarHeight;
    this.flag2 = f.flag2 ?? false;
    this.flag3 = f.flag3 ?? true;
    this.flag4 = f.flag4 ?? true;
    this.resolvedCells = undefined;
    this.cellFactories = f.cellFactories;
    this.columnCount = f.columnCount;
  }

  get kindName(): string {
    return 'DashboardModel';
  }

  get pageName(): string {
    return 'Dashboard page';
  }

  protected get ownProps(): readonly unknown[] {
    return [
      this.actionButtons, this.flag1, this.appBarHeight, this.flag2, this.flag3, this.flag4,
      this.cellFactories, this.columnCount,
    ];
  }

  /**
   * The cells in display order, resolved once per process; later calls answer the same list.
   * A factory that resolves to nothing is dropped (the build-time check reports it).
   */
  resolveCells(ctx: { readonly appModel: AppModel }): readonly DashboardWidget[] {
    if (this.resolvedCells === undefined) {
      const cells: DashboardWidget[] = [];
      for (const factory of this.cellFactories) {
        const cell = factory.resolve(ctx);
        if (cell !== undefined) cells.push(cell);
      }
      this.resolvedCells = Object.freeze(cells);
    }
    return this.resolvedCells;
  }
}
