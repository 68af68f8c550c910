import { useViewContext } from '../../use_view_context';
import { DashboardCard } from './dashboard_card_view';
import type { LinkCard } from './link_card';

/** Draws a link card; a tap opens its link outside the app. */
export function LinkCardView({ cell }: { cell: LinkCard }) {
  const ctx = useViewContext();
  // A link that can't be opened goes to crash reporting; the promise never rejects.
  const open = () => void ctx.services.openExternalLink(cell.url);
  return <DashboardCard card={cell} onTap={open} />;
}
