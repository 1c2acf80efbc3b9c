import { useEffect, useRef } from 'react';

/**
 * Runs `release` when the component leaves the tree for good. React's development double mount
 * (unmount and mount again at once) does not count: the release waits a microtask and is dropped
 * when the component was mounted again meanwhile.
 */
export function useReleaseOnUnmount(release: () => void): void {
  const releaseRef = useRef(release);
  releaseRef.current = release;
  const generation = useRef({ value: 0 });
  useEffect(() => {
    const counter = generation.current;
    const mine = ++counter.value;
    return () => {
      queueMicrotask(() => {
        if (counter.value === mine) releaseRef.current();
      });
    };
  }, []);
}
