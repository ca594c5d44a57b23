import { createContext, useContext, type ReactNode } from 'react';

export interface DrawerControl {
  /** Closes the drawer that holds the calling view. */
  close(): void;
}

const DrawerContext = createContext<DrawerControl | null>(null);

/** Lets the content of a drawer close it (a menu entry closes the drawer before it navigates). */
export function DrawerScope({ control, children }: { control: DrawerControl; children: ReactNode }) {
  return <DrawerContext.Provider value={control}>{children}</DrawerContext.Provider>;
}

/** The drawer around this view; nothing when the view is not in a drawer. */
export function useDrawer(): DrawerControl | null {
  return useContext(DrawerContext);
}
