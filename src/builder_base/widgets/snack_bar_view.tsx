/*
 * Draws one request as an open snack bar and reports through onDone when it times out, is
 * dismissed by Escape or has its action pressed; a click elsewhere leaves it up. It has no open
 * state of its own, so it stays until the caller unmounts it.
 */
import Snackbar from '@mui/material/Snackbar';
import Button from '@mui/material/Button';
import type { SnackBarRequest } from '../view_context';

/** One short message at the foot of the screen (loaded with the first message, off the start path). */
export default function SnackBarView({ request, onDone }: { request: SnackBarRequest; onDone: () => void }) {
  return (
    <Snackbar
      open
      message={request.text}
      autoHideDuration={request.durationMs ?? 4000}
      slotProps={
        request.look
          ? {
              content: {
                // The typography entry is spread last, so it wins over the background and colour
                // wherever it sets the same property.
                sx: (theme) => ({
                  backgroundColor: request.look!.background,
                  color: request.look!.color,
                  ...(request.look!.typography
                    ? (theme.typography as unknown as Record<string, object>)[request.look!.typography]
                    : {}),
                }),
              },
            }
          : undefined
      }
      onClose={(_e, reason) => reason !== 'clickaway' && onDone()}
      action={
        request.actionLabel ? (
          <Button
            color="secondary"
            size="small"
            onClick={() => {
              request.onAction?.();
              onDone();
            }}
          >
            {request.actionLabel}
          </Button>
        ) : undefined
      }
    />
  );
}
