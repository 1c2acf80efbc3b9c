import { createContext, useContext } from 'react';

/** Whether the tab this component is drawn in is the active one (inactive tabs pause their animations). */
export const TabActiveContext = createContext(true);

export function useTabIsActive(): boolean {
  return useContext(TabActiveContext);
}

/** The bottom inset a tab page lays its content above (the tab bar's height plus the safe area). */
export const TabBottomInsetContext = createContext<number | undefined>(undefined);

export function useTabBottomInset(): number | undefined {
  return useContext(TabBottomInsetContext);
}
