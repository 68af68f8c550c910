import { fieldNames } from '../../models/config_record';
import type { EdgeInsets, IconThemeData, RoundedShape, TextStyle } from '../../models/theme';

/** The configured look of a picture card (activity and link cards), in declaration order. */
export interface DashboardCardFields {
  readonly cardColor: number;
  /** Carried with the card, not drawn. */
  readonly iconTheme: IconThemeData;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitle?: string | undefined;
  readonly subtitleStyle: TextStyle;
  readonly captionColor: number;
}

export const dashboardCardFieldNames = fieldNames<DashboardCardFields>()([
  'cardColor', 'iconTheme', 'image', 'margin', 'shape', 'title', 'titleStyle', 'subtitle', 'subtitleStyle', 'captionColor',
]);
