import type { ReactNode } from 'react';
import { Equatable } from '@toolkit/state';

/** A cell's span: columns, and height in column widths (absent: as tall as its content). */
export class TileSpan extends Equatable {
  constructor(readonly columnSpan: number, readonly rowSpan?: number) {
    super();
  }
  get props() {
    return [this.columnSpan, this.rowSpan];
  }
}

/** A dashboard cell: a configuration record that knows its span and how it is drawn. */
export interface DashboardWidget {
  readonly tileSpan: TileSpan;
  /** The cell's view; `key` is set by the grid. */
  render(): ReactNode;
}
