/*
 * Draws the overflow entries in a menu hung from the button that opened it. It holds no state: the
 * parent owns `open`, and picking an entry only calls `onChoose`, which has to close the menu as
 * well as run the entry.
 */
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { AppBarAction } from '../../models/app_bar_action';
import { colorCss } from '../../models/theme';
import { overflowMenuOffset } from './app_bar_actions';


/** The overflow menu itself, loaded the first time it opens. */
export default function OverflowMenu({ open, anchor, end, menuColor, entries, onClose, onChoose }: {
  open: boolean;
  /**
   * Null until the button element has mounted.
   */
  anchor: HTMLElement | null;
  /**
   * Used for both the anchor and the menu, so their edges on this side line up; the top margin
   * then moves the menu down.
   */
  end: 'left' | 'right';
  menuColor: number;
  entries: readonly AppBarAction['menuItem'][];
  onClose: () => void;
  onChoose: (entry: AppBarAction['menuItem']) => void;
}) {
  return (
    <Menu
      open={open}
      anchorEl={anchor}
      onClose={onClose}
      anchorOrigin={{ vertical: 'top', horizontal: end }}
      transformOrigin={{ vertical: 'top', horizontal: end }}
      slotProps={{ paper: { sx: { mt: `${overflowMenuOffset}px`, bgcolor: colorCss(menuColor) } } }}
    >
      {entries.map((entry, i) => (
        <MenuItem key={i} onClick={() => onChoose(entry)} sx={{ minHeight: entry.height ?? 48 }}>
          {entry.child}
        </MenuItem>
      ))}
    </Menu>
  );
}
