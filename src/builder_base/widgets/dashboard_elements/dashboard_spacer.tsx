/*
 * Reserves room in the grid: the span is its one compared value, and it draws an empty box filling
 * the cell, hidden from assistive technology.
 */
import type { ReactNode } from 'react';
import { Equatable } from '@toolkit/state';
import { TileSpan, type DashboardWidget } from './dashboard_widget';

/** An empty cell that only takes its grid space. */
export class DashboardSpacer extends Equatable implements DashboardWidget {
  constructor(readonly tileSpan: TileSpan = new TileSpan(1, 1)) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.tileSpan];
  }

  render(): ReactNode {
    return <div aria-hidden style={{ width: '100%', height: '100%' }} />;
  }
}
