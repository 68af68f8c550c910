import type { ReactNode } from 'react';
import type { ViewContext } from '../view_context';

/** One app-bar action: the control shown in the bar, and its overflow-menu entry. */
export interface AppBarAction {
  /** The control shown in the app bar (three or fewer actions, or the first two of more). */
  readonly button: ReactNode;
  /** The overflow-menu entry: its row and the operation run with the app bar's context. */
  readonly menuItem: { readonly child: ReactNode; readonly height?: number; readonly value: (ctx: ViewContext) => void };
}
