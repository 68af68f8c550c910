import { createElement, type ComponentType } from 'react';
import { ActivityCard, ActivityCardView, DashboardSpacer, DashboardSpacerView, LinkCard, LinkCardView, SectionTitleDashboardWidget, SectionTitleView, type DashboardWidget } from '@builder_base';
import { GalleryCard, GalleryCardView } from '@gallery_activity';
import { NativeAdCard } from '../models/native_ad_card';
import { NativeAdCardView } from './native_ad_card_view';

/** The view of one cell kind: it gets the cell record and draws it; it may be `lazy`. */
export type DashboardCellView<C extends DashboardWidget = DashboardWidget> = ComponentType<{ readonly cell: C }>;

/** A cell record class: its kind, and the records it makes. */
interface CellKind<C extends DashboardWidget> {
  readonly kind: string;
  readonly prototype: C;
}

/** A registry entry: a record class and a view of exactly its records. */
export const cellView = <C extends DashboardWidget>(record: CellKind<C>, draw: DashboardCellView<C>): [string, DashboardCellView] => [
  record.kind,
  draw as DashboardCellView,
];

/**
 * Cell kind → view. The records live with the configuration (the entry chunk); their views load
 * with the dashboard's screen. A view may be `lazy` (a chunk of its own); these are small and
 * draw the first screen, so they come with the screen rather than in a second round.
 */
export const dashboardCellViews: ReadonlyMap<string, DashboardCellView> = new Map([
  cellView(SectionTitleDashboardWidget, SectionTitleView),
  cellView(ActivityCard, ActivityCardView),
  cellView(GalleryCard, GalleryCardView),
  cellView(LinkCard, LinkCardView),
  cellView(NativeAdCard, NativeAdCardView),
  cellView(DashboardSpacer, DashboardSpacerView),
]);

/** Draws a cell with its kind's view; a kind without one draws nothing. */
export function DashboardCellViewOf({ cell, views = dashboardCellViews }: { cell: DashboardWidget; views?: ReadonlyMap<string, DashboardCellView> }) {
  const view = views.get(cell.kind);
  return view ? createElement(view, { cell }) : null;
}
