import { Fragment, type CSSProperties } from 'react';
import { withTopInset } from '@builder_base';
import type { ActionButtonsWidget, WrapAlignment } from '../models/dashboard_model';

const justify: Record<WrapAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start', end: 'flex-end', center: 'center',
  spaceBetween: 'space-between', spaceAround: 'space-around', spaceEvenly: 'space-evenly',
};

/** The extra buttons, wrapping and centred across each run. */
export function ActionButtonsView({ buttons }: { buttons: ActionButtonsWidget }) {
  if (buttons.views.length === 0) return null;
  return (
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        flexDirection: buttons.axis === 'horizontal' ? 'row' : 'column',
        justifyContent: justify[buttons.alignment],
        alignItems: 'center',
        alignContent: 'center',
      }}
    >
      {buttons.views.map((v, i) => <Fragment key={i}>{v}</Fragment>)}
    </div>
  );
}

/**
 * The dashboard header's flexible space: an empty band as high as the toolbar area, and behind it
 * a background holding the action buttons below the toolbar; the background doesn't collapse.
 */
export function DecoratedFlexibleSpaceBar({ toolbarHeight, actionButtons }: { toolbarHeight: number; actionButtons: ActionButtonsWidget }) {
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', inset: 0, paddingTop: withTopInset(toolbarHeight), boxSizing: 'border-box' }}>
        <ActionButtonsView buttons={actionButtons} />
      </div>
      <div style={{ position: 'relative', width: '100%', height: withTopInset(toolbarHeight) }} />
    </div>
  );
}
