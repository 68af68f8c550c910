/*
 * Draws calibration advice as a Material dialog and wraps it in a route that the qibla screen
 * pushes over itself. The caller supplies theme, texts and an optional action; the route hands
 * them to the dialog along with its own close(). The button, a tap outside and Escape all end in
 * that close(), but only the button runs the action, which is how finishing differs from
 * dismissing.
 */
import { useId, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { Route } from '@toolkit/navigator';
import { qiblaAssetUrl } from './painted_picture';

export const calibrationPicture = 'packages/qibla_activity/assets/blue_2.png';
/**
 * The line break after the first sentence shows on screen because the dialog draws its text with
 * pre-line.
 */
export const initialCalibrationText =
  'We suggest you calibrate the compass for a better experience.\nMake a figure 8 motion with your phone, or walk around the area to calibrate your compass.';
export const badAccuracyText =
  'Calibration error of your device is more than 15°. Make a figure 8 motion with your phone, or walk around the area to calibrate your compass.';

export interface CalibrationDialogOptions {
  /**
   * The dialog wraps itself in this theme, so it keeps the one it was opened with.
   */
  readonly theme: Theme;
  readonly title: string;
  readonly text: string;
  readonly actionText: string;
  /** Runs before the dialog closes for its button. */
  readonly onAction?: () => void;
}

/** Calibration advice over the screen: the picture, the text, one button. A tap outside and Escape close it too. */
function CalibrationDialog({ options, onClose }: { options: CalibrationDialogOptions; onClose: () => void }) {
  const titleId = useId();
  return (
    <ThemeProvider theme={options.theme}>
      <Dialog open onClose={onClose} aria-labelledby={titleId}>
        <DialogTitle id={titleId}>{options.title}</DialogTitle>
        <DialogContent
          sx={{
            height: 'calc(100vh / 2.1)',
            // `scroll` and a styled thumb: the scroll bar shows even where the system's bars overlay.
            overflowY: 'scroll',
            '&::-webkit-scrollbar': { width: 6 },
            '&::-webkit-scrollbar-thumb': { backgroundColor: 'rgba(0, 0, 0, 0.4)', borderRadius: 3 },
            '@supports not selector(::-webkit-scrollbar)': { scrollbarWidth: 'thin' },
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <img src={qiblaAssetUrl(calibrationPicture)} alt="" style={{ margin: 8, maxWidth: 'calc(100% - 16px)', flex: 'none', alignSelf: 'center' }} />
          <div aria-hidden style={{ height: 15, flex: 'none' }} />
          <Typography variant="body1" sx={{ whiteSpace: 'pre-line' }}>
            {options.text}
          </Typography>
        </DialogContent>
        <DialogActions>
          <Button
            variant="text"
            onClick={() => {
              // The action goes first: for the first-use advice it marks the save as under way
              // before the closing is counted, so a reading in between can't reopen the dialog.
              options.onAction?.();
              onClose();
            }}
          >
            {options.actionText}
          </Button>
        </DialogActions>
      </Dialog>
    </ThemeProvider>
  );
}

/** The dialog as a route over the page, so the system back closes it like any route. */
export class CalibrationDialogRoute extends Route<void> {
  constructor(private readonly options: CalibrationDialogOptions) {
    super({});
  }

  /**
   * Not opaque, so the page beneath stays drawn behind the dialog.
   */
  override get opaque(): boolean {
    return false;
  }

  buildPage(): ReactNode {
    return <CalibrationDialog options={this.options} onClose={() => this.close()} />;
  }

  /**
   * Takes this route away wherever it lies in the stack. It does nothing before the push or once
   * the route is gone, so the screen may call it during its own teardown even if the button has
   * already closed the dialog.
   */
  close(): void {
    const navigator = this.navigator;
    if (!navigator || !this.isActive) return;
    // pop() takes the topmost route, which is this one only while it is current; with another
    // route above, this one has to be removed by identity.
    if (this.isCurrent) navigator.pop();
    else navigator.removeRoute(this as Route);
  }
}
