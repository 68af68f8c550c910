import { configRecord } from '../../models/config_record';

export interface TileSpanFields {
  readonly columnSpan: number;
  /** In column widths; absent: as tall as the content. */
  readonly rowSpan?: number | undefined;
}

/** A cell's span: columns, and height in column widths (absent: as tall as its content). */
export class TileSpan extends configRecord<TileSpanFields>()(['columnSpan', 'rowSpan']) {
  constructor(columnSpan: number, rowSpan?: number) {
    super({ columnSpan, rowSpan });
  }
}

/** The span of every picture card and native ad card. */
export const squareTileSpan = new TileSpan(2, 2);

/**
 * A dashboard cell: a configuration record with a kind and a span. Drawing it is the
 * dashboard's business: its screen keeps the view of each kind.
 */
export interface DashboardWidget {
  /** The record's kind, the class name ("ActivityCard", "LinkCard", ...). */
  readonly kind: string;
  readonly tileSpan: TileSpan;
}

/** A cell that draws a picture card (activity, link and gallery cards). */
export interface CardCell extends DashboardWidget {
  readonly drawsCard: true;
}

export function isCardCell(cell: DashboardWidget): cell is CardCell {
  return (cell as Partial<CardCell>).drawsCard === true;
}
