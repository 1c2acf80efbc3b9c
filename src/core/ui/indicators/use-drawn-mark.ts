import { useEffect, useRef, useState } from 'react';
import { useMounted } from '../buttons/use-mounted';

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
 * the mark has been removed meanwhile; only the drawing, which is no longer shown, is left alone.
 */
export function useDrawnMark({ firstDelay, secondDelay, onFirst, onSecond }: DrawnMarkTiming) {
  const [lines, setLines] = useState({ first: false, second: false });
  const mounted = useMounted();
  const started = useRef(false);
  useEffect(() => {
    // Started once, when the drawing is loaded (on mount): the steps outlive the component, so
    // React's development remount must not start a second run of them.
    if (started.current) return;
    started.current = true;
    setTimeout(() => {
      if (mounted.current) setLines((l) => ({ ...l, first: true }));
      onFirst();
      setTimeout(() => {
        if (mounted.current) setLines((l) => ({ ...l, second: true }));
        onSecond();
      }, secondDelay);
    }, firstDelay);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return lines;
}
