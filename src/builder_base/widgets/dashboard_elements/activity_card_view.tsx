import type { ReactNode } from 'react';
import { useViewContext } from '../../use_view_context';
import type { ActivityCard } from './activity_card';
import { DashboardCard } from './dashboard_card_view';

/** Draws an activity card; a tap opens its activity. `overlay` and `spokenText` let a wrapping cell add to it. */
export function ActivityCardView({ cell, overlay, spokenText }: { cell: ActivityCard; overlay?: ReactNode; spokenText?: string }) {
  const ctx = useViewContext();
  // The move reports its own failures and never rejects.
  const open = () => void ctx.services.navigationController().navigateToActivity(ctx, cell.model);
  return <DashboardCard card={cell} onTap={open} overlay={overlay} spokenText={spokenText} />;
}
