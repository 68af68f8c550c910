import { useId } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

import type { ShareMobileAlertDialogProps } from './share_mobile_alert_dialog';

/**
 * The "Sharing" progress dialog shown while a picture is prepared and handed to the share sheet.
 * It has no close handler on purpose: neither a tap outside nor Escape may dismiss it, only the
 * caller when the work is done.
 */
export default function ShareMobileAlertDialogView({ open }: ShareMobileAlertDialogProps) {
  const titleId = useId();
  return (
    <Dialog open={open} aria-labelledby={titleId}>
      <DialogTitle id={titleId} sx={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress aria-label="Sharing" />
        </Box>
      </DialogContent>
    </Dialog>
  );
}
