import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { appBarBackgroundColor, appThemeOf, resolvedAppBarElevation, toolbarHeight, withTopInset } from '../../helpers/app_bar_helpers';
import { colorCss } from '../../models/theme';
import { AppBarToolbar, SearchFieldSlot } from './app_bar_toolbar';

/** Decelerating curve (1 - (1 - t)²) of the expanded-height change. */
export const decelerateCss = 'cubic-bezier(0.333, 0.667, 0.667, 1)';
export const expandedHeightAnimationMs = 400;

/**
 * The collapsing header of a scroll view: drawn at the top of the scroll container it lives in,
 * inset + max(56, expandedHeight) high when fully open and never less than inset + 56, because
 * its upper part scrolls away only until the toolbar reaches the top, where it stays pinned.
 * `raised` is true while the content is scrolled under it.
 */
export function SliverAppBarWithSearchBar({ model, expandedHeight, flexibleSpace, raised }: {
  model: BaseActivityModel;
  expandedHeight: number;
  flexibleSpace?: ReactNode;
  raised: boolean;
}) {
  const mui = useTheme();
  const theme = appThemeOf(mui);
  const extra = Math.max(toolbarHeight, expandedHeight) - toolbarHeight;
  const elevation = raised ? resolvedAppBarElevation(theme) : 0;
  return (
    <header
      data-testid="sliver-app-bar"
      style={{
        position: 'sticky',
        top: -extra,
        zIndex: 2,
        height: withTopInset(toolbarHeight + extra),
        transition: `height ${expandedHeightAnimationMs}ms ${decelerateCss}, top ${expandedHeightAnimationMs}ms ${decelerateCss}`,
        background: colorCss(appBarBackgroundColor(theme)),
        boxShadow: mui.shadows[elevation],
      }}
    >
      {flexibleSpace !== undefined && <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>{flexibleSpace}</div>}
      <div style={{ position: 'sticky', top: 0, paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <AppBarToolbar model={model} />
        <SearchFieldSlot model={model} />
      </div>
    </header>
  );
}
