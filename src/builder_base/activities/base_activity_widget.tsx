import { lazy, Suspense, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useBackHandler } from '@toolkit/navigator';
import { useRead } from '@toolkit/state/react';
import { muiThemeOf } from '../models/mui_theme';
import { colorCss } from '../models/theme';
import { appModelToken } from '../use_view_context';
import { GamificationBuilder } from '../services/gamification/gamification_builder';
import { AppBarWithSearchBar } from '../widgets/app_bar/app_bar_with_search_bar';
import { DrawerScope, type DrawerControls } from '../widgets/drawer/drawer_scope';
import type { BaseActivityModel } from './base_activity_model';

const SideDrawer = lazy(() => import('../widgets/drawer/side_drawer'));

/**
 * Hook point for the rate-prompt check that every frame build schedules once the next frame is
 * drawn. The rate prompt isn't part of the app yet, so nothing is scheduled.
 */
export function useRatePromptCheck(_model: BaseActivityModel): void {}

/**
 * Where the bottom banner goes. Ads aren't shown yet: a page without a banner gets nothing and a
 * page with one keeps an empty, zero-height place for it.
 */
export function BottomBannerSlot({ model }: { model: BaseActivityModel }) {
  if (!model.showBanner) return null;
  return <div data-slot="bottom-banner" style={{ flex: 'none' }} />;
}

/**
 * The part of the frame every screen shares, the dashboard included: the theme, the labelled
 * background, the drawer when the model asks for one, and the bottom slot under `children`.
 */
export function ActivityFrame({ model, children }: { model: BaseActivityModel; children: ReactNode }) {
  useRatePromptCheck(model);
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
          <BottomBannerSlot model={model} />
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

/** Where search results would cover the body; search is off, so nothing is drawn. */
function SearchResultsOverlaySlot(_props: { model: BaseActivityModel }) {
  return null;
}

/** The common frame of an activity screen: app bar area over the activity's `body`. */
export function BaseActivityWidget({ model, body }: { model: BaseActivityModel; body: ReactNode }) {
  return (
    <ActivityFrame model={model}>
      <AppBarWithSearchBar model={model} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body}
        <SearchResultsOverlaySlot model={model} />
      </div>
      <GamificationBuilder route={model.route} />
    </ActivityFrame>
  );
}
