/*
 * Draws the rate prompt and reports what the user does with it, holding no open state of its own.
 * Button presses go to `onPressed` and dismissals to `onDismiss`; the dialog is always rendered
 * open, so it disappears only when its owner stops rendering it.
 */
import { useId } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import type { RateDialogButton } from './rate_dialog_route';

export const rateDialogTitle = 'Rate app';

/**
 * The array order is the order on screen, and `answer` doubles as the React key, so it must stay
 * unique.
 */
const buttons: readonly { readonly answer: RateDialogButton; readonly text: string }[] = [
  { answer: 'rate', text: 'Rate' },
  { answer: 'later', text: 'Maybe later' },
  { answer: 'no', text: 'No thanks' },
];

/**
 * The rate prompt: the title, the message scrolling inside 24 px of padding, and three text
 * buttons. A tap outside and Escape dismiss it.
 */
export default function RateAppDialog({ theme, message, onPressed, onDismiss }: {
  theme: Theme;
  message: string;
  /**
   * The returned promise is not awaited: the buttons stay active while an answer is being saved,
   * and `RateApp` ignores repeated presses.
   */
  onPressed: (button: RateDialogButton) => Promise<void>;
  onDismiss: () => void;
}) {
  const titleId = useId();
  return (
    <ThemeProvider theme={theme}>
      <Dialog open onClose={onDismiss} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{rateDialogTitle}</DialogTitle>
        <DialogContent sx={{ p: '24px', overflowY: 'auto', '.MuiDialogTitle-root + &': { pt: '24px' } }}>
          <Typography variant="body1">{message}</Typography>
        </DialogContent>
        <DialogActions>
          {buttons.map(({ answer, text }) => (
            <Button key={answer} variant="text" onClick={() => void onPressed(answer)}>
              {text}
            </Button>
          ))}
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}
