import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import styles from './AnimatedSize.module.css';

/** How long a size change of the data and stream sections takes. */
export const SECTION_SIZE_ANIMATION_MS = 230;

export interface AnimatedSizeProps {
  readonly children: ReactNode;
  /** Length of the change in milliseconds (linear). */
  readonly durationMs?: number;
  /** Where the content sits while the box moves: centred (the default) or at the top. */
  readonly alignment?: 'center' | 'top';
}

/** The height of the content box, untouched by transforms on the way up. */
function heightOf(entry: ResizeObserverEntry | undefined, element: HTMLElement): number {
  const box = entry?.borderBoxSize?.[0];
  return box ? box.blockSize : element.offsetHeight;
}

/**
 * Follows the height of its content: the first layout takes it at once, every later change of the
 * content's height moves there over `durationMs`, linearly, with the content centred (or at the
 * top) and clipped meanwhile. The width is the parent's, as for any block. Without `ResizeObserver` it is a plain
 * box of the content's size.
 */
export function AnimatedSize({
  children,
  durationMs = SECTION_SIZE_ANIMATION_MS,
  alignment = 'center',
}: AnimatedSizeProps) {
  const content = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);

  useLayoutEffect(() => {
    const element = content.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    setHeight(heightOf(undefined, element));
    const observer = new ResizeObserver((entries) => setHeight(heightOf(entries[0], element)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div
      className={alignment === 'top' ? `${styles.box} ${styles.top}` : styles.box}
      data-testid="animated-size"
      style={{
        height: height === undefined ? undefined : `${height}px`,
        transitionDuration: `${durationMs}ms`,
      }}
    >
      <div ref={content} className={styles.content}>
        {children}
      </div>
    </div>
  );
}
