import { useRead } from '@toolkit/state/react';
import { ActivityFrame, appModelToken } from '@builder_base';
import type { DashboardModel } from '../models/dashboard_model';
import { NestedScrollViewContainer } from './nested_scroll_view_container';

/** The dashboard screen: the activity frame around the collapsing header and the cell grid. */
export function DashboardActivityWidget({ model }: { model: DashboardModel }) {
  const appModel = useRead(appModelToken);
  return (
    <ActivityFrame model={model}>
      <NestedScrollViewContainer model={model} theme={model.theme ?? appModel.theme} />
    </ActivityFrame>
  );
}
