import { useMemo, useRef, useState, type UIEvent } from 'react';
import { useIsRouteCurrent } from '@toolkit/navigator';
import { useRead, useSelector } from '@toolkit/state/react';
import {
  toolbarHeight, withTopInset, appModelToken, SliverAppBarWithSearchBar, usePageScrollOffset, SearchScope, LazySearchResultsOverlay,
  searchQueryCubitToken, showsSearchOverlay, useSearchBarOpen, useSearchCrossFade, ignoreSearchQuery, type AppTheme, type DashboardWidget,
} from '@builder_base';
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
 * the page's storage under "dashboard". The dashboard's search state (field and results) is made
 * here, around it.
 */
export function NestedScrollViewContainer({ model, theme }: { model: DashboardModel; theme: AppTheme }) {
  return (
    <SearchScope>
      <ScrollViewWithSearch model={model} theme={theme} />
    </SearchScope>
  );
}

function ScrollViewWithSearch({ model }: { model: DashboardModel; theme: AppTheme }) {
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
  // The header's height follows the search field: to 56 while it is open, back when it closes;
  // the header's own transition (400 ms, decelerating) animates the change.
  const searchOpen = useSearchBarOpen();
  const expandedHeight = expandedHeightOf(model, searchOpen);
  const showOverlay = useSelector(useRead(searchQueryCubitToken), showsSearchOverlay);
  const fade = useSearchCrossFade(showOverlay);
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div
        ref={scroller}
        onScroll={onScroll}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain', WebkitOverflowScrolling: 'touch' }}
      >
        <div style={{ height: 0.01 }} />
        <SliverAppBarWithSearchBar
          model={model}
          expandedHeight={expandedHeight}
          raised={scrolledUnder}
          scroller={scroller}
          onQueryChanged={ignoreSearchQuery}
          flexibleSpace={<DecoratedFlexibleSpaceBar toolbarHeight={toolbarHeight} actionButtons={model.actionButtons} />}
        />
        <div {...fade.content}>
          <FirstChildWidget cells={cells} columnCount={model.columnCount} />
        </div>
      </div>
      {fade.overlayMounted && (
        // Below the header: the part the header covers stays free.
        <div {...fade.overlay} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, top: withTopInset(Math.max(toolbarHeight, expandedHeight)), ...fade.overlay.style }}>
          <LazySearchResultsOverlay variant="dashboard" />
        </div>
      )}
    </div>
  );
}
