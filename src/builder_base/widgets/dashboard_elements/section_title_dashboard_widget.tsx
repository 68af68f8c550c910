/*
 * Describes a heading cell two columns wide and draws it as a title with an optional subtitle. The
 * constructor copies the fields, props lists them for comparison, and render hands the whole cell
 * to a view that reads its texts, styles and padding.
 */
import type { ReactNode } from 'react';
import { Equatable } from '@toolkit/state';
import { paddingCss, textStyleCss, type EdgeInsets, type TextStyle } from '../../models/theme';
import { TileSpan, type DashboardWidget } from './dashboard_widget';

export interface SectionTitleFields {
  readonly title: string;
  /** May be empty: then only the title is drawn. */
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly padding: EdgeInsets;
}

/** A heading across the grid, as tall as its text. */
export class SectionTitleDashboardWidget extends Equatable implements DashboardWidget, SectionTitleFields {
  /**
   * With no row span given, the height comes from the content.
   */
  readonly tileSpan = new TileSpan(2);
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly padding: EdgeInsets;

  constructor(f: SectionTitleFields) {
    super();
    this.title = f.title;
    this.subtitle = f.subtitle;
    this.titleStyle = f.titleStyle;
    this.subtitleStyle = f.subtitleStyle;
    this.padding = f.padding;
  }

  /**
   * Add a new field here as well, or two cells differing only in it would list the same props.
   */
  get props(): readonly unknown[] {
    return [this.title, this.subtitle, this.titleStyle, this.subtitleStyle, this.padding];
  }

  render(): ReactNode {
    return <SectionTitleView cell={this} />;
  }
}

/**
 * An empty subtitle drops the 4-pixel gap together with the subtitle line, so nothing but the
 * bottom padding follows the title.
 */
function SectionTitleView({ cell }: { cell: SectionTitleDashboardWidget }) {
  return (
    <div style={{ padding: paddingCss(cell.padding), display: 'flex', flexDirection: 'column', alignItems: 'flex-start', textAlign: 'left' }}>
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
