import { useEffect, useState } from 'react';

export interface DrawnMarkTiming {
  /** Milliseconds from the drawing's load to the first line. */
  firstDelay: number;
  /** Milliseconds from the first line to the second. */
  secondDelay: number;
  onFirst: () => void;
  onSecond: () => void;
}

/**
 * Draws the two lines of a result mark one after the other. The steps run on their timers even if
 * the mark has been removed meanwhile (they then change a drawing that is no longer shown).
 */
export function useDrawnMark({ firstDelay, secondDelay, onFirst, onSecond }: DrawnMarkTiming) {
  const [lines, setLines] = useState({ first: false, second: false });
  useEffect(() => {
    // Started once, when the drawing is loaded (on mount).
    setTimeout(() => {
      setLines((l) => ({ ...l, first: true }));
      onFirst();
      setTimeout(() => {
        setLines((l) => ({ ...l, second: true }));
        onSecond();
      }, secondDelay);
    }, firstDelay);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lines;
}
