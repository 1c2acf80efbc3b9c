import { useRef } from 'react';

/**
 * A value read once for the page's life (the signed-in member's URN of a list page): `read` runs
 * at the first ask and its answer is kept, but a failed read is forgotten, so that the next ask
 * (a pull to refresh) reads again instead of failing for as long as the page is open.
 */
export function useRetainedRead<T>(read: () => T | Promise<T>): () => Promise<T> {
  const kept = useRef<Promise<T> | undefined>(undefined);
  const latest = useRef(read);
  latest.current = read;
  return () => {
    if (kept.current) return kept.current;
    const reading = Promise.resolve().then(() => latest.current());
    kept.current = reading;
    reading.catch(() => {
      if (kept.current === reading) kept.current = undefined;
    });
    return reading;
  };
}
