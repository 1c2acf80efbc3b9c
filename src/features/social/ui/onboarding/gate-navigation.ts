import { NavigationHelper } from '@/core/services/navigation/navigation-helper';

/** Every page and layer above the root navigator's first page goes. */
function popRootToFirst(): void {
  const root = NavigationHelper.rootNavigator;
  if (!root) return;
  while (root.canPop()) if (!root.pop()) break;
}

let closer: () => void = popRootToFirst;

/**
 * Closes the whole gate, after which the page under it decides again on the freshly loaded
 * member.
 */
export function popToFirstRoute(): void {
  closer();
}

/** Where no root navigator runs (the kit gallery), the host closes the gate itself; answers the undo. */
export function setGateCloser(next: () => void): () => void {
  const previous = closer;
  closer = next;
  return () => {
    closer = previous;
  };
}
