import { vi } from 'vitest';

/** Where a watched part lies on the screen: its top and height in pixels. */
export interface Placement {
  readonly top: number;
  readonly height: number;
}

/**
 * An IntersectionObserver over a made-up layout, since this DOM lays nothing out (every box is
 * empty, so every part would count as wholly in sight or not at all): each observed element is
 * placed by its `data-visibility-key` in `layout`, and its ratio is the share of it inside a
 * viewport of `viewportHeight`. An element the layout does not place lies off screen.
 * `relayout` moves parts and reports the new ratios, as a scroll would. Undo with `vi.unstubAllGlobals`.
 */
export function stubVisibilityGeometry(layout: Record<string, Placement>, viewportHeight = 812) {
  const observers = new Set<{ callback: IntersectionObserverCallback; elements: Set<Element> }>();
  const ratioOf = (element: Element): number => {
    const place = layout[element.getAttribute('data-visibility-key') ?? ''];
    if (!place || place.height <= 0) return 0;
    const inside = Math.min(place.top + place.height, viewportHeight) - Math.max(place.top, 0);
    return Math.max(0, inside) / place.height;
  };
  const report = (observer: { callback: IntersectionObserverCallback }, elements: Iterable<Element>) => {
    const entries = [...elements].map((target) => {
      const ratio = ratioOf(target);
      return { target, isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry;
    });
    if (entries.length > 0) observer.callback(entries, observer as unknown as IntersectionObserver);
  };
  class GeometryObserver {
    private readonly entry: { callback: IntersectionObserverCallback; elements: Set<Element> };
    constructor(callback: IntersectionObserverCallback) {
      this.entry = { callback, elements: new Set() };
      observers.add(this.entry);
    }
    observe(element: Element) {
      this.entry.elements.add(element);
      // As a browser does, the first report comes after the observing call.
      queueMicrotask(() => {
        if (this.entry.elements.has(element)) report(this.entry, [element]);
      });
    }
    unobserve(element: Element) {
      this.entry.elements.delete(element);
    }
    disconnect() {
      this.entry.elements.clear();
      observers.delete(this.entry);
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', GeometryObserver);
  return {
    relayout(next: Record<string, Placement>) {
      Object.assign(layout, next);
      for (const observer of observers) report(observer, observer.elements);
    },
  };
}
