import { createContext, useContext } from 'react';

/**
 * The height (px) that an app bar covers at the top of a page body that extends behind it; lists
 * "under the app bar" start below it.
 */
export const TopInsetContext = createContext(0);

export function useTopInset(): number {
  return useContext(TopInsetContext);
}
