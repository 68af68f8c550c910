import { Component, useId, type ErrorInfo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { CrashReporting } from '@platform/index';
import type { BaseActivityModel } from './base_activity_model';
import { BaseActivityWidget } from './base_activity_widget';

/** A screen's code could not be fetched: offline before it was cached, or a deploy replaced it. */
export class ScreenCodeError extends Error {
  constructor(cause: unknown) {
    super(String(cause), { cause });
    this.name = 'ScreenCodeError';
  }
}

const texts = {
  code: ['Network error', 'This screen needs the network once. Is the device online?\nOnce downloaded, it works offline.'],
  other: ['Error', 'There was an error while trying to display this screen.'],
} as const;

/**
 * The content failure box, drawn with what the first screen already loaded: a screen fails most
 * often when the network is gone, and then the failure dialog's own code may be missing too.
 * Its text is in Boxes with the theme's type styles, so the start-up path carries no Typography.
 */
function ScreenFailureView({ codeMissing, onRetry }: { codeMissing: boolean; onRetry: () => void }) {
  const titleId = useId();
  const [title, message] = texts[codeMissing ? 'code' : 'other'];
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%', boxSizing: 'border-box', p: '24px 40px' }}>
      <Box role="alertdialog" aria-labelledby={titleId} sx={{ minWidth: 280, maxWidth: 560, bgcolor: 'background.paper', color: 'text.primary', borderRadius: 1, boxShadow: 24 }}>
        <Box id={titleId} component="h2" sx={{ m: 0, typography: 'h6', p: '16px 24px' }}>{title}</Box>
        <Box component="p" sx={{ m: 0, typography: 'body1', px: 3, pb: '20px', color: 'text.secondary', whiteSpace: 'pre-line' }}>{message}</Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <ButtonBase focusRipple onClick={onRetry} sx={(t) => ({ ...t.typography.button, minWidth: 64, p: '6px 8px', borderRadius: 1, color: 'primary.main' })}>
            Try again
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}

export interface ScreenErrorBoundaryProps {
  /** The route's name, reported with the error. */
  readonly name: string;
  /** The screen's model: the failure box is then drawn in its frame, so the app bar and drawer stay. */
  readonly model?: BaseActivityModel | undefined;
  readonly crashReporting: Pick<CrashReporting, 'captureException'>;
  /** Set by an outer boundary on the one it draws its frame in: "Try again" re-mounts the outer's screen. */
  readonly onRetry?: (() => void) | undefined;
  readonly children?: ReactNode;
}

interface State {
  readonly failed: boolean;
  readonly error?: unknown;
}

/**
 * Keeps a failing screen's error in its page: the page shows the content failure box, "Try again"
 * mounts the screen anew, and every other page, the back gesture and the drawer go on working.
 * Each distinct failure is reported once, however often React renders it (StrictMode, retries).
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  override state: State = { failed: false };
  #reported?: string;

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The same failure again (a retry that fails alike, StrictMode's second render) is told once.
    const key = String(error);
    if (key === this.#reported) return;
    this.#reported = key;
    const stack = error instanceof Error ? error.stack : undefined;
    void this.props.crashReporting.captureException(error, {
      stackTrace: [stack, info.componentStack].filter(Boolean).join('\n') || undefined,
      hint: { exception: `Error when showing ${this.props.name}` },
    });
  }

  readonly #retry = () => this.setState({ failed: false, error: undefined });

  override render(): ReactNode {
    const { failed, error } = this.state;
    if (!failed) return this.props.children;
    const { name, model, crashReporting, onRetry } = this.props;
    const view = <ScreenFailureView codeMissing={error instanceof ScreenCodeError} onRetry={onRetry ?? this.#retry} />;
    if (!model) return view;
    // A frame that fails as well leaves the box alone on the page.
    return (
      <ScreenErrorBoundary name={name} crashReporting={crashReporting} onRetry={this.#retry}>
        <BaseActivityWidget model={model.appBarActions.length ? model.copyWith({ appBarActions: [] }) : model} body={view} />
      </ScreenErrorBoundary>
    );
  }
}
