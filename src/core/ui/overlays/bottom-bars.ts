import { useEffect, useLayoutEffect, useState, type RefObject } from 'react';
import { Listeners } from '@/core/utils/listeners';

/** The bottom bars on screen (a page's bottom actions, the tab bar), which snack bars keep clear of. */
const bars = new Set<HTMLElement>();
const listeners = new Listeners();
const changed = () => listeners.emit();

/** Counts `element` as a bottom bar while it is mounted; answers its removal. */
export function registerBottomBar(element: HTMLElement): () => void {
  bars.add(element);
  changed();
  return () => {
    bars.delete(element);
    changed();
  };
}

/** Registers the element of `ref` as a bottom bar while the component is mounted. */
export function useBottomBar(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = ref.current;
    return element ? registerBottomBar(element) : undefined;
  }, [ref]);
}

/** Whether a bar can be seen and used now: not on a covered page, under a dialog or hidden. */
function inUse(element: HTMLElement): boolean {
  if (!element.isConnected || element.closest('[inert]')) return false;
  const style = getComputedStyle(element);
  return style.visibility !== 'hidden' && style.display !== 'none';
}

/**
 * How far up from the bottom of the viewport the bars in use reach, in CSS pixels (0 when none):
 * what a snack bar has to float above so that it never covers a bar or takes its taps.
 */
export function bottomBarsHeight(viewportHeight = window.innerHeight): number {
  let top = viewportHeight;
  for (const element of bars) {
    if (!inUse(element)) continue;
    const rect = element.getBoundingClientRect();
    if (rect.width <= 0 || rect.height <= 0 || rect.top >= viewportHeight) continue;
    top = Math.min(top, rect.top);
  }
  return Math.max(0, Math.round(viewportHeight - top));
}

/** How often the height is measured again while something floats over the bars. */
const REMEASURE_MS = 250;

/**
 * The height of the bottom bars while `active`, measured at once and again as bars come and go,
 * as the window resizes and every quarter second (pages slide, keyboards open).
 */
export function useBottomBarsHeight(active: boolean): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    if (!active) return undefined;
    const measure = () => setHeight(bottomBarsHeight());
    measure();
    const stopListening = listeners.add(measure);
    window.addEventListener('resize', measure);
    const timer = setInterval(measure, REMEASURE_MS);
    return () => {
      stopListening();
      window.removeEventListener('resize', measure);
      clearInterval(timer);
    };
  }, [active]);
  return active ? height : 0;
}
