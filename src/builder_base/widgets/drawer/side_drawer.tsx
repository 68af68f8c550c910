import Drawer from '@mui/material/Drawer';
import type { AppDrawer } from '../../models/app_drawer';
import { colorCss } from '../../models/theme';
import { AppDrawerView } from './app_drawer_view';

/** The side drawer of a frame whose model asks for one (its own chunk: most first screens have none). */
export default function SideDrawer({ drawer, open, onClose, canvasColor }: { drawer: AppDrawer; open: boolean; onClose: () => void; canvasColor: number }) {
  return (
    <Drawer
      // The start side: under a right-to-left theme MUI takes "left" as the right edge,
      // together with the mirrored styles of the right-to-left style cache.
      anchor="left"
      open={open}
      onClose={onClose}
      keepMounted
      // Open, the paper is a modal dialog: it is named as the list inside it is.
      slotProps={{ paper: { sx: { background: colorCss(canvasColor) }, 'aria-label': drawer.title } as object }}
    >
      <AppDrawerView drawer={drawer} />
    </Drawer>
  );
}
