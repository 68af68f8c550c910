import type { ReactNode } from 'react';
import { activityModel, baseActivityFieldNames, configRecord, type BaseActivityFields, type BaseActivityValues, type AppModel, type DashboardWidget } from '@builder_base';

export type Axis = 'horizontal' | 'vertical';
export type WrapAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface ActionButtonsFields {
  readonly views: readonly ReactNode[];
  readonly axis: Axis;
  readonly alignment: WrapAlignment;
}

/** The row of extra buttons under the dashboard's toolbar (a record; the dashboard draws it). */
export class ActionButtonsWidget extends configRecord<ActionButtonsFields>()(['views', 'axis', 'alignment']) {
  constructor(views: readonly ReactNode[] = [], axis: Axis = 'horizontal', alignment: WrapAlignment = 'center') {
    super({ views, axis, alignment });
  }
}

export interface DashboardWidgetFactoryFields {
  /** The route of the activity that owns the cell. */
  readonly ownerRoute: string;
  /** The cell's key in the owner's dashboard cells. */
  readonly cellKey: string;
}

/** Names one dashboard cell: the activity that owns it and its key in that activity's cells. */
export class DashboardWidgetFactory extends configRecord<DashboardWidgetFactoryFields>()(['ownerRoute', 'cellKey']) {
  constructor(ownerRoute: string, cellKey: string) {
    super({ ownerRoute, cellKey });
  }

  /** The cell, or undefined when the owner or the key is missing. */
  resolve(ctx: { readonly appModel: AppModel }): DashboardWidget | undefined {
    return ctx.appModel.activityByRoute(this.ownerRoute)?.dashboardCells.get(this.cellKey);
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

export type DashboardValues = BaseActivityValues & Required<DashboardOwnFields>;

/** The home activity's model. The flags are generated switches nothing reads. */
export class DashboardModel extends activityModel<DashboardValues>()([
  ...baseActivityFieldNames,
  'actionButtons', 'flag1', 'appBarHeight', 'flag2', 'flag3', 'flag4', 'cellFactories', 'columnCount',
]) {
  constructor(f: BaseActivityFields & DashboardOwnFields) {
    super({ ...f, flag1: f.flag1 ?? false, flag2: f.flag2 ?? false, flag3: f.flag3 ?? true, flag4: f.flag4 ?? true });
  }

  get kindName(): string {
    return 'DashboardModel';
  }

  get pageName(): string {
    return 'Dashboard page';
  }

  /**
   * The cells in display order, a new list on every call (the screen keeps the one it drew).
   * A factory that resolves to nothing is dropped (the build-time check reports it).
   */
  resolveCells(ctx: { readonly appModel: AppModel }): readonly DashboardWidget[] {
    const cells: DashboardWidget[] = [];
    for (const factory of this.cellFactories) {
      const cell = factory.resolve(ctx);
      if (cell !== undefined) cells.push(cell);
    }
    return Object.freeze(cells);
  }
}
