import { useEffect, useState } from 'react';
import { useTheme } from '@mui/material/styles';
import {
  appBarForeground, appBarHeaderStyle, appThemeOf, layoutAppBarActions, titleSpacing, toolbarHeight, useLeadingControlKind,
  type BaseActivityModel,
} from '@builder_base';
import { useSelector } from '@toolkit/state/react';
import { WebViewInitial, WebViewRefreshing, type WebViewCubit } from '../models/web_view_cubit';
import './first_paint_app_bar.css';

// The icons' own outlines (24 x 24), drawn without the icon component.
const ARROW_BACK = 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z';
const MENU = 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z';
const REFRESH = 'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z';
/** The width of an action's icon button (24 wide, 8 of padding on each side). */
const ACTION_WIDTH = 40;

function Icon({ path, size, color, mirrored = false }: { path: string; size: number; color: string; mirrored?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false" width={size} height={size} fill={color} style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
      <path d={path} />
    </svg>
  );
}

/**
 * The light spinner starts turning this long after it shows. A running animation, even one on
 * the compositor, keeps the main thread making frames, and those frames hold back the page the
 * frame is loading on that thread (30 ms of its first paint at 4x CPU); most pages paint, and
 * the real bar takes over, before then.
 */
export const LIGHT_SPINNER_TURNS_AFTER_MS = 250;

/**
 * The refresh action's spinner (20 x 20, margin 8): an arc turning by a style sheet of this
 * screen's own, none inserted at run time.
 */
function LightSpinner({ color }: { color: string }) {
  const [turning, setTurning] = useState(false);
  useEffect(() => {
    const start = setTimeout(() => setTurning(true), LIGHT_SPINNER_TURNS_AFTER_MS);
    return () => clearTimeout(start);
  }, []);
  return (
    <span role="progressbar" aria-label="Loading page" style={{ display: 'inline-flex', margin: 8, width: 20, height: 20, color }}>
      <svg viewBox="22 22 44 44" width={20} height={20} className={turning ? 'first-paint-spinner' : undefined}>
        <circle cx={44} cy={44} r={20.2} fill="none" stroke="currentColor" strokeWidth={3.6} strokeDasharray="80px, 200px" />
      </svg>
    </span>
  );
}

/** The refresh action's look; only it follows the load, not the whole bar. */
function RefreshAction({ cubit, size, color }: { cubit: WebViewCubit; size: number; color: string }) {
  // The holder is still initial until the frame starts its page, in the same task.
  const loading = useSelector(cubit, (s) => s instanceof WebViewRefreshing || s instanceof WebViewInitial);
  if (loading) return <LightSpinner color={color} />;
  return (
    <span style={{ display: 'inline-flex', justifyContent: 'center', width: ACTION_WIDTH }}>
      <Icon path={REFRESH} size={size} color={color} />
    </span>
  );
}

/**
 * The app bar of the web view's first frame: the frame's own bar in size, fill, shadow and title,
 * its controls drawn in their places but not yet buttons (the first action is the refresh
 * action: its spinner while the page loads), no search field. The real bar takes its place once the
 * page has painted: its buttons and their styles cost the tap's task more than the page's frame
 * itself, and the page is what the user waits for.
 */
export function FirstPaintAppBar({ model, cubit }: { model: BaseActivityModel; cubit: WebViewCubit }) {
  const mui = useTheme();
  const theme = appThemeOf(mui);
  const fg = appBarForeground(theme);
  const leading = useLeadingControlKind(model.navigationType);
  const { buttons, overflow } = layoutAppBarActions(model.appBarActions);
  return (
    <header data-testid="first-paint-app-bar" style={appBarHeaderStyle(mui)}>
      <div style={{ height: toolbarHeight, display: 'flex', alignItems: 'center' }}>
        {leading !== 'none' && (
          <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
            {/* Back points to the start side, as the real control's does. */}
            <Icon path={leading === 'back' ? ARROW_BACK : MENU} size={fg.iconSize} color={fg.iconColor} mirrored={leading === 'back' && mui.direction === 'rtl'} />
          </div>
        )}
        <div style={{ flex: 1, minWidth: 0, padding: `0 ${titleSpacing}px` }}>
          {model.showTitle && (
            <h1 style={{ ...fg.titleStyle, margin: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{model.title}</h1>
          )}
        </div>
        {buttons.length > 0 && (
          <div style={{ display: 'flex', alignItems: 'center', flex: 'none', height: '100%' }}>
            <RefreshAction cubit={cubit} size={fg.actionIconSize} color={fg.actionIconColor} />
            {/* The other buttons' places, and the overflow button's. */}
            {Array.from({ length: buttons.length - 1 + (overflow.length > 0 ? 1 : 0) }, (_, i) => <span key={i} style={{ width: ACTION_WIDTH }} />)}
          </div>
        )}
      </div>
    </header>
  );
}
