import { lazy, Suspense, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useBackHandler } from '@toolkit/navigator';
import { useRead, useSelector } from '@toolkit/state/react';
import { muiThemeOf } from '../models/mui_theme';
import { colorCss } from '../models/theme';
import { appModelToken, useViewContext } from '../use_view_context';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { runAfterNextPaint } from '../services/rate_app/after_paint';
import { SearchScope, searchQueryCubitToken } from '../services/search/search_scope';
import { showsSearchOverlay } from '../services/search/search_query_state';
import { useSearchCrossFade } from '../widgets/search/search_cross_fade';
import { LazySearchResultsOverlay } from '../widgets/search/lazy_search_results_overlay';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { DrawerScope, type DrawerControls } from '../widgets/drawer/drawer_scope';
import type { BaseActivityModel } from './base_activity_model';
import { BottomBanner } from '../services/ads/banner/bottom_banner';

const SideDrawer = lazy(() => import('../widgets/drawer/side_drawer'));

/**
 * The rate-prompt check: every build of the calling view (each commit) leaves one action for
 * after the next paint, which asks the rate prompt to show itself if it is due, with this view's
 * context. Nothing of it runs while rendering, and it costs the frame nothing.
 */
export function useRatePromptCheck(): void {
  const ctx = useViewContext();
  useEffect(() => {
    const rateApp = ctx.services.rateApp();
    runAfterNextPaint(() => rateApp.showIfDue(ctx));
  });
}

/** The bottom banner under its earlier name (the picture pager and crop view place it). */
export const BottomBannerSlot = BottomBanner;

/**
 * The part of the frame every screen shares, the dashboard included: the theme, the labelled
 * background, the drawer when the model asks for one, and the bottom slot under `children`.
 */
export function ActivityFrame({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  useRatePromptCheck();
  const appModel = useRead(appModelToken);
  const appTheme = model.theme ?? appModel.theme;
  const { direction } = useTheme();
  const theme = useMemo(() => muiThemeOf(appTheme, direction), [appTheme, direction]);
  const hasDrawer = model.navigationType === 'drawer';
  const [drawerOpen, setDrawerOpen] = useState(false);
  const open = useCallback(() => setDrawerOpen(true), []);
  const close = useCallback(() => setDrawerOpen(false), []);
  const controls = useMemo<DrawerControls>(() => ({ hasDrawer, open, close }), [hasDrawer, open, close]);
  // The system back closes an open drawer before it pops the page.
  useBackHandler(() => {
    setDrawerOpen(false);
    return true;
  }, drawerOpen);
  return (
    <ThemeProvider theme={theme}>
      <DrawerScope.Provider value={controls}>
        <div
          role="main"
          aria-label={model.pageName}
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
            background: colorCss(appTheme.scaffoldBackgroundColor),
          }}
        >
          <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</div>
          <BottomBanner model={model} />
        </div>
        {hasDrawer && (
          <Suspense fallback={null}>
            <SideDrawer drawer={appModel.appDrawer} open={drawerOpen} onClose={close} canvasColor={appTheme.canvasColor} />
          </Suspense>
        )}
      </DrawerScope.Provider>
    </ThemeProvider>
  );
}

/**
 * The frame's body: the activity's content, and over it the search overlay, cross-faded in
 * whenever the frame's search holds results or an error (never, in this version).
 */
function FrameBody({ body }: { body: ReactNode }) {
  const show = useSelector(useRead(searchQueryCubitToken), showsSearchOverlay);
  const fade = useSearchCrossFade(show);
  const column = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
  return (
    <div style={{ position: 'relative', ...column }}>
      <div {...fade.content} style={{ ...column, ...fade.content.style }}>{body}</div>
      {fade.overlayMounted && (
        <div {...fade.overlay} style={{ position: 'absolute', inset: 0, ...fade.overlay.style }}>
          <LazySearchResultsOverlay variant="frame" />
        </div>
      )}
    </div>
  );
}

/**
 * The common frame of an activity screen: app bar area over the activity's `body`. `appBar`, when
 * given, stands in for the frame's own bar (a screen whose first frame can't afford it).
 */
export function BaseActivityWidget({ model, body, appBar }: { model: BaseActivityModel; body: ReactNode; appBar?: ReactNode }) {
  return (
    <ActivityFrame model={model}>
      <SearchScope>
        {appBar ?? <AppBarWithSearchBar model={model} />}
        <FrameBody body={body} />
      </SearchScope>
      <GamificationBuilder route={model.route} />
    </ActivityFrame>
  );
}
