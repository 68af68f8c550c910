/*
 * Draws the side drawer: a picture header that stays put, and below it a scrolling list with one
 * row per configured entry. Each entry's class picks its row view, and the views take their
 * colours and text styles from the app theme carried by the MUI theme. A tapped tile closes the
 * drawer through the drawer controls and then starts navigation through the view context, so tiles
 * must be rendered where both are available.
 */
import { memo, useRef } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled, useTheme } from '@mui/material/styles';
import { AppDrawer, DrawerDivider, DrawerTile, SectionTitle, type DrawerEntry } from '../../models/app_drawer';
import { colorCss, textStyleCss, withOpacity, type AppTheme } from '../../models/theme';
import { appThemeOf } from '../../helpers/app_bar_helpers';
import { useViewContext } from '../../use_view_context';
import { assetUrl } from '../dashboard_elements/asset_url';
import { FaIcon } from '../fa_icon';
import { useStoredScrollOffset } from '../page_storage';
import { useDrawerControls } from './drawer_scope';

/** Width of the side drawer. */
export const drawerWidth = 304;

// The drawer is one configured value shared by every page, so its scroll position is too.
const drawerScrollKey = 'app_drawer';

/**
 * The background's contrasting colour at 24% opacity, so the line stays faint on light and dark
 * themes alike.
 */
const dividerColor = (theme: AppTheme) => withOpacity(theme.colorScheme.onBackground, 0.24);

/**
 * One tappable row for an activity. The presence of a subtitle decides its line count and its
 * minimum height together: 56 for one line, 72 for two.
 */
export function DrawerTileView({ tile }: { tile: DrawerTile }) {
  const theme = appThemeOf(useTheme());
  const ctx = useViewContext();
  const drawer = useDrawerControls();
  const { model } = tile;
  // An empty subtitle counts as none, so the row keeps its one-line height instead of leaving a
  // blank second line.
  const subtitle = tile.showSubtitle && model.subtitle ? model.subtitle : undefined;
  const open = () => {
    // The drawer is told to close before navigation starts, so it doesn't depend on the navigation
    // finishing.
    drawer.close();
    // The push is handed over as a callback, so whether and when the route opens is up to
    // runNavigation. Neither result is awaited here.
    void ctx.services.navigationController().runNavigation(model, () => {
      void ctx.navigator.pushNamed(model.route);
    });
  };
  // The icon's box is at least 5 wider than the icon, 25 for a size of 20. Glyphs of different
  // widths are centred in it, so the titles of neighbouring rows line up.
  const iconSize = theme.iconTheme.size;
  return (
    <ButtonBase
      onClick={open}
      data-lines={subtitle === undefined ? 1 : 2}
      // Icon, then texts, from the side the language reads from.
      sx={{ width: '100%', minHeight: subtitle === undefined ? 56 : 72, px: 2, justifyContent: 'flex-start', textAlign: 'start', gap: 2 }}
    >
      <span style={{ minWidth: iconSize + 5, display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <FaIcon icon={model.icon} size={iconSize} color={theme.iconTheme.color} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
        {/* Blocks, so the tile's name has a space between its lines. */}
        <span style={{ ...textStyleCss(theme.textTheme.titleMedium), display: 'block' }}>{model.title}</span>
        {subtitle !== undefined && <span style={{ ...textStyleCss(theme.textTheme.bodyMedium), display: 'block' }}>{subtitle}</span>}
      </span>
    </ButtonBase>
  );
}

/**
 * A plain heading with no tap action. The 48 is a minimum, so a text that wraps makes the row
 * taller instead of being cut off.
 */
export function SectionTitleView({ entry }: { entry: SectionTitle }) {
  const theme = appThemeOf(useTheme());
  return (
    <div role="heading" aria-level={2} style={{ ...textStyleCss(theme.textTheme.titleSmall), minHeight: 48, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
      {entry.text}
    </div>
  );
}

export function DrawerDividerView({ entry }: { entry: DrawerDivider }) {
  const theme = appThemeOf(useTheme());
  // The entry's height covers line and space together. With a height of 10 and a thickness of 1,
  // the margins are 4.5 each, and 4.5 + 1 + 4.5 gives 10 again.
  const margin = (entry.height - entry.thickness) / 2;
  return (
    <hr
      style={{
        border: 0,
        // The indent is at the start, where the rows' icons are.
        marginBlock: margin,
        marginInline: `${entry.indent}px 0`,
        height: entry.thickness,
        background: colorCss(dividerColor(theme)),
      }}
    />
  );
}

/**
 * Whatever is neither a tile nor a section title is drawn as a divider, so a new kind of entry
 * needs its own check before the last line.
 */
function EntryView({ entry }: { entry: DrawerEntry }) {
  if (entry instanceof DrawerTile) return <DrawerTileView tile={entry} />;
  if (entry instanceof SectionTitle) return <SectionTitleView entry={entry} />;
  return <DrawerDividerView entry={entry} />;
}

// Always-visible thumb: overlay scrollbars would hide it while idle.
const ScrollingList = styled('nav')({
  flex: 1,
  minHeight: 0,
  overflowY: 'scroll',
  padding: 0,
  scrollbarWidth: 'thin',
  '&::-webkit-scrollbar': { width: 6 },
  '&::-webkit-scrollbar-thumb': { background: 'rgb(0 0 0 / 0.35)', borderRadius: 3 },
});

/** The content of the side drawer: the header, then every entry in a scrolling list. */
export const AppDrawerView = memo(function AppDrawerView({ drawer }: { drawer: AppDrawer }) {
  // The memo skips renders while the drawer object stays the same, so changing its items in place
  // would not show; pass a new AppDrawer instead. A theme change still redraws it.
  const theme = appThemeOf(useTheme());
  const list = useRef<HTMLElement>(null);
  // The ref must sit on the scrolling nav element, not on the outer column, which doesn't scroll.
  useStoredScrollOffset(list, drawerScrollKey);
  // The header is 161 high plus the top safe-area inset, padding included, and the list takes the
  // remaining height. Rows are keyed by index, which suits entries without state of their own.
  return (
    <div style={{ width: drawerWidth, height: '100%', display: 'flex', flexDirection: 'column', background: colorCss(theme.canvasColor) }}>
      <div
        style={{
          position: 'relative',
          flex: 'none',
          height: 'calc(env(safe-area-inset-top, 0px) + 161px)',
          marginBottom: 8,
          background: colorCss(theme.primaryColor),
          display: 'flex',
          alignItems: 'flex-end',
          boxSizing: 'border-box',
          padding: '16px 16px 8px',
          overflow: 'hidden',
        }}
      >
        <img src={assetUrl(drawer.headerImage)} alt="" decoding="async" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }} />
        {/* The texts stay at the bottom-left in either direction, like the cards' caption band. */}
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', marginRight: 'auto' }}>
          <span style={textStyleCss(theme.primaryTextTheme.headlineSmall)}>{drawer.title}</span>
          <span style={textStyleCss(theme.primaryTextTheme.titleMedium)}>{drawer.subtitle}</span>
        </div>
      </div>
      <ScrollingList ref={list} aria-label={drawer.title}>
        {drawer.items.map((entry, i) => <EntryView key={i} entry={entry} />)}
      </ScrollingList>
    </div>
  );
});
