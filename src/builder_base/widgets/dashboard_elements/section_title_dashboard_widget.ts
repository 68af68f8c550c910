import { configRecord } from '../../models/config_record';
import type { EdgeInsets, TextStyle } from '../../models/theme';
import { TileSpan, type DashboardWidget } from './dashboard_widget';

export interface SectionTitleFields {
  readonly title: string;
  /** May be empty: then only the title is drawn. */
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  /** Left and right follow the reading direction (start and end). */
  readonly padding: EdgeInsets;
}

const fullWidthContentSpan = new TileSpan(2);

/** A heading across the grid, as tall as its text. */
export class SectionTitleDashboardWidget
  extends configRecord<SectionTitleFields>()(['title', 'subtitle', 'titleStyle', 'subtitleStyle', 'padding'])
  implements DashboardWidget {
  static readonly kind = 'SectionTitleDashboardWidget';

  get kind(): string {
    return SectionTitleDashboardWidget.kind;
  }

  get tileSpan() {
    return fullWidthContentSpan;
  }
}
