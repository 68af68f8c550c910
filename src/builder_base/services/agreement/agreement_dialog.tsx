import Dialog from '@mui/material/Dialog';

/** The agreement dialog; it has no content in this version. */
export default function AgreementDialog({ open, onClose }: { open: boolean; onClose: () => void }) {
  // Not dismissible by tapping outside; any other close counts as closing without a result.
  return (
    <Dialog
      open={open}
      onClose={(_e, reason) => {
        if (reason !== 'backdropClick') onClose();
      }}
    />
  );
}
