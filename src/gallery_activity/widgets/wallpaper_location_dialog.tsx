/*
 * Offers the three wallpaper locations in a modal list and passes the answer to the caller. It
 * keeps no open state of its own: a choice or a dismissal only calls onClose, and the dialog stays
 * up until the caller sets open to false. The caller must therefore handle undefined as well as a
 * location.
 */
import { useId } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import { WallpaperLocation } from '../models/set_wallpaper_state';

/**
 * Shown in this order. The location is also the React key of its row, so no two rows may share
 * one.
 */
const rows = [
  { icon: <HomeIcon />, label: 'Home screen', location: WallpaperLocation.homeScreen },
  { icon: <LockIcon />, label: 'Lock screen', location: WallpaperLocation.lockScreen },
  { icon: <SmartphoneIcon />, label: 'Both', location: WallpaperLocation.both },
] as const;

/** Asks where the wallpaper goes; closing it without a choice answers undefined. */
export function WallpaperLocationDialog({ open, onClose }: { open: boolean; onClose: (location: WallpaperLocation | undefined) => void }) {
  // Links the dialog to its title for assistive technology; a generated id stays unique even if
  // several dialogs are mounted.
  const titleId = useId();
  return (
    <Dialog open={open} onClose={() => onClose(undefined)} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ p: '24px 24px 20px 24px' }}>
        Set wallpaper
      </DialogTitle>
      <List disablePadding sx={{ pb: '12px' }}>
        {rows.map((row) => (
          // Each choice is an item of the list, as the list's semantics ask.
          <ListItem key={row.location} disablePadding>
            <ListItemButton onClick={() => onClose(row.location)} sx={{ px: '24px' }}>
              <ListItemIcon>{row.icon}</ListItemIcon>
              <ListItemText primary={row.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Dialog>
  );
}
