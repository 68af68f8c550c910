import type { ReactNode } from 'react';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useViewContext } from '../../use_view_context';
import { DashboardCard, DashboardCardCell, type DashboardCardFields } from './dashboard_card';

/** The dashboard card of an activity; a tap opens the activity. */
export class ActivityCard extends DashboardCardCell {
  constructor(readonly model: BaseActivityModel, card: DashboardCardFields) {
    // An activity's own subtitle is the card's second line unless the card sets one.
    super({ ...card, subtitle: card.subtitle ?? model.subtitle });
  }

  get props(): readonly unknown[] {
    return [...this.cardProps, this.model];
  }

  render(): ReactNode {
    return <ActivityCardView card={this} />;
  }
}

/** Draws an activity card; `overlay` and `label` let a wrapping cell add to it. */
export function ActivityCardView({ card, overlay, label }: { card: ActivityCard; overlay?: ReactNode; label?: string }) {
  const ctx = useViewContext();
  const open = () => void ctx.services.navigationController().navigateToActivity(ctx, card.model);
  return <DashboardCard card={card} onTap={open} overlay={overlay} label={label} />;
}
