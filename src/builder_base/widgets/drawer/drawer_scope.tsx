import { createContext, useContext } from 'react';

/** What the frame tells its app bar about the side drawer: whether there is one, and how to open or close it. */
export interface DrawerControls {
  readonly hasDrawer: boolean;
  open(): void;
  close(): void;
}

const none: DrawerControls = { hasDrawer: false, open: () => {}, close: () => {} };

export const DrawerScope = createContext<DrawerControls>(none);

export function useDrawerControls(): DrawerControls {
  return useContext(DrawerScope);
}
