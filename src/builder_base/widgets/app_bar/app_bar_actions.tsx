import { Fragment, lazy, Suspense, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { useTheme } from '@mui/material/styles';
import type { AppBarAction } from '../../models/app_bar_action';
import { useViewContext } from '../../use_view_context';

/** The menu opens this far below the top of its button. */
export const overflowMenuOffset = 50;

// Its code loads the first time a menu opens: most bars have three actions or fewer.
const OverflowMenu = lazy(() => import('./overflow_menu'));

export interface AppBarActionLayout {
  /** Buttons shown in the bar, in order. */
  readonly buttons: readonly ReactNode[];
  /** Entries of the overflow menu (empty: no overflow button). */
  readonly overflow: readonly AppBarAction['menuItem'][];
}

/** Up to three actions are all shown; from four on, two buttons and the rest behind an overflow menu. */
export function layoutAppBarActions(actions: readonly AppBarAction[]): AppBarActionLayout {
  if (actions.length <= 3) return { buttons: actions.map((a) => a.button), overflow: [] };
  return { buttons: actions.slice(0, 2).map((a) => a.button), overflow: actions.slice(2).map((a) => a.menuItem) };
}

function OverflowMenuButton({ entries, iconSize, color, menuColor }: {
  entries: readonly AppBarAction['menuItem'][]; iconSize: number; color: string; menuColor: number;
}) {
  const ctx = useViewContext();
  // The menu hangs from the button's end edge and opens toward the start of the bar.
  const end = useTheme().direction === 'rtl' ? 'left' : 'right';
  // The button element is state, not a ref: the menu reads it while rendering.
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  // Once opened, the menu stays mounted so that it can animate closed.
  const [opened, setOpened] = useState(false);
  const choose = (entry: AppBarAction['menuItem']) => {
    setOpen(false);
    entry.value(ctx);
  };
  return (
    <>
      <IconButton ref={setButton} aria-label="Show menu" aria-haspopup="menu" aria-expanded={open} onClick={() => {
          setOpened(true);
          setOpen(true);
        }} sx={{ color }}>
        <MoreVertIcon sx={{ fontSize: iconSize }} />
      </IconButton>
      {opened && (
        <Suspense fallback={null}>
          <OverflowMenu open={open} anchor={button} end={end} menuColor={menuColor} entries={entries} onClose={() => setOpen(false)} onChoose={choose} />
        </Suspense>
      )}
    </>
  );
}

/** The actions of an app bar laid out by the rule above; `menuColor` fills the overflow menu. */
export function AppBarActions({ actions, iconSize, color, menuColor }: {
  actions: readonly AppBarAction[]; iconSize: number; color: string; menuColor: number;
}) {
  if (actions.length === 0) return null;
  const { buttons, overflow } = layoutAppBarActions(actions);
  return (
    <div style={{ display: 'flex', alignItems: 'center', flex: 'none', height: '100%' }}>
      {buttons.map((b, i) => <Fragment key={i}>{b}</Fragment>)}
      {overflow.length > 0 && <OverflowMenuButton entries={overflow} iconSize={iconSize} color={color} menuColor={menuColor} />}
    </div>
  );
}
