import { createContext, useContext } from 'react';

/** Where the grid put a card cell. */
export interface CardPlace {
  /** The card's position among the grid's cards (0 = first); the first marks its title for paint timing. */
  readonly ordinal: number;
  /** Whether the card lies on the first screen: its picture loads at once, the first one's with high priority. */
  readonly firstScreen: boolean;
  /** The card's share of the window's width (1 full width, 0.5 half), for the picture's `sizes`. */
  readonly widthShare: number;
}

/** Set by the grid around each card cell; a card drawn elsewhere is a full-width card below the first screen. */
export const CardPlaceContext = createContext<CardPlace | undefined>(undefined);

const elsewhere: CardPlace = { ordinal: -1, firstScreen: false, widthShare: 1 };

export function useCardPlace(): CardPlace {
  return useContext(CardPlaceContext) ?? elsewhere;
}
