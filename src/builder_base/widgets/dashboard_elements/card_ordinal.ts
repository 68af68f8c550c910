import { createContext, useContext } from 'react';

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
