import IconButton from '@mui/material/IconButton';
import MenuIcon from '@mui/icons-material/Menu';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useNavigator } from '@toolkit/navigator';
import type { NavigationType } from '../../activities/base_activity_model';
import { useDrawerControls } from '../drawer/drawer_scope';

export type LeadingControlKind = 'none' | 'menu' | 'back';

/**
 * "none" shows nothing, even on a pushed page; otherwise the implied control: the menu button when
 * the page has a drawer, a back button when the navigator can go back ("backButton" and "null").
 */
export function leadingControlOf(navigationType: NavigationType, page: { hasDrawer: boolean; canPop: boolean }): LeadingControlKind {
  if (navigationType === 'none') return 'none';
  if (page.hasDrawer) return 'menu';
  return page.canPop ? 'back' : 'none';
}

/** The leading control this page's app bar shows. */
export function useLeadingControlKind(navigationType: NavigationType): LeadingControlKind {
  const navigator = useNavigator();
  const drawer = useDrawerControls();
  return leadingControlOf(navigationType, { hasDrawer: drawer.hasDrawer, canPop: navigator.canPop() });
}

/** The leading control of an app bar, in a 56-wide slot; nothing at all when there is none. */
export function LeadingControl({ navigationType, iconSize, color }: { navigationType: NavigationType; iconSize: number; color: string }) {
  const navigator = useNavigator();
  const drawer = useDrawerControls();
  const kind = useLeadingControlKind(navigationType);
  if (kind === 'none') return null;
  const iconSx = { fontSize: iconSize };
  // Back points to the start side: right, in a right-to-left document.
  const backSx = { ...iconSx, '[dir="rtl"] &': { transform: 'scaleX(-1)' } };
  return (
    <div style={{ width: 56, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
      {kind === 'menu' ? (
        <IconButton aria-label="Open navigation menu" onClick={drawer.open} sx={{ color }}>
          <MenuIcon sx={iconSx} />
        </IconButton>
      ) : (
        <IconButton aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ color }}>
          <ArrowBackIcon sx={backSx} />
        </IconButton>
      )}
    </div>
  );
}
