/*
 * Reserves room in the grid as a config record whose single field is its span, one by one unless
 * the caller gives another.
 */
import { configRecord } from '../../models/config_record';
import { TileSpan, type DashboardWidget } from './dashboard_widget';

/** An empty cell that only takes its grid space. */
export class DashboardSpacer extends configRecord<{ readonly tileSpan: TileSpan }>()(['tileSpan']) implements DashboardWidget {
  static readonly kind = 'DashboardSpacer';

  constructor(tileSpan: TileSpan = new TileSpan(1, 1)) {
    super({ tileSpan });
  }

  get kind(): string {
    return DashboardSpacer.kind;
  }
}
