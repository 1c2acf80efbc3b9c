import { useContext, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { OverlayLayerContext } from '../overlay-host';

const HERO_ATTRIBUTE = 'data-hero-tag';

/** The other element on screen that carries the same tag (the one on the page below), if any. */
function counterpart(self: HTMLElement, tag: string): HTMLElement | undefined {
  const all = [...self.ownerDocument.querySelectorAll<HTMLElement>(`[${HERO_ATTRIBUTE}]`)];
  return all.filter((e) => e !== self && e.getAttribute(HERO_ATTRIBUTE) === tag).pop();
}

/** The transform that puts `self` over the box of `from`, origin at the top left. */
function transformFrom(self: DOMRect, from: DOMRect): string {
  const sx = self.width > 0 ? from.width / self.width : 1;
  const sy = self.height > 0 ? from.height / self.height : 1;
  return `translate(${from.left - self.left}px, ${from.top - self.top}px) scale(${sx}, ${sy})`;
}

/**
 * Marks a component that flies between pages: when a page opens with a hero of the same tag as
 * one on the page below, the new one grows out of the old one's place over `durationMs`, and it
 * flies back when its layer closes.
 */
export function Hero({
  tag,
  durationMs = 200,
  style,
  children,
}: {
  tag: string;
  durationMs?: number;
  /** The box of the hero (to fill its parent, say). */
  style?: CSSProperties;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const layer = useContext(OverlayLayerContext);
  const closing = layer?.closing ?? false;

  useLayoutEffect(() => {
    const self = ref.current;
    if (!self || typeof self.animate !== 'function') return;
    const other = counterpart(self, tag);
    if (!other) return;
    const from = transformFrom(self.getBoundingClientRect(), other.getBoundingClientRect());
    const frames = closing
      ? [{ transform: 'none' }, { transform: from }]
      : [{ transform: from }, { transform: 'none' }];
    other.style.visibility = 'hidden';
    const flight = self.animate(frames, {
      duration: durationMs,
      easing: 'ease-in-out',
      fill: closing ? 'forwards' : 'none',
    });
    const land = () => {
      other.style.visibility = '';
    };
    flight.addEventListener('finish', land);
    flight.addEventListener('cancel', land);
    return () => {
      flight.removeEventListener('finish', land);
      flight.removeEventListener('cancel', land);
      land();
    };
  }, [tag, durationMs, closing]);

  return (
    <div ref={ref} data-hero-tag={tag} style={{ ...style, transformOrigin: '0 0' }}>
      {children}
    </div>
  );
}
