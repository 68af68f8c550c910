import { configRecord, squareTileSpan, type EdgeInsets, type RoundedShape, type DashboardWidget } from '@builder_base';
import type { DashboardModel } from './dashboard_model';

export interface NativeAdCardFields {
  /** The dashboard whose native ad settings choose the ad. */
  readonly model: DashboardModel;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  /** The card's fill. */
  readonly color: number;
  /** Unique per card: the cell id. */
  readonly key: string;
}

/** A dashboard cell holding a native ad; it takes itself out of the grid when its ad fails. */
export class NativeAdCard extends configRecord<NativeAdCardFields>()(['model', 'margin', 'shape', 'color', 'key']) implements DashboardWidget {
  static readonly kind = 'NativeAdCard';

  get kind(): string {
    return NativeAdCard.kind;
  }

  get tileSpan() {
    return squareTileSpan;
  }
}
