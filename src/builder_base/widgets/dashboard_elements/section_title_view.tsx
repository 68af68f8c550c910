import { textStyleCss } from '../../models/theme';
import type { SectionTitleDashboardWidget } from './section_title_dashboard_widget';

/** A section title: the title, and the subtitle 4 below it when there is one, on the reading side. */
export function SectionTitleView({ cell }: { cell: SectionTitleDashboardWidget }) {
  const { padding } = cell;
  return (
    <div
      style={{
        paddingBlock: `${padding.top}px ${padding.bottom}px`,
        paddingInlineStart: padding.left,
        paddingInlineEnd: padding.right,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        textAlign: 'start',
      }}
    >
      <div role="heading" aria-level={2} style={textStyleCss(cell.titleStyle)}>{cell.title}</div>
      {cell.subtitle !== '' && (
        <>
          <div style={{ height: 4 }} />
          <div style={textStyleCss(cell.subtitleStyle)}>{cell.subtitle}</div>
        </>
      )}
    </div>
  );
}
