import { useMemo, useRef, useState, type UIEvent } from 'react';
import { useIsRouteCurrent } from '@toolkit/navigator';
import { useRead } from '@toolkit/state/react';
import { toolbarHeight, appModelToken, SliverAppBarWithSearchBar, usePageScrollOffset, type AppTheme, type DashboardWidget } from '@builder_base';
import type { DashboardModel } from '../models/dashboard_model';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { SliverDashboardStaggeredGrid } from './sliver_dashboard_staggered_grid';

/** Where the dashboard's scroll offset is kept between visits (with the page's route). */
export const dashboardPageStorageKey = 'dashboard';

/** The header's expanded height: the configured height, or 56 while the search field is open. */
export function expandedHeightOf(model: DashboardModel, searchOpen: boolean): number {
  return searchOpen ? toolbarHeight : model.appBarHeight;
}

/** The cell list under the header: the grid, keyed by the list's identity (a new list, a new grid). */
function FirstChildWidget({ cells, columnCount }: { cells: readonly DashboardWidget[]; columnCount: number }) {
  return <SliverDashboardStaggeredGrid cells={cells} columnCount={columnCount} />;
}

/**
 * The dashboard's scroll view: the collapsing header and the cell grid scroll in one container, so
 * the header stays pinned over the content scrolled under it. The container's offset is kept in
 * the page's storage under "dashboard".
 */
export function NestedScrollViewContainer({ model }: { model: DashboardModel; theme: AppTheme }) {
  const appModel = useRead(appModelToken);
  // Resolved once per screen and kept with it; the shared configuration is never written to.
  const cells = useMemo(() => model.resolveCells({ appModel }), [model, appModel]);
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useIsRouteCurrent();
  usePageScrollOffset(scroller, dashboardPageStorageKey, shown);
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const under = e.currentTarget.scrollTop > 0;
    if (under !== scrolledUnder) setScrolledUnder(under);
  };
  // Search is off on this dashboard, so the field never opens and the height stays as configured;
  // the header's CSS transition animates any change.
  const searchOpen = false;
  return (
    <div
      ref={scroller}
      onScroll={onScroll}
      style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
    >
      <div style={{ height: 0.01 }} />
      <SliverAppBarWithSearchBar
        model={model}
        expandedHeight={expandedHeightOf(model, searchOpen)}
        raised={scrolledUnder}
        scroller={scroller}
        flexibleSpace={<DecoratedFlexibleSpaceBar toolbarHeight={toolbarHeight} actionButtons={model.actionButtons} />}
      />
      <FirstChildWidget cells={cells} columnCount={model.columnCount} />
    </div>
  );
}
