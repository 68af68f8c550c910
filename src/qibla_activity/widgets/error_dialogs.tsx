/*
 * Shows the qibla screen's failures as alert boxes laid out inside the page, where the compass
 * would otherwise be. The exported components fix the title, the text and the buttons, and the
 * shared box does the layout and the accessible naming. Since the boxes are not routes, they have
 * nothing to close: each disappears when the caller renders something else, and the callbacks have
 * to bring that change about.
 */
import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

/** An alert box standing in the content area in place of the compass; not a route of its own. */
function AlertBox({ title, content, actions }: { title?: string; content: string; actions: readonly { text: string; onPress: () => void }[] }) {
  // Hooks must run in the same order on each render, so both ids are made even when there is no
  // title to carry the first.
  const titleId = useId();
  const contentId = useId();
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '24px 40px' }}>
      <Paper
        role="dialog"
        // A box without a title is named by its text.
        aria-labelledby={title ? titleId : contentId}
        aria-describedby={title ? contentId : undefined}
        elevation={24}
        sx={{ maxWidth: 560, width: '100%' }}
      >
        {title && <DialogTitle id={titleId}>{title}</DialogTitle>}
        <DialogContent sx={title ? undefined : { pt: '24px' }}>
          <Typography id={contentId} variant="body1" sx={{ whiteSpace: 'pre-line' }}>
            {content}
          </Typography>
        </DialogContent>
        <DialogActions>
          {actions.map(({ text, onPress }) => (
            <Button key={text} variant="text" onClick={onPress}>
              {text}
            </Button>
          ))}
        </DialogActions>
      </Paper>
    </div>
  );
}

/**
 * Serves both disabled location services and a plain refusal; the message tells them apart, and
 * the retry loads the position again.
 */
export function LocationErrorDialog({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <AlertBox title="Location error" content={message} actions={[{ text: 'TRY AGAIN', onPress: onRetry }]} />;
}

export function CompassErrorDialog({ message, onRetry }: { message: string; onRetry: () => void }): ReactNode {
  return <AlertBox title="Compass error" content={message} actions={[{ text: 'TRY AGAIN', onPress: onRetry }]} />;
}

/**
 * With pre-line the space before the line break is not drawn, but it remains in the DOM text.
 */
export const deniedForeverText =
  "Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.";

/**
 * Has no title, so the box is named by its text. It offers no retry, only leaving the page or
 * going to the settings.
 */
export function LocationDeniedForeverDialog({ onClose, onOpenSettings }: { onClose: () => void; onOpenSettings: () => void }): ReactNode {
  return (
    <AlertBox
      content={deniedForeverText}
      actions={[
        { text: 'CLOSE', onPress: onClose },
        { text: 'GO TO APP SETTINGS', onPress: onOpenSettings },
      ]}
    />
  );
}
