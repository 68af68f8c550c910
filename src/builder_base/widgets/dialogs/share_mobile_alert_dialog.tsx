import { lazy, Suspense } from 'react';

export interface ShareMobileAlertDialogProps {
  /** Shown while true; the caller closes it by setting false when sharing has finished or failed. */
  readonly open: boolean;
}

// Loaded the first time it is asked for, so the dialog code stays off the start path.
const View = lazy(() => import('./share_mobile_alert_dialog_view'));

/**
 * The "Sharing" progress dialog shown while a picture is prepared and handed to the share sheet.
 * It has no close handler on purpose: neither a tap outside nor Escape may dismiss it, only the
 * caller when the work is done.
 */
export function ShareMobileAlertDialog({ open }: ShareMobileAlertDialogProps) {
  if (!open) return null;
  return (
    <Suspense fallback={null}>
      <View open />
    </Suspense>
  );
}
