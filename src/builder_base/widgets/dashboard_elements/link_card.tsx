import type { ReactNode } from 'react';
import { useViewContext } from '../../use_view_context';
import { DashboardCard, DashboardCardCell, type DashboardCardFields } from './dashboard_card';

/** A card that opens an outside link. */
export class LinkCard extends DashboardCardCell {
  constructor(readonly url: string, card: DashboardCardFields) {
    super(card);
  }

  get props(): readonly unknown[] {
    return [...this.cardProps, this.url];
  }

  render(): ReactNode {
    return <LinkCardView card={this} />;
  }
}

function LinkCardView({ card }: { card: LinkCard }) {
  const ctx = useViewContext();
  // Not awaited and not caught: a link that can't be opened surfaces as an unhandled failure.
  const open = () => void ctx.services.navigationController().openExternalLink(card.url);
  return <DashboardCard card={card} onTap={open} />;
}
