import { NavigationHelper } from '@/core/services/navigation/navigation-helper';

let closer: () => void = () => NavigationHelper.popToFirst();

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
