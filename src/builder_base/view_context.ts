import type { Theme } from '@mui/material/styles';
import type { NavigatorState } from '@toolkit/navigator';
import type { Platform } from '@platform/index';
import type { AppModel } from './models/app_model';
import type { AppServices } from './services/app_services';

export interface SnackBarRequest {
  readonly text: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
  /** How long it stays, in ms; the toolkit default (4 s) when absent. */
  readonly durationMs?: number;
  /** Colours (and text role) of its own, e.g. the theme's error colours; the default look when absent. */
  readonly look?: SnackBarLook;
}

export interface SnackBarLook {
  readonly background: string;
  readonly color: string;
  /** A theme typography variant for the text ("titleMedium"...); the snack bar's own when absent. */
  readonly typography?: string;
}

export interface SnackBarMessenger {
  /** Shows the message, replacing the one on screen. */
  show(request: SnackBarRequest): void;
  /** Removes the message on screen, if any. */
  hide(): void;
}

/**
 * What an operation that needs "a view context" gets: the provided app model, the nearest
 * navigator, whether the asking view is still mounted, the theme, the snack-bar messenger,
 * the platform and the process-wide services. Built by `useViewContext()`.
 */
export interface ViewContext {
  readonly appModel: AppModel;
  readonly navigator: NavigatorState;
  readonly mounted: () => boolean;
  readonly theme: Theme;
  readonly messenger: SnackBarMessenger;
  readonly platform: Platform;
  readonly services: AppServices;
}
