import { createContext, useContext } from 'react';
import type { DashboardWidget } from './dashboard_widget';

/** A cell that draws a picture card (activity, link and gallery cards). */
export interface CardCell extends DashboardWidget {
  readonly drawsCard: true;
}

export function isCardCell(cell: DashboardWidget): cell is CardCell {
  return (cell as Partial<CardCell>).drawsCard === true;
}

/**
 * The position of the card among the grid's cards (0 = first), set by the grid around each card
 * cell. The first few load their picture at once; the very first marks its title for paint timing.
 */
export const CardOrdinalContext = createContext<number | undefined>(undefined);

export function useCardOrdinal(): number | undefined {
  return useContext(CardOrdinalContext);
}

/** Cards whose pictures load eagerly, with high priority, because they fill the first screen. */
export const eagerCardCount = 3;
